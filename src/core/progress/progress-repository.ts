import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { dataObject } from '@/core/api/records';
import { moduleProgressFromJson, type ModuleProgress } from '@/core/progress/module-progress';

export class ProgressRepository {
  constructor(private readonly api: ApiClient) {}

  async getTopicProgress(topicId: string): Promise<ModuleProgress> {
    const response = await this.api.get(apiPath`/progress/topics/${topicId}`);
    return moduleProgressFromJson(dataObject(response.body, 'ModuleProgress'));
  }

  /** Success is only that the request did not fail; repeats are left to the server. */
  async markEpisodeComplete(episodeId: string): Promise<void> {
    await this.api.post(apiPath`/progress/episodes/${episodeId}/complete`);
  }
}
