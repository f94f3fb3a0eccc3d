import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { dataObject } from '@/core/api/records';
import {
  leaderboardResultFromJson,
  type Board,
  type LeaderboardResult,
} from '@/core/leaderboard/leaderboard-result';

export class LeaderboardRepository {
  constructor(private readonly api: ApiClient) {}

  /** The all-time ranking of one board; the client never asks for another period. */
  async board(name: Board): Promise<LeaderboardResult> {
    const response = await this.api.get(apiPath`/leaderboard/${name}`, { period: 'total' });
    return leaderboardResultFromJson(dataObject(response.body, 'LeaderboardResult'));
  }
}
