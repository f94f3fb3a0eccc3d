import type { Db } from '../db.js';
import { chinaMidnight, chinaTime, dayMs, hourMs, minuteMs } from '../time.js';
import { seedUuid } from './ids.js';

/** A wall-clock time in China Standard Time, `days` after the seed day. */
function chinaDayAt(now: number, days: number, hour: number, minute = 0): number {
  return chinaMidnight(now) + days * dayMs + hour * hourMs + minute * minuteMs;
}

interface SeedEvent {
  key: string;
  title: string;
  /** "online" marks an online event; organisers also write offline, hybrid or Online. */
  format: string;
  description: string;
  place: string | null;
  /** Days after the seed day and the local start time, or a text when no date is set. */
  start: { days: number; hour: number; minute?: number } | string;
  cover: string | null;
  earlierRsvps: number;
  /** Seeded learners who have signed up already. */
  rsvps?: string[];
}

export const seedEvents: SeedEvent[] = [
  {
    key: 'reading-club-small-giants',
    title: '周末读书会：《小而美》共读',
    format: 'offline',
    description: `## 这次读什么

一起读《小而美：持续盈利的经营法则》第 3–5 章，聊聊「不扩张也能赚钱」的一人公司。

## 流程

1. 14:00 签到，自我介绍（每人 1 分钟）
2. 14:20 分组讨论：你的业务哪一部分最该「变小」？
3. 15:30 每组 5 分钟分享
4. 16:00 自由交流

> 不需要提前读完，带着问题来就好。

现场提供咖啡和茶点，**名额 20 人**，报满即止。`,
    place: '上海市静安区南京西路 1038 号 · 梅龙镇广场 12 楼共享会议室',
    start: { days: 3, hour: 14 },
    cover: '/media/cover-foundations.jpg',
    earlierRsvps: 14,
    rsvps: ['u-zhou-ming'],
  },
  {
    key: 'pricing-live-qa',
    title: '线上直播：一人公司定价实战答疑',
    format: 'online',
    description: `主讲：**陈雨**（独立咨询师，服务过 40+ 一人公司）

- 为什么按小时报价会让你越做越累
- 三档价格怎么设计：锚点、主推、入门
- 现场拆解 3 份学员报价单

直播链接会在开始前 30 分钟发到站内信。提前在评论区留下你的报价难题，有机会被现场点评。

延伸阅读：[定价专题](/topics/pricing-playbook)`,
    place: 'https://meet.kestova.dev/live/pricing-qa',
    start: { days: 1, hour: 20 },
    cover: '/media/cover-pricing-psychology.png',
    earlierRsvps: 12345,
  },
  {
    key: 'ai-tools-workshop',
    title: 'AI 工具工作坊：把重复工作交给自动化',
    format: 'online',
    description: `适合每周花 5 小时以上做重复整理工作的同学。我们会用一个周末下午，把你手上最烦的一件事做成自动化流程。

### 准备

- 一台电脑
- 一件你每周都要做、步骤固定的事

会议号开课前公布。`,
    place: null,
    start: { days: 6, hour: 15, minute: 30 },
    cover: null,
    earlierRsvps: 86,
    rsvps: ['u-lin-xiao'],
  },
  {
    key: 'shenzhen-indie-night',
    title: '深圳独立开发者夜聊',
    format: 'offline',
    description: `不讲课，只聊天。带上你正在做的产品，互相挑刺。

具体地点在报名后私信通知。`,
    place: '   ',
    start: { days: 9, hour: 19, minute: 30 },
    cover: null,
    earlierRsvps: 23,
  },
  {
    key: 'hangzhou-hybrid-demo-day',
    title: '杭州 Demo Day（现场 + 线上同步）',
    format: 'hybrid',
    description: `六位学员现场展示自己的一人公司产品，每人 8 分钟，评委现场点评。

线上观众可通过直播参与投票。`,
    place: '杭州市西湖区文三路 90 号 · 东部软件园创意大厦 B 座',
    start: { days: 12, hour: 13, minute: 30 },
    cover: '/media/opc-canvas.png',
    earlierRsvps: 58,
  },
  {
    key: 'content-calendar-sprint',
    title: '内容日历冲刺：一小时排完下个月',
    format: 'Online',
    description: `跟着模板，一小时把下个月的选题和发布节奏排出来。

模板会在活动开始时分享。`,
    place: 'https://meet.kestova.dev/room/content-calendar',
    start: { days: 4, hour: 21 },
    cover: '/media/cover-content-engine.jpg',
    earlierRsvps: 140,
  },
  {
    key: 'beijing-founder-walk',
    title: '北京一人公司城市漫步',
    format: 'offline',
    description: `边走边聊：从国贸走到三里屯，约 6 公里。

时间根据报名人数确定，满 15 人开团。`,
    place: '北京市朝阳区 · 国贸地铁站 A 口集合',
    start: '时间待定（满 15 人开团）',
    cover: null,
    earlierRsvps: 9,
  },
  {
    key: 'spring-retro-live',
    title: '春季复盘直播（已结束）',
    format: 'online',
    description: '回放已上传到课程区。',
    place: 'https://meet.kestova.dev/live/spring-retro',
    start: { days: -10, hour: 20 },
    cover: '/media/pricing-ladder.jpg',
    earlierRsvps: 412,
    rsvps: ['u-lin-xiao'],
  },
];

/** Fills the events tables; called on an empty database after the learners exist. */
export function seedEventTables(db: Db, now: number): void {
  const insertEvent = db.prepare(
    `INSERT INTO events (id, title, event_format, description, location_or_link, starts_at,
       cover_path, earlier_rsvp_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRsvp = db.prepare(
    'INSERT INTO event_rsvps (event_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  for (const event of seedEvents) {
    const id = seedUuid(`event:${event.key}`);
    const startsAt =
      typeof event.start === 'string'
        ? event.start
        : chinaTime(chinaDayAt(now, event.start.days, event.start.hour, event.start.minute));
    insertEvent.run(
      id,
      event.title,
      event.format,
      event.description,
      event.place,
      startsAt,
      event.cover,
      event.earlierRsvps,
    );
    for (const userId of event.rsvps ?? []) insertRsvp.run(id, userId, now - 2 * dayMs);
  }
}
