import type { BoardName } from '../domain/points.js';
import type { Db } from '../db.js';
import { dayMs } from '../time.js';

/** Points no activity explains, as days before the seed time. */
export interface SeedPointsEntry {
  id: string;
  userId: string;
  sourceType: string;
  sourceId: string | null;
  delta: number;
  note: string | null;
  daysAgo: number;
  board: BoardName | null;
}

export const seedPointsEntries: SeedPointsEntry[] = [
  {
    id: 'pe-7f3a1c02',
    userId: 'u-lin-xiao',
    sourceType: 'workshop',
    sourceId: 'ws-pricing-live-0412',
    delta: 80,
    note: '参加线上工作坊：一人公司定价实战',
    daysAgo: 12,
    board: 'growth',
  },
  {
    id: 'pe-7f3a1c03',
    userId: 'u-lin-xiao',
    sourceType: 'referral',
    sourceId: 'u-zhou-ming',
    delta: 100,
    note: '邀请好友周明加入学院',
    daysAgo: 11,
    board: 'referrals',
  },
  {
    id: 'pe-7f3a1c04',
    userId: 'u-lin-xiao',
    sourceType: 'library_unlock',
    sourceId: 'wp-first-principles',
    delta: -100,
    note: '解锁思维武器：第一性原理',
    daysAgo: 8,
    board: null,
  },
  {
    id: 'pe-7f3a1c05',
    userId: 'u-lin-xiao',
    sourceType: 'quiz_perfect',
    sourceId: 'qz-foundations-mvp',
    delta: 30,
    note: '小测满分：最小可行产品',
    daysAgo: 7,
    board: 'growth',
  },
  {
    id: 'pe-7f3a1c06',
    userId: 'u-lin-xiao',
    sourceType: 'contributor_bonus',
    sourceId: 'post-5b21',
    delta: 120,
    note: '社区优质回答奖励',
    daysAgo: 5,
    board: 'works',
  },
  {
    id: 'pe-7f3a1c07',
    userId: 'u-lin-xiao',
    sourceType: 'streak_bonus',
    sourceId: null,
    delta: 50,
    // No note: the row shows its date instead.
    note: null,
    daysAgo: 3,
    board: 'growth',
  },
  {
    id: 'pe-7f3a1c08',
    userId: 'u-lin-xiao',
    sourceType: 'redeem',
    sourceId: 'wp-pricing-psychology',
    delta: -200,
    note: '兑换电子书《定价心理学》',
    daysAgo: 2,
    board: null,
  },
  {
    id: 'pe-91c4d210',
    userId: 'u-zhou-ming',
    sourceType: 'quiz',
    sourceId: 'qz-pricing-value',
    delta: 20,
    note: '',
    daysAgo: 6,
    board: 'growth',
  },
  {
    id: 'pe-91c4d211',
    userId: 'u-zhou-ming',
    sourceType: 'community',
    sourceId: 'post-6e02',
    delta: 15,
    note: '在社区分享报价模板',
    daysAgo: 4,
    board: 'works',
  },
];

export function seedPoints(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO points_entries (id, user_id, source_type, source_id, delta, note, created_at, board)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of seedPointsEntries) {
    insert.run(
      entry.id,
      entry.userId,
      entry.sourceType,
      entry.sourceId,
      entry.delta,
      entry.note,
      // A little past the whole day, so entries of one day keep their order.
      now - entry.daysAgo * dayMs + 3_600_000,
      entry.board,
    );
  }
}
