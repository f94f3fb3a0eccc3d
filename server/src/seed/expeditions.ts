import type { Db } from '../db.js';
import { chinaTime, dayMs } from '../time.js';
import { seedUuid } from './ids.js';

interface SeedExpedition {
  key: string;
  name: string;
  theme: string;
  captain: string | null;
  threshold: number;
  /** 0 takes any number of members. */
  capacity: number;
  earlierMembers: number;
  /** Days from the seed time to the start and to the end. */
  startDays: number;
  endDays: number;
  status: string;
  applications?: { userId: string; status: 'pending' | 'approved' | 'rejected'; text: string }[];
}

// 林晓 holds 140 points at seed time and 周明 55: some teams are open to them, some not yet.
export const seedExpeditions: SeedExpedition[] = [
  {
    key: 'ai-writing-camp',
    name: 'AI 写作营 · 30 天日更',
    theme: '用 AI 搭一套自己的写作流水线，30 天每天发布一篇',
    captain: '李娜',
    threshold: 100,
    capacity: 20,
    earlierMembers: 12,
    startDays: 5,
    endDays: 35,
    status: 'recruiting',
  },
  {
    key: 'indie-site-cold-start',
    name: '独立站冷启动远征',
    theme: '8 周做出第一单海外独立站销售',
    captain: '王磊',
    threshold: 120,
    capacity: 10,
    earlierMembers: 10,
    startDays: 3,
    endDays: 59,
    status: 'recruiting',
  },
  {
    key: 'xiaohongshu-sprint',
    name: '小红书内容冲刺',
    theme: '21 天从 0 到 1000 粉，每周复盘数据',
    captain: '宋晴',
    threshold: 80,
    capacity: 15,
    earlierMembers: 8,
    startDays: -7,
    endDays: 14,
    status: 'in_progress',
    applications: [
      {
        userId: 'u-lin-xiao',
        status: 'approved',
        text: '我在做面向独立咨询师的内容，想借小红书验证选题。',
      },
    ],
  },
  {
    key: 'saas-overseas-squad',
    name: '出海 SaaS 小分队',
    theme: '一起把一个小工具卖到海外市场，做到第一笔美元收入',
    captain: '赵阳',
    threshold: 1000,
    capacity: 8,
    earlierMembers: 3,
    startDays: -3,
    endDays: 87,
    status: 'active',
  },
  {
    key: 'knowledge-product-lab',
    name: '知识付费产品打磨营',
    theme: '把你的经验做成一门小课，人人可加入',
    captain: 'Kestova 编辑部',
    threshold: 0,
    capacity: 0,
    earlierMembers: 50,
    startDays: -14,
    endDays: 46,
    status: 'open',
    applications: [
      { userId: 'u-zhou-ming', status: 'pending', text: '想把定价课的笔记做成小课。' },
    ],
  },
  {
    key: 'autumn-pricing-2024',
    name: '2024 秋季定价远征',
    theme: '用 AI 辅助调研，重做一次你的价格体系',
    captain: '陈雨',
    threshold: 200,
    capacity: 12,
    earlierMembers: 11,
    startDays: -220,
    endDays: -160,
    status: 'archived',
  },
  {
    key: 'podcast-starter',
    name: '播客起步营',
    theme: '六周录完前五期节目',
    captain: '许文',
    threshold: 60,
    capacity: 10,
    earlierMembers: 7,
    startDays: -60,
    endDays: -18,
    status: 'completed',
    applications: [{ userId: 'u-lin-xiao', status: 'rejected', text: '' }],
  },
  {
    key: 'new-camp-draft',
    name: '新营地筹备中',
    theme: '主题由首批队员共同决定',
    captain: null,
    threshold: 150,
    capacity: 6,
    earlierMembers: 0,
    startDays: 30,
    endDays: 60,
    status: '',
  },
];

/** Fills the expedition tables; called on an empty database after the learners exist. */
export function seedExpeditionTables(db: Db, now: number): void {
  const insertExpedition = db.prepare(
    `INSERT INTO expeditions (id, name, theme, captain_display_name, points_threshold, capacity,
       earlier_member_count, starts_at, ends_at, status, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertApplication = db.prepare(
    `INSERT INTO expedition_applications (expedition_id, user_id, statement, status, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  seedExpeditions.forEach((team, index) => {
    const id = seedUuid(`expedition:${team.key}`);
    insertExpedition.run(
      id,
      team.name,
      team.theme,
      team.captain,
      team.threshold,
      team.capacity,
      team.earlierMembers,
      chinaTime(now + team.startDays * dayMs),
      chinaTime(now + team.endDays * dayMs),
      team.status,
      index,
    );
    for (const application of team.applications ?? []) {
      insertApplication.run(
        id,
        application.userId,
        application.text,
        application.status,
        now - dayMs,
      );
    }
  });
}
