import { RecordReader } from '@/core/api/records';

/** One change of the balance; the server's order of entries is kept. */
export interface PointsLedgerEntry {
  /** Signed change; positive is income. Any JSON number, truncated towards zero. */
  readonly delta: number;
  readonly sourceType: string;
  readonly note: string | null;
  readonly createdAt: string;
}

export function pointsLedgerEntryFromJson(json: unknown): PointsLedgerEntry {
  const r = RecordReader.of('PointsLedgerEntry', json);
  const entry: PointsLedgerEntry = {
    delta: r.truncatedNumber('delta'),
    sourceType: r.string('source_type'),
    note: r.optionalString('note'),
    createdAt: r.string('created_at'),
  };
  // Checked but not kept.
  r.string('id');
  r.optionalString('source_id');
  return Object.freeze(entry);
}
