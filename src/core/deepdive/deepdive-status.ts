import { RecordReader } from '@/core/api/records';

/** The learner's standing towards the deep-dive circle, as the server reports it. */
export interface DeepDiveStatus {
  /** "member", "approved" and "pending" are told apart; every other value reads alike. */
  readonly status: string;
  /** Any JSON number, truncated towards zero. */
  readonly pointsBalance: number;
  /** Any JSON number, truncated towards zero. */
  readonly pointsThreshold: number;
}

export function deepDiveStatusFromJson(json: unknown): DeepDiveStatus {
  const r = RecordReader.of('DeepDiveStatus', json);
  return Object.freeze({
    status: r.string('status'),
    pointsBalance: r.truncatedNumber('points_balance'),
    pointsThreshold: r.truncatedNumber('points_threshold'),
  });
}
