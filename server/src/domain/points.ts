// The academy's points rule, read by every area that shows or checks a balance or a board.
import type { Db } from '../db.js';
import { chinaTime } from '../time.js';

/** The leaderboards; every earning counts towards one of them. */
export const boardNames = ['growth', 'works', 'referrals'] as const;
export type BoardName = (typeof boardNames)[number];

/**
 * One way of earning points: every row its query yields earns `points` once. The query selects
 * user_id, source_id (text), note and created_at (milliseconds since the epoch) for all learners.
 */
export interface EarningRule {
  sourceType: string;
  points: number;
  board: BoardName;
  rows: string;
}

// The whole earning rule of the academy; a new kind of activity is one more line here.
export const earningRules: EarningRule[] = [
  {
    sourceType: 'lesson_complete',
    points: 10,
    board: 'growth',
    rows: `SELECT ec.user_id, ec.episode_id AS source_id, '完成课时《' || e.title || '》' AS note,
             ec.completed_at AS created_at
           FROM episode_completions ec JOIN episodes e ON e.id = ec.episode_id`,
  },
  {
    sourceType: 'course_complete',
    points: 50,
    board: 'growth',
    // A topic counts once all of its episodes are done, at the moment the last one was.
    rows: `SELECT ec.user_id, e.topic_id AS source_id, '完成专题《' || t.title || '》' AS note,
             MAX(ec.completed_at) AS created_at
           FROM episode_completions ec
           JOIN episodes e ON e.id = ec.episode_id JOIN topics t ON t.id = e.topic_id
           GROUP BY ec.user_id, e.topic_id
           HAVING COUNT(*) = (SELECT COUNT(*) FROM episodes all_e WHERE all_e.topic_id = e.topic_id)`,
  },
  {
    sourceType: 'reflection',
    points: 5,
    board: 'growth',
    // Only the first reflection on an episode earns, so writing the same one again farms nothing.
    rows: `SELECT r.user_id, 'rf-' || r.id AS source_id, '课后反思《' || e.title || '》' AS note,
             r.created_at
           FROM reflections r JOIN episodes e ON e.id = r.episode_id
           WHERE r.id = (SELECT MIN(first.id) FROM reflections first
                         WHERE first.user_id = r.user_id AND first.episode_id = r.episode_id)`,
  },
  {
    sourceType: 'community',
    points: 30,
    board: 'works',
    // Each work published to the community, once; a removed post takes its points with it.
    rows: `SELECT a.user_id, a.synced_community_post_id AS source_id,
             '发布作品《' || a.title || '》' AS note, a.published_at AS created_at
           FROM achievements a WHERE a.synced_community_post_id IS NOT NULL`,
  },
];

// Earnings and the stored entries (bonuses, referrals, redemptions) as one ledger of all learners.
const ledgerSql = [
  ...earningRules.map(
    (rule, index) =>
      `SELECT '${rule.sourceType}-' || source_id AS id, user_id, '${rule.sourceType}' AS source_type,
         source_id, ${rule.points} AS delta, note, created_at, '${rule.board}' AS board, ${index} AS ord
       FROM (${rule.rows})`,
  ),
  `SELECT id, user_id, source_type, source_id, delta, note, created_at, board, ${earningRules.length} AS ord
   FROM points_entries`,
].join('\nUNION ALL\n');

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
      `SELECT id, delta, source_type, source_id, note, created_at FROM (${ledgerSql})
       WHERE user_id = ? ORDER BY created_at DESC, ord DESC, id DESC`,
    )
    .all(userId) as (Omit<LedgerEntry, 'created_at'> & { created_at: number })[];
  return rows.map((row) => ({ ...row, created_at: chinaTime(row.created_at) }));
}

export function pointsBalance(db: Db, userId: string): number {
  const row = db
    .prepare(`SELECT COALESCE(SUM(delta), 0) AS balance FROM (${ledgerSql}) WHERE user_id = ?`)
    .get(userId) as { balance: number };
  return row.balance;
}

/** Each account's score on one board: the sum of its earnings that count towards that board. */
export function boardScores(db: Db, board: BoardName): Map<string, number> {
  const rows = db
    .prepare(
      `SELECT u.id AS user_id, COALESCE(SUM(l.delta), 0) AS score
       FROM users u LEFT JOIN (${ledgerSql}) l ON l.user_id = u.id AND l.board = ?
       GROUP BY u.id`,
    )
    .all(board) as { user_id: string; score: number }[];
  return new Map(rows.map((row) => [row.user_id, row.score]));
}
