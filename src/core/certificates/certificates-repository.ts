import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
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

  async detail(id: string): Promise<CertificateDetail> {
    const response = await this.api.get(apiPath`/certificates/${id}`);
    return certificateDetailFromJson(dataObject(response.body, 'CertificateDetail'));
  }
}
