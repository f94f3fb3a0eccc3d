import { RecordReader } from '@/core/api/records';

/** The three boards, in the order their segments are shown. */
export const BOARDS = ['growth', 'works', 'referrals'] as const;
export type Board = (typeof BOARDS)[number];

/** One ranked learner. The rank is the server's, so equal scores may share one. */
export interface LeaderboardEntry {
  readonly rank: number;
  readonly displayName: string;
  readonly score: number;
}

/** One board as the server ranks it; rank and score are none when the server gives no "me". */
export interface LeaderboardResult {
  readonly top: readonly LeaderboardEntry[];
  readonly rank: number | null;
  readonly score: number | null;
}

export function leaderboardEntryFromJson(json: unknown): LeaderboardEntry {
  const r = RecordReader.of('LeaderboardEntry', json);
  const entry: LeaderboardEntry = {
    rank: r.truncatedNumber('rank'),
    displayName: r.string('display_name'),
    score: r.truncatedNumber('score'),
  };
  r.string('user_id');
  return Object.freeze(entry);
}

export function leaderboardResultFromJson(json: unknown): LeaderboardResult {
  const r = RecordReader.of('LeaderboardResult', json);
  const top = Object.freeze(r.list('top', leaderboardEntryFromJson));
  r.string('board');
  r.string('period');
  const meValue = r.json.me;
  if (meValue === undefined || meValue === null) {
    return Object.freeze({ top, rank: null, score: null });
  }
  // Present, "me" must be an object with both figures.
  const me = r.object('me');
  return Object.freeze({
    top,
    rank: me.truncatedNumber('rank'),
    score: me.truncatedNumber('score'),
  });
}
