import { boardNames, type BoardName } from '../domain/points.js';
import type { Db } from '../db.js';

export const rankedLearnerCount = 1500;

export interface SeedRankedLearner {
  id: string;
  displayName: string;
  scores: Record<BoardName, number>;
}

// A small fixed generator, so every reseed ranks the same people the same way.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const surnames = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤',
];
const givenChars = [
  ...'子涵浩宇欣怡一诺梓轩雨桐思远佳琪俊杰婉清晨阳若曦明哲嘉怡文博诗雨天佑可馨逸凡语嫣泽宁书瑶昊然梦琪致远乐瑶子墨安然皓轩静怡',
];
const nicknames = [
  'alex.wu',
  'Mia Zhang',
  'kevin_solo',
  'Jessie Lin',
  'daniel.h',
  'Ivy 陈',
  'Leo Ma',
  'Zoe\u0308 Xu',
  'émile',
  'Nora 独立设计师',
  'tom_builds',
  'Sunny',
];
const mottos = [
  '🚀增长黑客',
  '🌱慢慢来',
  '☕咖啡与代码',
  '📚每天读一点',
  '🎨一人工作室',
  '💡产品阿杰',
];

function displayName(random: () => number): string {
  const roll = random();
  if (roll < 0.06) return nicknames[Math.floor(random() * nicknames.length)];
  if (roll < 0.09) return mottos[Math.floor(random() * mottos.length)];
  const surname = surnames[Math.floor(random() * surnames.length)];
  const length = random() < 0.35 ? 1 : 2;
  let given = '';
  for (let i = 0; i < length; i++) given += givenChars[Math.floor(random() * givenChars.length)];
  return surname + given;
}

function hexId(random: () => number): string {
  let hex = '';
  for (let i = 0; i < 12; i++) hex += Math.floor(random() * 16).toString(16);
  return `u-${hex}`;
}

/**
 * The academy's other learners: a long tail on every board, a few leaders far ahead, and many
 * equal scores further down (works and referrals come in whole units), as real boards have.
 */
export function seedRankedLearners(): SeedRankedLearner[] {
  const random = generator(20250520);
  const learners: SeedRankedLearner[] = [];
  for (let i = 0; i < rankedLearnerCount; i++) {
    learners.push({
      id: hexId(random),
      displayName: displayName(random),
      scores: {
        growth: Math.round(30 + 24000 * Math.pow(random(), 5) + random() * 150),
        works: 30 * Math.floor(120 * Math.pow(random(), 8)),
        referrals: 100 * Math.floor(60 * Math.pow(random(), 10)),
      },
    });
  }
  return learners;
}

export function seedLeaderboard(db: Db): void {
  const insertLearner = db.prepare('INSERT INTO ranked_learners (id, display_name) VALUES (?, ?)');
  const insertScore = db.prepare(
    'INSERT INTO ranked_scores (board, learner_id, score) VALUES (?, ?, ?)',
  );
  for (const learner of seedRankedLearners()) {
    insertLearner.run(learner.id, learner.displayName);
    for (const board of boardNames) insertScore.run(board, learner.id, learner.scores[board]);
  }
}
