import type { ApiClient } from '@/core/api/api-client';
import { dataObject } from '@/core/api/records';
import { deepDiveStatusFromJson, type DeepDiveStatus } from '@/core/deepdive/deepdive-status';

export class DeepDiveRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The statement goes out as typed; an empty link goes out as null, a blank one as its blanks.
   * The answer's body is not read.
   */
  async apply(statement: string, proofUrl: string | null): Promise<void> {
    await this.api.post('/deepdive/apply', {
      statement,
      proof_url: proofUrl === null || proofUrl === '' ? null : proofUrl,
    });
  }

  async status(): Promise<DeepDiveStatus> {
    const response = await this.api.get('/deepdive/status');
    return deepDiveStatusFromJson(dataObject(response.body, 'DeepDiveStatus'));
  }
}
