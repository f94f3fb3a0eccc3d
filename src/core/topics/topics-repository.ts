import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { dataList } from '@/core/api/records';
import { episodeFromJson, topicFromJson, type Episode, type Topic } from '@/core/topics/topic';

export class TopicsRepository {
  constructor(private readonly api: ApiClient) {}

  async listTopics(): Promise<Topic[]> {
    const response = await this.api.get('/topics');
    return dataList(response.body, 'Topic', topicFromJson);
  }

  async listEpisodes(topicId: string): Promise<Episode[]> {
    const response = await this.api.get(apiPath`/topics/${topicId}/episodes`);
    return dataList(response.body, 'Episode', episodeFromJson);
  }
}
