import type { ApiClient } from '@/core/api/api-client';
import { dataList, dataObject, RecordReader } from '@/core/api/records';
import {
  pointsLedgerEntryFromJson,
  type PointsLedgerEntry,
} from '@/core/points/points-ledger-entry';

export class PointsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The balance as an integer: any JSON number, truncated towards zero. */
  async balance(): Promise<number> {
    const response = await this.api.get('/points/balance');
    return RecordReader.of(
      'PointsBalance',
      dataObject(response.body, 'PointsBalance'),
    ).truncatedNumber('balance');
  }

  async ledger(): Promise<PointsLedgerEntry[]> {
    const response = await this.api.get('/points/ledger');
    return dataList(response.body, 'PointsLedgerEntry', pointsLedgerEntryFromJson);
  }
}
