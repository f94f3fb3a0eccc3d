import type { ApiClient } from '@/core/api/api-client';
import { dataObject } from '@/core/api/records';
import { growthDashboardFromJson, type GrowthDashboard } from '@/core/growth/growth-dashboard';

export class GrowthRepository {
  constructor(private readonly api: ApiClient) {}

  async getDashboard(): Promise<GrowthDashboard> {
    const response = await this.api.get('/growth/dashboard');
    return growthDashboardFromJson(dataObject(response.body, 'GrowthDashboard'));
  }

  /** The reflection goes out exactly as typed; the answer's body is not read. */
  async submitFeedback(episodeId: string, reflection: string): Promise<void> {
    await this.api.post('/growth/feedback', { episode_id: episodeId, reflection });
  }
}
