// The academy's points rule, read by every area that shows or checks a balance or a board.
//
// Every read of it is bounded by what it reads: one learner's ledger looks that learner's rows up
// by index (the reflections rule costs one index probe per episode, however many reflections
// there are), and a board reads each table once.
import type { Db } from '../db.js';
import { chinaOffsetMs, chinaTime, dayMs } from '../time.js';

/** The leaderboards; every earning counts towards one of them. */
export const boardNames = ['growth', 'works', 'referrals'] as const;
export type BoardName = (typeof boardNames)[number];

/** Works whose publishing earns points, per learner and China Standard Time day. */
export const paidPublishesPerDay = 3;

/**
 * Whose rows a query reads: given a column holding a learner's id, the SQL condition that keeps
 * one learner's rows (bound to @user) or every learner's.
 */
type Whose = { one: boolean; is: (column: string) => string };
const oneLearner: Whose = { one: true, is: (column) => `${column} = @user` };
const everyLearner: Whose = { one: false, is: () => '1' };

/**
 * One way of earning points: every row its query yields earns `points` once. The query selects
 * user_id, source_id (text), note and created_at (milliseconds since the epoch).
 */
export interface EarningRule {
  sourceType: string;
  points: number;
  board: BoardName;
  rows: (whose: Whose) => string;
}

// The whole earning rule of the academy; a new kind of activity is one more entry here.
export const earningRules: EarningRule[] = [
  {
    sourceType: 'lesson_complete',
    points: 10,
    board: 'growth',
    rows: (whose) =>
      `SELECT ec.user_id, ec.episode_id AS source_id, '完成课时《' || e.title || '》' AS note,
         ec.completed_at AS created_at
       FROM episode_completions ec JOIN episodes e ON e.id = ec.episode_id
       WHERE ${whose.is('ec.user_id')}`,
  },
  {
    sourceType: 'course_complete',
    points: 50,
    board: 'growth',
    // A topic counts once all of its episodes are done, at the moment the last one was.
    rows: (whose) =>
      `SELECT ec.user_id, e.topic_id AS source_id, '完成专题《' || t.title || '》' AS note,
         MAX(ec.completed_at) AS created_at
       FROM episode_completions ec
       JOIN episodes e ON e.id = ec.episode_id JOIN topics t ON t.id = e.topic_id
       WHERE ${whose.is('ec.user_id')}
       GROUP BY ec.user_id, e.topic_id
       HAVING COUNT(*) = (SELECT COUNT(*) FROM episodes all_e WHERE all_e.topic_id = e.topic_id)`,
  },
  {
    sourceType: 'reflection',
    points: 5,
    board: 'growth',
    // Only the first reflection on an episode earns, so writing the same one again farms nothing.
    // One learner: the first reflection of each episode, one index probe each. Everyone: one
    // pass over the index, grouped.
    rows: (whose) =>
      `SELECT r.user_id, 'rf-' || r.id AS source_id, '课后反思《' || e.title || '》' AS note,
         r.created_at
       FROM ${
         whose.one
           ? `episodes e JOIN reflections r ON r.id = (
                SELECT MIN(first.id) FROM reflections first
                WHERE first.user_id = @user AND first.episode_id = e.id)`
           : `(SELECT MIN(id) AS id FROM reflections GROUP BY user_id, episode_id) first
              JOIN reflections r ON r.id = first.id JOIN episodes e ON e.id = r.episode_id`
       }`,
  },
  {
    sourceType: 'community',
    points: 30,
    board: 'works',
    // Each work published to the community, once; a removed post takes its points with it. Only
    // the first few published on one day earn, so publishing in bulk farms nothing.
    rows: (whose) =>
      `SELECT user_id, source_id, note, created_at FROM (
         SELECT a.user_id, a.synced_community_post_id AS source_id,
           '发布作品《' || a.title || '》' AS note, a.published_at AS created_at,
           ROW_NUMBER() OVER (
             PARTITION BY a.user_id, (a.published_at + ${chinaOffsetMs}) / ${dayMs}
             ORDER BY a.published_at, a.rowid) AS nth
         FROM achievements a
         WHERE a.synced_community_post_id IS NOT NULL AND ${whose.is('a.user_id')})
       WHERE nth <= ${paidPublishesPerDay}`,
  },
];

/** Earnings and the stored entries (bonuses, referrals, redemptions) as one ledger. */
function ledgerSql(whose: Whose): string {
  return [
    ...earningRules.map(
      (rule, index) =>
        `SELECT '${rule.sourceType}-' || source_id AS id, user_id, '${rule.sourceType}' AS source_type,
           source_id, ${rule.points} AS delta, note, created_at, '${rule.board}' AS board, ${index} AS ord
         FROM (${rule.rows(whose)})`,
    ),
    `SELECT id, user_id, source_type, source_id, delta, note, created_at, board, ${earningRules.length} AS ord
     FROM points_entries WHERE ${whose.is('user_id')}`,
  ].join('\nUNION ALL\n');
}

/** One learner's ledger (bound to @user), and every learner's. */
export const learnerLedger = ledgerSql(oneLearner);
export const everyLedger = ledgerSql(everyLearner);

export interface LedgerEntry {
  id: string;
  delta: number;
  source_type: string;
  source_id: string | null;
  note: string | null;
  created_at: string;
}

/** Every change of the learner's balance, newest first. */
export function pointsLedger(db: Db, userId: string): LedgerEntry[] {
  const rows = db
    .prepare(
      `SELECT id, delta, source_type, source_id, note, created_at FROM (${learnerLedger})
       ORDER BY created_at DESC, ord DESC, id DESC`,
    )
    .all({ user: userId }) as (Omit<LedgerEntry, 'created_at'> & { created_at: number })[];
  return rows.map((row) => ({ ...row, created_at: chinaTime(row.created_at) }));
}

export function pointsBalance(db: Db, userId: string): number {
  const row = db
    .prepare(`SELECT COALESCE(SUM(delta), 0) AS balance FROM (${learnerLedger})`)
    .get({ user: userId }) as { balance: number };
  return row.balance;
}

/**
 * The score on one board of each account that has earned or been given something towards it:
 * the sum of those entries. Accounts that did nothing on the board are not on it.
 */
export function boardScores(db: Db, board: BoardName): Map<string, number> {
  const rows = db
    .prepare(
      `SELECT user_id, SUM(delta) AS score FROM (${everyLedger})
       WHERE board = @board GROUP BY user_id`,
    )
    .all({ board }) as { user_id: string; score: number }[];
  return new Map(rows.map((row) => [row.user_id, row.score]));
}
