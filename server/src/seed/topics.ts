import {
  contentPipeline,
  costPricingTraps,
  firstDealChecklist,
  kickoffQuestions,
  legalEntityChoice,
  pricingPsychologyEbook,
  weeklyBookkeeping,
  weeklyRhythm,
  whatToAutomateFirst,
  whySoloCompany,
} from './articles.js';
import { deepQuoteThread } from './deep-quotes.js';
import { automationHandbook } from './long-article.js';

export interface SeedEpisode {
  id: string;
  title: string;
  contentType: string;
  mediaPath: string | null;
  articleBody: string | null;
}

export interface SeedTopic {
  id: string;
  title: string;
  summary: string;
  isOfficial: boolean;
  isEditorsPick: boolean;
  sortOrder: number;
  engagementCount: number;
  coverPath: string | null;
  episodes: SeedEpisode[];
}

const article = (id: string, title: string, body: string): SeedEpisode => ({
  id,
  title,
  contentType: 'article',
  mediaPath: null,
  articleBody: body,
});

const media = (id: string, title: string, contentType: string, mediaPath: string | null) => ({
  id,
  title,
  contentType,
  mediaPath,
  articleBody: null,
});

// Listed out of their sort order on purpose: the answers must follow sort_order, not insertion.
export const seedTopics: SeedTopic[] = [
  {
    id: 'content-engine',
    title: '内容引擎：一个人的获客系统',
    summary: '用一条选题、写作、分发的流水线，每周稳定带来新客户。',
    isOfficial: false,
    isEditorsPick: true,
    sortOrder: 30,
    engagementCount: 15721,
    coverPath: '/media/cover-content-engine.jpg',
    episodes: [
      article('ep-content-pipeline', '选题、写作、分发的流水线', contentPipeline),
      media('ep-content-demo', '一周内容排期实操', 'video', '/media/content-engine-demo.mp4'),
      media('ep-content-chime', '专注写作计时铃', 'audio', '/media/focus-chime.mp3'),
      media('ep-content-flywheel', '内容飞轮示意图', 'image', '/media/cover-content-engine.jpg'),
    ],
  },
  {
    id: 'opc-foundations',
    title: '一人公司起步：从想法到第一单',
    summary: '用四周时间验证一个想法，拿下第一位付费客户。',
    isOfficial: true,
    isEditorsPick: true,
    sortOrder: 10,
    engagementCount: 12860,
    coverPath: '/media/cover-foundations.jpg',
    episodes: [
      article('ep-foundations-why', '为什么是一人公司', whySoloCompany),
      media(
        'ep-foundations-mvp',
        '三分钟看懂最小可行产品',
        'video',
        '/media/mvp-in-three-minutes.mp4',
      ),
      media(
        'ep-foundations-morning',
        '创始人晨间复盘（90 秒）',
        'audio',
        '/media/morning-review.mp3',
      ),
      media('ep-foundations-canvas', '一人公司商业画布', 'image', '/media/opc-canvas.png'),
      article('ep-foundations-first-deal', '第一单成交清单', firstDealChecklist),
    ],
  },
  {
    id: 'finance-basics',
    title: '财税基础：一人公司的账本',
    summary: '个体户还是有限公司？记账、开票、报税一次讲清。',
    isOfficial: true,
    isEditorsPick: true,
    sortOrder: 50,
    engagementCount: 9904,
    coverPath: null,
    episodes: [
      article('ep-finance-entity', '个体户、个人独资还是有限公司', legalEntityChoice),
      article('ep-finance-books', '每周 30 分钟的记账习惯', weeklyBookkeeping),
      media('ep-finance-formula', '收入公式一图看懂', 'image', '/media/opc-canvas.png'),
      media('ep-finance-reminder', '报税季提醒', 'audio', '/media/focus-chime.mp3'),
    ],
  },
  {
    id: 'pricing-playbook',
    title: '定价与报价：让收入跟上价值',
    summary: '从成本定价走向价值定价，设计一份三档报价单。',
    isOfficial: true,
    isEditorsPick: false,
    sortOrder: 20,
    engagementCount: 8432,
    coverPath: null,
    episodes: [
      article('ep-pricing-value', '成本定价的三个陷阱', costPricingTraps),
      media('ep-pricing-bell', '报价前的 5 秒停顿', 'audio', '/media/pricing-bell.m4a'),
      // Its file is not on the server: the player shows its load failure.
      media(
        'ep-pricing-objections',
        '客户说"太贵了"怎么办（音频）',
        'audio',
        '/media/pricing-objections.mp3',
      ),
      media('ep-pricing-ladder', '三档报价阶梯', 'image', '/media/pricing-ladder.jpg'),
      {
        id: 'ep-pricing-ebook',
        title: '电子书：定价心理学小册子',
        contentType: 'ebook',
        mediaPath: null,
        articleBody: pricingPsychologyEbook,
      },
    ],
  },
  {
    id: 'founder-energy',
    title: '创始人心力管理',
    summary: '一个人扛下所有事，更要管理好自己的精力与情绪。',
    isOfficial: false,
    isEditorsPick: true,
    sortOrder: 70,
    engagementCount: 7056,
    coverPath: null,
    episodes: [
      article('ep-energy-week', '一人公司的周节奏', weeklyRhythm),
      media('ep-energy-breath', '九十秒呼吸练习', 'audio', '/media/morning-review.mp3'),
      // No picture: the app draws a generated cover for it.
      media('ep-energy-curve', '你的一天精力曲线', 'image', null),
    ],
  },
  {
    id: 'automation-toolkit',
    title: '自动化工具箱：用代码替自己打工',
    summary: '二十个能直接复制的脚本，把重复劳动交给机器。',
    isOfficial: false,
    isEditorsPick: false,
    sortOrder: 40,
    engagementCount: 6210,
    coverPath: null,
    episodes: [
      article('ep-automation-first', '先自动化哪件事？', whatToAutomateFirst),
      article('ep-automation-handbook', '自动化脚本手册（完整版）', automationHandbook),
      media(
        'ep-automation-invoice',
        '十分钟搭好发票提醒',
        'video',
        '/media/mvp-in-three-minutes.mp4',
      ),
    ],
  },
  {
    id: 'client-delivery',
    title: '客户交付与口碑',
    summary: '把每一次交付，变成下一单的起点。',
    isOfficial: false,
    isEditorsPick: false,
    sortOrder: 60,
    engagementCount: 4388,
    coverPath: null,
    episodes: [
      article('ep-delivery-kickoff', '项目启动会的 7 个问题', kickoffQuestions),
      media('ep-delivery-report', '交付周报怎么写', 'video', '/media/content-engine-demo.mp4'),
      media('ep-delivery-praise', '把客户的夸奖变成案例', 'audio', '/media/morning-review.mp3'),
      article('ep-delivery-quoted', '被转述了三千次的需求', deepQuoteThread),
    ],
  },
];
