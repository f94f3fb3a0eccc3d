import type { ApiClient } from '@/core/api/api-client';
import { dataList } from '@/core/api/records';
import { episodeFromJson, topicFromJson, type Episode, type Topic } from '@/core/topics/topic';

export class TopicsRepository {
  constructor(private readonly api: ApiClient) {}

  async listTopics(): Promise<Topic[]> {
    const response = await this.api.get('/topics');
    return dataList(response.body, 'Topic', topicFromJson);
  }

  /** The id goes into the path as it is: ids are the server's own. */
  async listEpisodes(topicId: string): Promise<Episode[]> {
    const response = await this.api.get(`/topics/${topicId}/episodes`);
    return dataList(response.body, 'Episode', episodeFromJson);
  }
}
