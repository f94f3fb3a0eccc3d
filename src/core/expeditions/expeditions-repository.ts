import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { dataList, dataObject } from '@/core/api/records';
import {
  expeditionDetailFromJson,
  expeditionFromJson,
  type Expedition,
  type ExpeditionDetail,
} from '@/core/expeditions/expedition';

/** Expedition teams and applications. */
export class ExpeditionsRepository {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<Expedition[]> {
    const response = await this.api.get('/expeditions');
    return dataList(response.body, 'Expedition', expeditionFromJson);
  }

  async detail(expeditionId: string): Promise<ExpeditionDetail> {
    const response = await this.api.get(apiPath`/expeditions/${expeditionId}`);
    return expeditionDetailFromJson(dataObject(response.body, 'ExpeditionDetail'));
  }

  /** The statement goes out exactly as typed, blanks and all; the answer is not read. */
  async apply(expeditionId: string, statement: string): Promise<void> {
    await this.api.post(apiPath`/expeditions/${expeditionId}/apply`, { statement });
  }
}
