import { ParseError } from '@/core/api/errors';
import { parseIsoDateTime } from '@/core/api/iso-date';
import { RecordReader } from '@/core/api/records';

/** One dated score of the series; the date is checked but not kept: the server's order is the order. */
export interface GrowthEntry {
  readonly score: number;
}

export interface GrowthDashboard {
  readonly entries: readonly GrowthEntry[];
  readonly averageScore: number;
  readonly latestComment: string | null;
}

export function growthEntryFromJson(json: unknown): GrowthEntry {
  const r = RecordReader.of('GrowthEntry', json);
  const score = r.integer('score');
  if (parseIsoDateTime(r.string('date')) === null)
    throw new ParseError('GrowthEntry', 'date', 'ISO-8601 date');
  return Object.freeze({ score });
}

export function growthDashboardFromJson(json: unknown): GrowthDashboard {
  const r = RecordReader.of('GrowthDashboard', json);
  return Object.freeze({
    entries: Object.freeze(r.list('entries', growthEntryFromJson)),
    averageScore: r.integer('average_score'),
    latestComment: r.optionalString('latest_comment'),
  });
}
