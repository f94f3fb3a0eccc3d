import type { AchievementType } from '../domain/kinds.js';
import type { Db } from '../db.js';
import { dayMs } from '../time.js';
import { seedUuid } from './ids.js';

export interface SeedAchievement {
  id: string;
  userId: string;
  type: AchievementType;
  title: string;
  description: string;
  linkUrl: string | null;
  achievedOn: string | null;
  daysAgo: number;
  /** The seeded community post it was published as, by its seed key. */
  publishedAs: string | null;
}

export const seedAchievements: SeedAchievement[] = [
  {
    id: 'ach-5c1e9a01',
    userId: 'u-lin-xiao',
    type: 'mvp',
    title: '月度对账服务 MVP 上线',
    description: '为独立咨询师做的月度对账服务，四周内拿下首位付费客户，月费 3,000 元。',
    linkUrl: null,
    achievedOn: '2025-03-02',
    daysAgo: 40,
    publishedAs: null,
  },
  {
    id: 'ach-5c1e9a02',
    userId: 'u-lin-xiao',
    type: 'content',
    title: '公众号长文《一个人的获客系统》',
    description: '选题池、写作、多平台分发跑通一轮，八周内关注从 120 涨到 1,460。',
    linkUrl: 'https://mp.weixin.qq.com/s/kestova-linxiao-01',
    achievedOn: '2025-04-16',
    daysAgo: 20,
    publishedAs: null,
  },
  {
    id: 'ach-8d02f311',
    userId: 'u-song-qing',
    type: 'mvp',
    title: 'B 站教程系列：自由职业者的 Notion 工作台',
    description: '十期教程把接单、排期、对账放进一个工作台，系列播放 4.2 万。',
    linkUrl: 'https://space.bilibili.com/song-qing',
    achievedOn: '2025-02-20',
    daysAgo: 30,
    publishedAs: null,
  },
  {
    id: 'ach-8d02f312',
    userId: 'u-song-qing',
    type: 'content',
    title: '小红书冷启动 30 天：1800 粉丝、21 单成交',
    description: '标题写结果、封面统一、每条笔记只讲一个问题，30 天带来 21 单咨询成交。',
    linkUrl: null,
    achievedOn: '2025-05-10',
    daysAgo: 8,
    publishedAs: 'xiaohongshu-cold-start',
  },
  {
    id: 'ach-8d02f313',
    userId: 'u-song-qing',
    type: 'income',
    title: '第一季度收入 6.8 万',
    description: '两个大项目延期，收入比预期少了 30%，但稳定客户从 3 位增加到 7 位。',
    linkUrl: null,
    achievedOn: '2025-04-01',
    daysAgo: 5,
    publishedAs: null,
  },
];

/** Called after the community posts exist: a published work points at its post. */
export function seedAchievementTable(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO achievements (id, user_id, achievement_type, title, description, link_url,
       achieved_on, created_at, synced_community_post_id, published_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const postTime = db.prepare('SELECT created_at FROM community_posts WHERE id = ?');
  for (const achievement of seedAchievements) {
    const postId =
      achievement.publishedAs === null ? null : seedUuid(`post:${achievement.publishedAs}`);
    const post = postId === null ? undefined : (postTime.get(postId) as { created_at: number });
    if (postId !== null && !post) throw new Error(`no seeded post ${achievement.publishedAs}`);
    insert.run(
      achievement.id,
      achievement.userId,
      achievement.type,
      achievement.title,
      achievement.description,
      achievement.linkUrl,
      achievement.achievedOn,
      now - achievement.daysAgo * dayMs,
      postId,
      post?.created_at ?? null,
    );
  }
}
