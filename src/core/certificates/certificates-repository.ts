import type { ApiClient } from '@/core/api/api-client';
import { dataList, dataObject } from '@/core/api/records';
import {
  certificateDetailFromJson,
  certificateFromJson,
  type Certificate,
  type CertificateDetail,
} from '@/core/certificates/certificate';

export class CertificatesRepository {
  constructor(private readonly api: ApiClient) {}

  async listMine(): Promise<Certificate[]> {
    const response = await this.api.get('/certificates/mine');
    return dataList(response.body, 'Certificate', certificateFromJson);
  }

  /**
   * The id comes from a link the learner may have typed, so it is one path segment whatever it
   * holds: "../points/ledger" must not reach another endpoint.
   */
  async detail(id: string): Promise<CertificateDetail> {
    const response = await this.api.get(`/certificates/${encodeURIComponent(id)}`);
    return certificateDetailFromJson(dataObject(response.body, 'CertificateDetail'));
  }
}
