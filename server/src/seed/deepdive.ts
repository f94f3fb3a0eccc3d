import type { Db } from '../db.js';
import type { ApplicationOutcome } from '../domain/kinds.js';
import { dayMs } from '../time.js';

/** Applications to the deep-dive circle, as days before the seed time. */
export interface SeedApplication {
  id: string;
  userId: string;
  statement: string;
  proofUrl: string | null;
  outcome: ApplicationOutcome;
  daysAgo: number;
  decidedDaysAgo: number | null;
}

// 林晓 and 宋晴 have not applied yet; 宋晴 has the points to.
export const seedApplications: SeedApplication[] = [
  {
    id: 'dd-3b7e0c41',
    userId: 'u-chen-yu',
    statement:
      '过去半年在社区带了两期「一人公司周复盘」小组，累计 46 位同学坚持打卡八周。希望在深潜圈和导师一起把这套陪跑方法做成可复制的课程。',
    proofUrl: 'https://www.xiaohongshu.com/user/profile/chenyu-weekly',
    outcome: 'approved',
    daysAgo: 64,
    decidedDaysAgo: 60,
  },
  {
    id: 'dd-3b7e0c42',
    userId: 'u-zhou-ming',
    statement: '想进深潜圈学习定价，目前还在准备第一个产品。',
    proofUrl: null,
    outcome: 'rejected',
    daysAgo: 10,
    decidedDaysAgo: 8,
  },
];

/** 宋晴's points beyond her published work: she runs workshops and writes for the community. */
export const deepDiveCandidatePoints: {
  id: string;
  sourceType: string;
  sourceId: string | null;
  delta: number;
  note: string | null;
  daysAgo: number;
  board: 'growth' | 'works' | 'referrals' | null;
}[] = [
  {
    id: 'pe-b2d40e01',
    sourceType: 'workshop',
    sourceId: 'ws-xhs-cold-start-0318',
    delta: 300,
    note: '主讲线上工作坊：小红书冷启动',
    daysAgo: 40,
    board: 'growth',
  },
  {
    id: 'pe-b2d40e02',
    sourceType: 'referral',
    sourceId: 'u-tang-yi',
    delta: 200,
    note: '邀请好友唐奕、叶子加入学院',
    daysAgo: 31,
    board: 'referrals',
  },
  {
    id: 'pe-b2d40e03',
    sourceType: 'streak_bonus',
    sourceId: null,
    delta: 90,
    note: '连续学习 30 天',
    daysAgo: 18,
    board: 'growth',
  },
  {
    id: 'pe-b2d40e04',
    sourceType: 'workshop',
    sourceId: 'ws-pricing-live-0412',
    delta: 200,
    note: '参加线上工作坊：一人公司定价实战',
    daysAgo: 12,
    board: 'growth',
  },
  {
    id: 'pe-b2d40e05',
    sourceType: 'redeem',
    sourceId: 'wp-content-compounding',
    delta: -150,
    note: '兑换电子书《内容复利》',
    daysAgo: 9,
    board: null,
  },
  {
    id: 'pe-b2d40e06',
    sourceType: 'quiz_perfect',
    sourceId: 'qz-content-pipeline',
    delta: 60,
    note: '小测满分：内容流水线',
    daysAgo: 8,
    board: 'growth',
  },
  {
    id: 'pe-b2d40e07',
    sourceType: 'contributor_bonus',
    sourceId: 'post-xiaohongshu-cold-start',
    delta: 480,
    note: '社区精华帖奖励：小红书冷启动 30 天',
    daysAgo: 6,
    board: 'works',
  },
];

/** Called after the community members exist (宋晴 is one of them). */
export function seedDeepDive(db: Db, now: number): void {
  const insertApplication = db.prepare(
    `INSERT INTO deepdive_applications (id, user_id, statement, proof_url, outcome, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const application of seedApplications) {
    insertApplication.run(
      application.id,
      application.userId,
      application.statement,
      application.proofUrl,
      application.outcome,
      now - application.daysAgo * dayMs,
      application.decidedDaysAgo === null ? null : now - application.decidedDaysAgo * dayMs,
    );
  }
  const insertPoints = db.prepare(
    `INSERT INTO points_entries (id, user_id, source_type, source_id, delta, note, created_at, board)
     VALUES (?, 'u-song-qing', ?, ?, ?, ?, ?, ?)`,
  );
  for (const entry of deepDiveCandidatePoints) {
    insertPoints.run(
      entry.id,
      entry.sourceType,
      entry.sourceId,
      entry.delta,
      entry.note,
      now - entry.daysAgo * dayMs + 3_600_000,
      entry.board,
    );
  }
}
