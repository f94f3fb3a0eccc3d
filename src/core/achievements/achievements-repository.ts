import {
  achievementFromJson,
  type Achievement,
  type AchievementType,
} from '@/core/achievements/achievement';
import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { dataList, dataObject, RecordReader } from '@/core/api/records';

export class AchievementsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The learner's works in the server's order. */
  async listMine(): Promise<Achievement[]> {
    const response = await this.api.get('/achievements/mine');
    return dataList(response.body, 'Achievement', achievementFromJson);
  }

  /** The texts go out exactly as typed, empty ones too; returns the new work's id. */
  async create(
    achievementType: AchievementType,
    title: string,
    description: string,
  ): Promise<string> {
    const response = await this.api.post('/achievements', {
      achievement_type: achievementType,
      title,
      description,
    });
    return RecordReader.of(
      'AchievementCreated',
      dataObject(response.body, 'AchievementCreated'),
    ).string('id');
  }

  /** Publishes the work to the community square; returns the new post's id. */
  async publish(id: string): Promise<string> {
    const response = await this.api.post(apiPath`/achievements/${id}/publish`);
    return RecordReader.of(
      'AchievementPublished',
      dataObject(response.body, 'AchievementPublished'),
    ).string('post_id');
  }
}
