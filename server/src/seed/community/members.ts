export interface SeedMember {
  id: string;
  email: string;
  displayName: string;
  role: string;
}

/** Community members besides the seeded learners (林晓 u-lin-xiao, 周明 u-zhou-ming, 陈雨 u-chen-yu). */
export const communityMembers: SeedMember[] = [
  {
    id: 'u-kestova-editors',
    email: 'editors@kestova.dev',
    displayName: 'Kestova 编辑部',
    role: 'staff',
  },
  { id: 'u-wang-lei', email: 'wang.lei@example.com', displayName: '王磊', role: 'learner' },
  { id: 'u-song-qing', email: 'song.qing@example.com', displayName: '宋晴', role: 'learner' },
  { id: 'u-li-na', email: 'li.na@example.com', displayName: '李娜', role: 'creator' },
  { id: 'u-zhao-yang', email: 'zhao.yang@example.com', displayName: '赵阳', role: 'learner' },
  { id: 'u-xu-wen', email: 'xu.wen@example.com', displayName: '许文', role: 'learner' },
  { id: 'u-tang-yi', email: 'tang.yi@example.com', displayName: '唐奕', role: 'learner' },
  { id: 'u-guo-fan', email: 'guo.fan@example.com', displayName: '郭帆', role: 'learner' },
  { id: 'u-mia-chen', email: 'mia.chen@example.com', displayName: 'Mia 陈', role: 'learner' },
  { id: 'u-alex-wu', email: 'alex.wu@example.com', displayName: 'alex_wu', role: 'learner' },
  { id: 'u-ye-zi', email: 'ye.zi@example.com', displayName: '叶子', role: 'learner' },
  { id: 'u-fang-zhou', email: 'fang.zhou@example.com', displayName: '方舟', role: 'learner' },
];

// Short keys for the authors below.
export const authorIds = {
  lin: 'u-lin-xiao',
  zhou: 'u-zhou-ming',
  chen: 'u-chen-yu',
  editors: 'u-kestova-editors',
  wang: 'u-wang-lei',
  song: 'u-song-qing',
  li: 'u-li-na',
  zhao: 'u-zhao-yang',
  xu: 'u-xu-wen',
  tang: 'u-tang-yi',
  guo: 'u-guo-fan',
  mia: 'u-mia-chen',
  alex: 'u-alex-wu',
  ye: 'u-ye-zi',
  fang: 'u-fang-zhou',
} as const;
export type Author = keyof typeof authorIds;

export const seedTags = [
  { slug: 'growth', label: '获客增长' },
  { slug: 'product', label: '产品打磨' },
  { slug: 'ai', label: 'AI 工具' },
  { slug: 'finance', label: '财税合规' },
  { slug: 'rhythm', label: '心法与节奏' },
] as const;
export type TagSlug = (typeof seedTags)[number]['slug'];
