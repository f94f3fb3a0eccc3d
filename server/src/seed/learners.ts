export interface SeedLearner {
  id: string;
  email: string;
  displayName: string;
  role: string;
}

export const seedLearners: SeedLearner[] = [
  { id: 'u-lin-xiao', email: 'lin.xiao@kestova.dev', displayName: '林晓', role: 'learner' },
  { id: 'u-zhou-ming', email: 'zhou.ming@example.com', displayName: '周明', role: 'learner' },
  { id: 'u-chen-yu', email: 'chen.yu@kestova.dev', displayName: '陈雨', role: 'creator' },
];

/** Episodes each seeded learner has completed. */
export const seedCompletions: Record<string, string[]> = {
  'u-lin-xiao': [
    'ep-foundations-why',
    'ep-foundations-mvp',
    'ep-foundations-canvas',
    'ep-content-pipeline',
  ],
  'u-zhou-ming': ['ep-pricing-value', 'ep-pricing-ladder'],
};

/** 林晓's reflections, as days before the seed time and the text she wrote. */
export const seedReflections: {
  userId: string;
  daysAgo: number;
  episodeId: string;
  text: string;
}[] = [
  {
    userId: 'u-lin-xiao',
    daysAgo: 9,
    episodeId: 'ep-foundations-why',
    text: '原来一人公司不是做不大，而是刻意保持小。',
  },
  {
    userId: 'u-lin-xiao',
    daysAgo: 7,
    episodeId: 'ep-foundations-mvp',
    text: '最小可行产品这一课让我意识到，我一直在打磨一个没人验证过的方案。这周先约三位老同事聊聊他们月底对账的麻烦。',
  },
  {
    userId: 'u-lin-xiao',
    daysAgo: 6,
    episodeId: 'ep-foundations-canvas',
    text: '画完商业画布，发现我的客户其实分两类：小型设计工作室和独立咨询师。前者预算低但需求频繁，后者客单价高。下一步先针对独立咨询师写一页纸的服务说明，周五前发给两位潜在客户。',
  },
  {
    userId: 'u-lin-xiao',
    daysAgo: 4,
    episodeId: 'ep-content-pipeline',
    text: '建了选题池，把最近客户问过的八个问题都记进去了。计划每周二、周四各写一篇，先坚持四周看数据。',
  },
  {
    userId: 'u-lin-xiao',
    daysAgo: 2,
    episodeId: 'ep-foundations-canvas',
    text: '今天和第一位潜在客户聊了四十分钟。她最大的痛点是每月要花两天整理发票和对账，愿意为此每月付三千元左右。我的行动计划：明天把报价单改成按结果报价，写清楚交付时间和验收标准，后天发出，并在一周后复盘转化情况。收入目标先定为这个季度拿下三位这样的客户。',
  },
  {
    userId: 'u-lin-xiao',
    daysAgo: 1,
    episodeId: 'ep-content-pipeline',
    text: '报价发出去了，客户说要和合伙人商量。趁等待的时间写完了第一篇长文，拆成了三张卡片。下一步是把客户的原话整理成案例，作为下一份报价单的开头。',
  },
];
