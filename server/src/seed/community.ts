import crypto from 'node:crypto';
import type { Db } from '../db.js';
import {
  communityGuidelines,
  emailTriageScript,
  firstThousandSubscribers,
  legalEntityChecklist,
  notionTemplateReview,
  promptWeeklyReport,
  weeklyRhythmPost,
  xiaohongshuColdStart,
} from './community-articles.js';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** A stable id in the shape of the server's own (random UUIDs), derived from a seed name. */
export function seedUuid(name: string): string {
  const hex = crypto.createHash('sha1').update(`kestova-seed:${name}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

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
const A = {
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
type Author = keyof typeof A;

export const seedTags = [
  { slug: 'growth', label: '获客增长' },
  { slug: 'product', label: '产品打磨' },
  { slug: 'ai', label: 'AI 工具' },
  { slug: 'finance', label: '财税合规' },
  { slug: 'rhythm', label: '心法与节奏' },
] as const;
type TagSlug = (typeof seedTags)[number]['slug'];

/** A comment and its replies; `after` is minutes after its parent (or the post) it was written. */
interface SeedComment {
  by: Author;
  text: string;
  after: number;
  replies?: SeedComment[];
  /** A reply whose parent comment was removed: it points at an id no comment has. */
  orphan?: boolean;
}

interface SeedPlaybook {
  direction: '电商' | '内容' | '服务' | '工具';
  threshold: '零门槛' | '进阶' | '高阶';
  whatIsIt: string;
  whyWorthIt: string;
  howToMonetize: string;
  startupCost: string;
  expectedReturn: string;
  paybackPeriod: string;
  howToSteps: string;
  learningRefs?: string;
  cases?: { source: string; title: string; summary: string; url?: string }[];
}

interface SeedPost {
  key: string;
  by: Author;
  tag: TagSlug | null;
  /** Age at seed time. */
  ago: number;
  title: string;
  body: string;
  cover?: string;
  likes?: number;
  favorites?: number;
  practiced?: number;
  comments?: SeedComment[];
  playbook?: SeedPlaybook;
}

const c = (by: Author, after: number, text: string, replies?: SeedComment[]): SeedComment => ({
  by,
  after,
  text,
  replies,
});

// A negotiation thread that runs eight comments deep (levels 0 to 7), with side branches.
const priceCutThread: SeedComment[] = [
  c('wang', 12, '我的原则是：可以砍价，但必须同时砍范围。价格降一半，交付内容也减一半。', [
    c('zhou', 20, '同意。但客户往往说"范围不能少，只是预算有限"，这种怎么办？', [
      c('wang', 15, '那就给两个选项：原价全做，或者半价只做最核心的那部分。让客户自己选。', [
        c('zhou', 30, '试过，客户选了半价，然后在交付时又不停加需求……', [
          c('li', 25, '所以合同里一定要写清楚变更流程：每次新增需求单独报价，书面确认后再做。', [
            c('zhou', 40, '合同里写了，但真到那一步还是不好意思拒绝。', [
              c(
                'song',
                18,
                '不好意思拒绝的时候，就说"我先记下来，做完这一期一起评估"。拖一下，很多需求自己就没了。',
                [c('zhou', 22, '这个说法好，下次试试。谢谢各位，这个帖子我收藏了。')],
              ),
            ]),
          ]),
          c('xu', 50, '加需求的时候可以先发一个"需求变更单"模板给客户，仪式感会让对方冷静一点。'),
        ]),
      ]),
    ]),
    c(
      'tang',
      35,
      '砍范围是对的，但也要看客户的长期价值。第一单便宜一点换来长期合作，有时候是值得的。',
    ),
  ]),
  c('mia', 60, '我一般直接拒绝，然后推荐一个更便宜的同行。客户反而会记住你。', [
    c('fang', 45, '推荐同行这个做法很体面，我也开始这么做了。'),
  ]),
  c('zhao', 90, '先问清楚预算为什么只有一半：是真的没钱，还是在试探？两种情况处理方式完全不同。'),
];

const shortPosts: SeedPost[] = [
  {
    key: 'price-cut-question',
    by: 'zhou',
    tag: 'growth',
    ago: 26 * hourMs,
    title: '报价被客户砍半，该接还是不接？',
    body: '做品牌设计两年，报价一直是 8000 元一套。今天一个潜在客户说预算只有 4000，问能不能做。接了怕拉低价格体系，不接又担心这个月没收入。大家遇到这种情况都怎么处理？',
    likes: 342,
    favorites: 128,
    practiced: 17,
    comments: priceCutThread,
  },
  {
    key: 'first-client-five-days',
    by: 'lin',
    tag: 'growth',
    ago: 3 * hourMs,
    title: '辞职第五天，拿到了第一个付费客户',
    body: '一位前同事介绍的，帮一家小型设计工作室整理月度对账流程，报价 3000 元。金额不大，但证明了这件事是有人愿意付钱的。谢谢学院的四周验证计划！',
    likes: 1234,
    favorites: 87,
    practiced: 45,
    comments: [
      c('chen', 30, '恭喜！第一单最难，后面会越来越顺。'),
      c('wang', 45, '对账流程这个切口很好，小工作室普遍没人管这件事。', [
        c('lin', 20, '是的，她们每个月要花两天手工对发票，我打算把流程做成标准服务。'),
      ]),
      c('editors', 80, '恭喜林晓！欢迎把这段经历写成打法案例投稿到打法库。'),
    ],
  },
  {
    key: 'ai-customer-service',
    by: 'alex',
    tag: 'ai',
    ago: 40 * minuteMs,
    title: '用 AI 客服回复 80% 的售前咨询，靠谱吗？',
    body: '我的小店每天有五六十条重复的售前问题：发货时间、尺码、能不能开发票。想接一个 AI 客服，但担心回答出错被投诉。有用过的朋友分享一下经验吗？',
    likes: 56,
    favorites: 12,
    comments: [
      c('xu', 10, '我在用，关键是给它一份写清楚的 FAQ，并且设置"不确定就转人工"。'),
      {
        by: 'guo',
        after: 25,
        orphan: true,
        text: '+1，你说的那份 FAQ 模板能分享一下吗？我也想照着整理。',
      },
    ],
  },
  {
    key: 'quarter-review',
    by: 'song',
    tag: 'rhythm',
    ago: 5 * dayMs,
    title: '一人公司第一季度复盘：收入 6.8 万，比预期少了 30%',
    body: '主要原因是两个大项目延期。教训：不要让一两个客户占到收入的一半以上。下季度的目标是把最大客户的占比降到 30% 以内。',
    likes: 211,
    favorites: 64,
    practiced: 8,
    comments: [c('tang', 120, '客户集中度这个指标太重要了，我去年就吃过亏。')],
  },
  {
    key: 'invoice-question',
    by: 'ye',
    tag: 'finance',
    ago: 9 * hourMs,
    title: '个体户可以给公司客户开专票吗？',
    body: '有个公司客户要求开增值税专用发票，我是个体户，小规模纳税人。查了一圈说法不一，有没有懂的朋友？',
    likes: 23,
    favorites: 19,
    comments: [
      c(
        'editors',
        60,
        '小规模纳税人可以自行开具或申请代开专票，具体以当地税务局要求为准。建议直接打 12366 确认。',
      ),
    ],
  },
  {
    key: 'pricing-by-value',
    by: 'chen',
    tag: 'growth',
    ago: 2 * dayMs,
    title: '从按小时收费改成按结果收费之后',
    body: '以前按 500 元一小时收费，客户总是盯着我花了多少时间。改成"交付一套可以直接用的销售话术，6000 元"之后，客户只关心结果，我的时薪反而翻了一倍。',
    likes: 2890,
    favorites: 1502,
    practiced: 233,
    comments: [
      c('zhao', 40, '按结果收费需要对交付很有把握，新手可以先从半固定价开始。'),
      c('li', 90, '我也是这么转过来的，最难的是第一次开口报一个"整数"。'),
    ],
  },
  {
    key: 'notion-vs-feishu',
    by: 'mia',
    tag: 'product',
    ago: 12 * dayMs,
    title: 'Notion 还是飞书？一人公司的知识库怎么选',
    body: '两个都用了半年。Notion 模板生态好，适合做要卖的产品；飞书协作和国内访问速度更好，适合和客户共享。我现在是自己用 Notion，对客户用飞书。',
    likes: 478,
    favorites: 356,
  },
  {
    key: 'morning-routine',
    by: 'tang',
    tag: 'rhythm',
    ago: 15 * dayMs,
    title: '早上不看手机的第 30 天',
    body: '起床后的前两个小时不看消息，只做最重要的一件事。一个月下来，写完了拖了半年的课程大纲。',
    likes: 95,
    favorites: 31,
    practiced: 12,
  },
  {
    key: 'landing-page-test',
    by: 'guo',
    tag: 'product',
    ago: 7 * hourMs,
    title: '一个下午做完落地页，第二天就收到 3 个预约',
    body: '用现成的建站工具，只写了三段话：你是谁、你解决什么问题、怎么联系你。别等完美了再上线。',
    likes: 132,
    favorites: 44,
    practiced: 21,
    cover: '/media/cover-foundations.jpg',
    comments: [
      c('ye', 200, '求一个建站工具推荐！'),
      c('guo', 220, '我用的是最基础的那种拖拽建站，找一个支持表单的就行。'),
    ],
  },
  {
    key: 'chatgpt-contracts',
    by: 'xu',
    tag: 'ai',
    ago: 3 * dayMs,
    title: '让 AI 帮忙审合同，能发现哪些问题？',
    body: '试了一下让 AI 逐条检查服务合同：付款节点、违约责任、知识产权归属。它确实指出了两处我没注意的模糊表述。但最终还是找律师过了一遍，AI 适合做第一道筛子。',
    likes: 687,
    favorites: 540,
    practiced: 66,
  },
  {
    key: 'burnout',
    by: 'fang',
    tag: 'rhythm',
    ago: 20 * dayMs,
    title: '做一人公司的第三年，我有点累了',
    body: '收入稳定了，但每天都在重复同样的交付。最近在想要不要把一部分工作标准化，交给兼职助理。有类似经历的朋友吗？',
    likes: 410,
    favorites: 77,
    comments: [
      c('chen', 100, '标准化是必经之路。先把你最常做的三件事写成 SOP，再决定外包哪一件。'),
      c('song', 180, '累的时候先休一周假，很多决定休息完再做会更清楚。', [
        c('fang', 60, '谢谢，确实该停下来想想了。'),
      ]),
    ],
  },
  {
    key: 'first-product-price',
    by: 'li',
    tag: 'product',
    ago: 34 * dayMs,
    title: '第一个数字产品定价多少合适？',
    body: '我的经验：先定一个让你"有点不好意思"的价格。我的第一个模板定价 68 元，很多人说便宜，说明还可以涨。',
    likes: 256,
    favorites: 198,
    practiced: 34,
  },
  {
    key: 'cold-email',
    by: 'zhao',
    tag: 'growth',
    ago: 45 * dayMs,
    title: '冷邮件回复率从 2% 提到 11% 的三个改动',
    body: '一、标题写对方公司的名字；二、第一句话说你看到了他们的什么问题；三、结尾只问一个是或否的问题。',
    likes: 1049,
    favorites: 820,
    practiced: 150,
    comments: [c('alex', 300, 'The yes-or-no question trick works for English emails too.')],
  },
  {
    key: 'tax-deadline',
    by: 'editors',
    tag: 'finance',
    ago: 50 * minuteMs,
    title: '提醒：本月 15 日前完成上月申报',
    body: '零收入也需要零申报，逾期会产生滞纳金并影响纳税信用。还没弄清楚流程的朋友，可以看置顶的《主体选择与记账清单》。',
    likes: 88,
    favorites: 40,
  },
  {
    key: 'ai-image-cover',
    by: 'mia',
    tag: 'ai',
    ago: 6 * dayMs,
    title: 'AI 生成的封面图，可以商用吗？',
    body: '想用 AI 画的图做课程封面，但不确定版权问题。目前的做法是只用在自己的宣传物料上，商品本身还是用自己拍的图。',
    likes: 164,
    favorites: 52,
    comments: [c('xu', 90, '不同工具的用户协议不一样，商用前一定要看条款。')],
  },
  {
    key: 'client-onboarding',
    by: 'chen',
    tag: 'product',
    ago: 8 * dayMs,
    title: '新客户入门包：一份文档减少一半沟通',
    body: '签约后发给客户一份入门包：合作流程、沟通时间、需要对方准备的资料、验收标准。自从用了它，前两周的沟通量少了一半。',
    likes: 733,
    favorites: 688,
    practiced: 101,
  },
  {
    key: 'side-project-time',
    by: 'ye',
    tag: 'rhythm',
    ago: 30 * dayMs,
    title: '上班族怎么挤出时间做副业？',
    body: '我的方法是把副业时间固定在每天早上 6 点到 7 点半，周末只做一个半天。一年下来副业收入已经接近工资的一半。',
    likes: 999,
    favorites: 421,
    practiced: 88,
  },
  {
    key: 'weekly-numbers',
    by: 'wang',
    tag: 'finance',
    ago: 11 * hourMs,
    title: '每周五下午我只看五个数字',
    body: '本周收入、应收账款、现金余额、新增线索、成交数。五个数字写在一张卡片上，坚持一年就能看出趋势。',
    likes: 301,
    favorites: 245,
    practiced: 60,
  },
  {
    key: 'bilibili-tutorial',
    by: 'song',
    tag: 'growth',
    ago: 22 * dayMs,
    title: 'B 站教程视频带来的客户质量最高',
    body: '对比了半年的数据：小红书来的咨询多但成交低，B 站来的咨询少，但看完长视频再来找我的人，成交率接近 50%。',
    likes: 377,
    favorites: 210,
  },
  {
    key: 'refund-policy',
    by: 'guo',
    tag: 'product',
    ago: 16 * dayMs,
    title: '要不要提供无理由退款？',
    body: '我的数字产品提供 7 天无理由退款。退款率 1.3%，但转化率提高了不少。信任的价值比那 1.3% 大得多。',
    likes: 145,
    favorites: 39,
    comments: [c('li', 80, '同样的做法，退款率也差不多，完全值得。')],
  },
  {
    key: 'ai-agent-bookkeeping',
    by: 'alex',
    tag: 'ai',
    ago: 4 * dayMs,
    title: 'AI agent 帮我自动整理发票，准确率怎么样？',
    body: '把邮箱和网盘里的发票 PDF 丢给一个 AI 工作流，自动识别金额、日期、开票方并写进表格。三个月 240 张发票，人工更正了 9 张，准确率大约 96%。',
    likes: 1500,
    favorites: 1100,
    practiced: 95,
  },
  {
    key: 'say-no',
    by: 'tang',
    tag: 'rhythm',
    ago: 60 * dayMs,
    title: '学会拒绝，是一人公司的必修课',
    body: '去年拒绝了 11 个项目。每一个"不"，都给真正重要的客户留出了时间。',
    likes: 520,
    favorites: 190,
  },
  {
    key: 'testimonial',
    by: 'zhao',
    tag: 'growth',
    ago: 18 * hourMs,
    title: '怎么向客户要评价，又不显得尴尬？',
    body: '在交付后第三天发一条消息："这次合作有没有哪一点对你最有帮助？"对方回答后再问能不能把这句话放到主页上。十个人里有八个会答应。',
    likes: 260,
    favorites: 150,
    practiced: 40,
  },
  {
    key: 'weekly-ai-digest',
    by: 'xu',
    tag: 'ai',
    ago: 14 * dayMs,
    title: '每周 AI 工具速览：本周值得试的 3 个',
    body: '一个会议纪要工具、一个把长文改写成社交媒体卡片的工具，以及一个能批量生成商品描述的插件。详细体验写在评论里。',
    likes: 812,
    favorites: 930,
    comments: [
      c('xu', 5, '会议纪要工具：中文识别准确率不错，但专有名词要手动加词典。'),
      c('xu', 6, '卡片改写工具：适合做小红书，排版需要微调。'),
      c('mia', 120, '插件那个有链接吗？'),
    ],
  },
  {
    key: 'contract-template',
    by: 'editors',
    tag: 'finance',
    ago: 40 * dayMs,
    title: '学院整理的服务合同模板更新了',
    body: '新版增加了知识产权归属、分期付款和需求变更三个条款，学员可以在资料库下载。使用前请根据自己的业务修改。',
    likes: 3456,
    favorites: 4012,
    practiced: 870,
  },
  {
    key: 'coffee-chat',
    by: 'fang',
    tag: null,
    ago: 2 * hourMs,
    title: '杭州有没有一人公司的朋友，周末一起喝咖啡？',
    body: '在西湖区，周末下午有空，想和同样在做一人公司的朋友聊聊。',
    likes: 18,
    comments: [c('ye', 30, '我在滨江，可以约！')],
  },
  {
    key: 'pomodoro-writing',
    by: 'lin',
    tag: 'rhythm',
    ago: 19 * dayMs,
    title: '番茄钟写作法：一个番茄写一张卡片',
    body: '25 分钟只写一张知识卡片，写完就停。一个月攒了 60 张，拼起来就是三篇长文。',
    likes: 120,
    favorites: 98,
    practiced: 30,
  },
  {
    key: 'upsell-question',
    by: 'zhao',
    tag: 'growth',
    ago: 15 * hourMs,
    title: '老客户加购，怎么开口最自然？',
    body: '项目交付时顺手附上一页"下一步建议"，写清楚还能帮对方解决什么问题和大概报价。不推销，只给选项。',
    likes: 77,
    favorites: 45,
  },
  {
    key: 'ai-translation',
    by: 'mia',
    tag: 'ai',
    ago: 65 * dayMs,
    title: '用 AI 翻译做海外版课程，要注意什么？',
    body: '机器翻译的初稿可以用，但术语表一定要自己先定好，再请母语者通读一遍。案例也要换成当地读者熟悉的。',
    likes: 230,
    favorites: 175,
  },
  {
    key: 'receipt-habit',
    by: 'fang',
    tag: 'finance',
    ago: 28 * dayMs,
    title: '每笔支出当天拍照存档，年底省了一周',
    body: '建了一个共享相册专门放票据，每笔支出当天拍照，文件名写日期和金额。年底整理报销只花了半天。',
    likes: 310,
    favorites: 290,
    practiced: 75,
  },
];

const morePosts: SeedPost[] = [
  {
    key: 'newsletter-tools',
    by: 'li',
    tag: 'growth',
    ago: 70 * dayMs,
    title: '做邮件订阅，用什么工具？',
    body: '国内读者多的话，邮件送达率是个问题。我现在是公众号加邮件双轨，邮件只发给海外读者和付费用户。',
    likes: 140,
    favorites: 98,
  },
  {
    key: 'pricing-page',
    by: 'chen',
    tag: 'product',
    ago: 10 * dayMs,
    title: '价格页上放三个套餐，中间那个卖得最好',
    body: '经典的锚定效应：基础版 999、标准版 2999、旗舰版 9999。七成客户选了标准版。',
    likes: 1950,
    favorites: 1300,
    practiced: 210,
    cover: '/media/pricing-ladder.jpg',
  },
  {
    key: 'no-category-question',
    by: 'ye',
    tag: null,
    ago: 25 * minuteMs,
    title: '第一次发帖，请多关照',
    body: '刚加入学院，准备从自由插画转型做一人工作室。先潜水学习，有问题再来请教大家。',
    likes: 7,
  },
  {
    key: 'automation-first',
    by: 'wang',
    tag: 'ai',
    ago: 27 * dayMs,
    title: '自动化之前，先把流程手动跑十遍',
    body: '自动化一个没想清楚的流程，只会更快地制造混乱。我的规则：同一件事手动做满十次，再考虑写脚本。',
    likes: 615,
    favorites: 402,
    practiced: 77,
  },
  {
    key: 'health-insurance',
    by: 'song',
    tag: 'finance',
    ago: 33 * dayMs,
    title: '离职后社保怎么交？',
    body: '整理了灵活就业人员缴纳社保和医保的流程。各地差别很大，建议先在当地政务服务平台查一下。',
    likes: 488,
    favorites: 620,
  },
  {
    key: 'deep-work',
    by: 'mia',
    tag: 'rhythm',
    ago: 52 * dayMs,
    title: 'Deep work 的四个小习惯',
    body: '固定时间、固定地点、关掉通知、结束时写下明天的第一件事。最后一条最有用，第二天几乎零启动成本。',
    likes: 702,
    favorites: 560,
    practiced: 140,
  },
  {
    key: 'community-referral',
    by: 'zhou',
    tag: 'growth',
    ago: 9 * dayMs,
    title: '老客户转介绍，占了我今年一半的新单',
    body: '做法很简单：每个项目结束时送一份小礼物，附一张卡片"如果你身边有人需要，我很乐意帮忙"。',
    likes: 330,
    favorites: 140,
    practiced: 25,
  },
  {
    key: 'mvp-feedback',
    by: 'guo',
    tag: 'product',
    ago: 38 * dayMs,
    title: '给 10 个用户看原型，我学到的比做 3 个月还多',
    body: '原型是用幻灯片拼的，很粗糙。但每个用户都指出了至少一个我没想到的问题，其中三个问题直接改变了产品方向。',
    likes: 240,
    favorites: 111,
  },
  {
    key: 'finance-tools',
    by: 'xu',
    tag: 'finance',
    ago: 21 * dayMs,
    title: '一人公司记账，表格就够了吗？',
    body: '年收入 50 万以下，一张设计好的表格完全够用：收入、支出、发票、应收四个工作表。再往上可以考虑找代账。',
    likes: 199,
    favorites: 260,
  },
  {
    key: 'ai-writing-voice',
    by: 'alex',
    tag: 'ai',
    ago: 80 * dayMs,
    title: 'AI writing 最容易暴露的五个句式',
    body: '"在当今快节奏的时代""值得注意的是""总而言之"……读者一眼就能看出来。我的做法是让 AI 写初稿，自己逐句改成口语。',
    likes: 1180,
    favorites: 640,
  },
  {
    key: 'solo-vs-team',
    by: 'tang',
    tag: null,
    ago: 95 * dayMs,
    title: '一人公司做大了，要不要招人？',
    body: '我的答案是：先外包，再兼职，最后才考虑全职。每一步都先确认收入能稳定覆盖成本三个月以上。',
    likes: 870,
    favorites: 300,
    comments: [c('fang', 1000, '外包—兼职—全职，这个顺序很稳妥。')],
  },
  {
    key: 'client-boundaries',
    by: 'lin',
    tag: 'rhythm',
    ago: 6 * hourMs,
    title: '给客户设定沟通边界的第一周',
    body: '在合作说明里写清楚：工作日 10 点到 18 点回复消息，紧急情况打电话。第一周有点忐忑，没想到客户都很配合。',
    likes: 64,
    favorites: 20,
    comments: [
      c('chen', 45, '边界越早立越好，客户其实更喜欢可预期的合作方式。'),
      c('lin', 70, '是的，后面想再补规则就难了。'),
    ],
  },
  {
    key: 'short-video-script',
    by: 'song',
    tag: 'growth',
    ago: 13 * dayMs,
    title: '短视频脚本的"三秒钩子"',
    body: '开头三秒只做一件事：说出观众的问题。"你是不是也觉得报价太难开口？"比任何特效都有用。',
    likes: 456,
    favorites: 380,
  },
];

const longPosts: SeedPost[] = [
  {
    key: 'first-thousand-subscribers',
    by: 'chen',
    tag: 'growth',
    ago: 4 * dayMs,
    title: '90 天做到 1000 个邮件订阅：我的内容获客复盘',
    body: firstThousandSubscribers,
    cover: '/media/cover-content-engine.jpg',
    likes: 12800,
    favorites: 6400,
    practiced: 980,
    comments: [
      c('lin', 120, '读者来信这个栏目太棒了，我也准备试试。'),
      c('alex', 200, 'Thanks for the script! 我改成了按周统计的版本。'),
      c('zhao', 400, '打开率 52% 已经很高了，行业平均大概在 30% 左右。', [
        c('chen', 60, '是的，早期读者大多是熟人，这个数字会慢慢降下来。'),
      ]),
    ],
  },
  {
    key: 'email-triage-script',
    by: 'wang',
    tag: 'ai',
    ago: 2 * dayMs + 5 * hourMs,
    title: '用 Python 和 AI 自动分拣客户邮件，每天省下一小时',
    body: emailTriageScript,
    likes: 2345,
    favorites: 1780,
    practiced: 310,
    comments: [
      c('xu', 90, '规则优先、模型兜底的思路很省钱。'),
      c('ye', 300, '不会写代码的话，有没有现成的工具能做到？', [
        c('wang', 50, '很多邮箱自带规则过滤，先用那个处理关键词，效果也不错。'),
      ]),
    ],
  },
  {
    key: 'legal-entity-checklist',
    by: 'editors',
    tag: 'finance',
    ago: 18 * dayMs,
    title: '个体户还是有限公司？一人公司主体选择与每月记账清单',
    body: legalEntityChecklist,
    likes: 5600,
    favorites: 7300,
    practiced: 1200,
    comments: [
      c('song', 200, '收藏了，每个月照着清单过一遍。'),
      c('guo', 600, '代账费一般多少钱一个月？'),
    ],
  },
  {
    key: 'notion-template-review',
    by: 'li',
    tag: 'product',
    ago: 36 * dayMs,
    title: '一个 Notion 模板卖出 512 份：定价、演示和售后的复盘',
    body: notionTemplateReview,
    cover: '/media/pricing-ladder.jpg',
    likes: 4300,
    favorites: 3900,
    practiced: 560,
  },
  {
    key: 'weekly-rhythm',
    by: 'zhou',
    tag: 'rhythm',
    ago: 23 * dayMs,
    title: '一人公司的周节奏：我如何把 40 小时分给四件事',
    body: weeklyRhythmPost,
    likes: 980,
    favorites: 1100,
    practiced: 200,
  },
  {
    key: 'xiaohongshu-cold-start',
    by: 'song',
    tag: 'growth',
    ago: 7 * dayMs,
    title: '小红书冷启动 30 天：1800 粉丝、21 单成交',
    body: xiaohongshuColdStart,
    cover: '/media/cover-foundations.jpg',
    likes: 3100,
    favorites: 2600,
    practiced: 420,
    comments: [c('ye', 150, '"标题写结果"这一条太关键了。')],
  },
  {
    key: 'prompt-weekly-report',
    by: 'alex',
    tag: 'ai',
    ago: 11 * dayMs,
    title: 'Prompt 笔记：让 AI 用你的语气写客户周报',
    body: promptWeeklyReport,
    likes: 1670,
    favorites: 2100,
    practiced: 260,
  },
  {
    key: 'community-guidelines',
    by: 'editors',
    tag: null,
    ago: 120 * dayMs,
    title: 'Kestova 社区公约（2025 版）',
    body: communityGuidelines,
    likes: 760,
    favorites: 120,
  },
];

const playbookPost = (
  key: string,
  by: Author,
  tag: TagSlug | null,
  ago: number,
  title: string,
  intro: string,
  playbook: SeedPlaybook,
  counts: { likes: number; favorites: number; practiced: number; cover?: string },
): SeedPost => ({ key, by, tag, ago, title, body: intro, playbook, ...counts });

const playbooks: SeedPost[] = [
  playbookPost(
    'pb-secondhand-books',
    'ye',
    'growth',
    17 * dayMs,
    '闲鱼二手专业书转卖：零成本起步的小生意',
    '从身边毕业生手里低价收专业书，整理好后在闲鱼转卖。适合想先体验"卖东西"的朋友。',
    {
      direction: '电商',
      threshold: '零门槛',
      whatIsIt: '收购考研、考证和专业课的二手书，清洁分类后在二手平台按套出售。',
      whyWorthIt: '几乎不需要启动资金，能快速练习选品、定价和客服这三项电商基本功。',
      howToMonetize: '按套出售赚取差价；高需求的书单独加价，冷门书打包清仓。',
      startupCost: '0–500 元（第一批书的收购款）',
      expectedReturn: '每月 1,000–3,000 元',
      paybackPeriod: '1 个月以内',
      howToSteps:
        '1. 在学校群和毕业生群发布收书信息\n2. 按考试类别整理成套\n3. 拍清晰的实物照片，写明笔记和品相\n4. 参考同类在售价格定价\n5. 每周复盘哪些书卖得最快',
      cases: [
        {
          source: 'community',
          title: '考研书单套装，一个暑假卖出 140 套',
          summary: '学员在毕业季集中收书，按专业整理成套装，暑假两个月净赚 9,000 元。',
        },
      ],
    },
    { likes: 420, favorites: 380, practiced: 96 },
  ),
  playbookPost(
    'pb-handmade-jewelry',
    'mia',
    'product',
    41 * dayMs,
    '小众手作饰品独立站：从朋友圈到复购',
    '把手作饰品从朋友圈搬到自己的小店，用会员和新品预告做复购。',
    {
      direction: '电商',
      threshold: '进阶',
      whatIsIt: '设计并手工制作小批量饰品，通过独立小店和社交媒体销售。',
      whyWorthIt: '毛利高、品牌感强，老客户复购率可以做到 30% 以上。',
      howToMonetize: '单品销售为主，节日礼盒和定制刻字提高客单价。',
      startupCost: '3,000–8,000 元（材料、工具、拍摄）',
      expectedReturn: '每月 8,000–20,000 元',
      paybackPeriod: '3–4 个月',
      howToSteps:
        '1. 确定一个风格并做出 12 款首发产品\n2. 搭建小店并准备统一风格的产品图\n3. 在小红书持续发制作过程\n4. 建立老客户群，新品先在群里预售\n5. 每季度推出一个小系列',
      learningRefs: '学院专题《内容引擎：一个人的获客系统》；《定价与报价》第二单集。',
    },
    { likes: 960, favorites: 1200, practiced: 88, cover: '/media/cover-foundations.jpg' },
  ),
  playbookPost(
    'pb-cross-border',
    'zhao',
    null,
    75 * dayMs,
    '跨境精品单品：一个人做海外站点',
    '只做一个品类中的一款爆品，把供应链、广告和客服都做到极致。',
    {
      direction: '电商',
      threshold: '高阶',
      whatIsIt: '选定一个海外需求稳定的细分品类，从国内工厂定制，通过海外电商平台销售。',
      whyWorthIt: '单品利润空间大，做成之后可以复制到相邻品类。',
      howToMonetize: '平台销售差价，配件和延保提升客单价。',
      startupCost: '50,000–150,000 元（首批货、物流、广告）',
      expectedReturn: '每月 30,000–100,000 元（波动大）',
      paybackPeriod: '6–12 个月',
      howToSteps:
        '1. 用平台数据工具选出 3 个候选品\n2. 找 3 家工厂打样对比\n3. 小批量试销 200 件\n4. 根据评价改良产品\n5. 加大广告投入并管理库存周转',
      learningRefs: '平台卖家大学的官方课程；跨境物流服务商的入门指南。',
      cases: [
        {
          source: 'interview',
          title: '一款宠物饮水机，年销 2 万台',
          summary: '创始人独自管理供应链和广告，第二年利润覆盖了全部前期投入。',
          url: 'https://example.com/cases/pet-fountain',
        },
        {
          source: 'public_report',
          title: '从户外折叠椅到整套露营装备',
          summary: '第一款产品稳定后，沿着同一批客户扩展到五个相关品类。',
        },
      ],
    },
    { likes: 2200, favorites: 3100, practiced: 45 },
  ),
  playbookPost(
    'pb-paid-collection',
    'li',
    'growth',
    19 * dayMs,
    '公众号付费合集：把旧文章变成产品',
    '把已经写过的系列文章整理成付费合集，让老内容继续赚钱。',
    {
      direction: '内容',
      threshold: '零门槛',
      whatIsIt: '把公众号里同一主题的文章整理、补充后做成付费合集。',
      whyWorthIt: '不需要新写大量内容，是验证读者付费意愿最快的方法。',
      howToMonetize: '合集定价 9.9–49 元，读者按合集付费阅读。',
      startupCost: '0 元',
      expectedReturn: '每月 500–5,000 元',
      paybackPeriod: '立即',
      howToSteps:
        '1. 找出阅读量最高的一个主题\n2. 补写 2–3 篇新文章\n3. 设置合集和付费\n4. 在免费文章末尾引导',
    },
    { likes: 610, favorites: 720, practiced: 130 },
  ),
  playbookPost(
    'pb-paid-community',
    'chen',
    'growth',
    29 * dayMs,
    '付费社群：用年费换持续陪伴',
    '围绕一个明确的主题做年费社群，用每周固定的内容和答疑留住成员。',
    {
      direction: '内容',
      threshold: '进阶',
      whatIsIt: '以年费形式运营的主题社群，提供内容、答疑和同伴交流。',
      whyWorthIt: '收入可预期，成员之间的交流会自己产生价值。',
      howToMonetize: '年费 199–999 元，续费率是关键指标。',
      startupCost: '1,000–3,000 元（工具和首月推广）',
      expectedReturn: '每年 50,000–300,000 元',
      paybackPeriod: '1–2 个月',
      howToSteps:
        '1. 先用免费群验证话题热度\n2. 设计每周固定栏目\n3. 开放首批 100 个早鸟名额\n4. 每月做一次成员访谈\n5. 到期前一个月启动续费',
      learningRefs: '学院专题《内容引擎：一个人的获客系统》',
      cases: [
        {
          source: 'community',
          title: '设计师接单社群，续费率 62%',
          summary: '每周分享三条真实需求和报价拆解，成员愿意为"案源"持续付费。',
        },
      ],
    },
    { likes: 1320, favorites: 1650, practiced: 210 },
  ),
  playbookPost(
    'pb-newsletter-subscription',
    'alex',
    null,
    58 * dayMs,
    '年度订阅制 Newsletter：做一份值得付费的周刊',
    '在一个细分领域做深度周刊，靠专业判断而不是信息搬运收费。',
    {
      direction: '内容',
      threshold: '高阶',
      whatIsIt: '面向某一行业从业者的付费周刊，每周提供深度分析和一手信息。',
      whyWorthIt: '订阅收入稳定，个人品牌会随之建立，带来咨询和演讲机会。',
      howToMonetize: '年费 300–1,500 元；企业团队订阅单独报价。',
      startupCost: '2,000–5,000 元',
      expectedReturn: '每年 100,000–500,000 元',
      paybackPeriod: '3–6 个月',
      howToSteps:
        '1. 先免费连续发 20 期，积累 2,000 读者\n2. 调研读者最愿意付费的栏目\n3. 推出付费版，免费版保留精简内容\n4. 每季度发一份行业报告',
    },
    { likes: 880, favorites: 1410, practiced: 33 },
  ),
  playbookPost(
    'pb-resume-review',
    'song',
    'product',
    12 * dayMs,
    '一对一简历优化：把经验变成第一份收入',
    '有招聘或带团队经验的人，可以从简历优化开始做第一份服务。',
    {
      direction: '服务',
      threshold: '零门槛',
      whatIsIt: '为求职者提供一对一的简历诊断和修改服务。',
      whyWorthIt: '需求常年存在，交付周期短，口碑传播快。',
      howToMonetize: '按份收费 199–599 元，加价提供模拟面试。',
      startupCost: '0 元',
      expectedReturn: '每月 3,000–10,000 元',
      paybackPeriod: '立即',
      howToSteps:
        '1. 免费帮 5 位朋友改简历并收集反馈\n2. 整理前后对比案例\n3. 在小红书发布修改技巧\n4. 设计标准化的交付流程',
      cases: [
        {
          source: 'community',
          title: '前 HR 的副业：月入 8,000',
          summary: '用 30 天冷启动小红书账号，私信咨询转化率约 22%。',
        },
        {
          source: 'community',
          title: '程序员简历专项',
          summary: '只做技术岗位简历，定价比通用服务高 50%，仍然供不应求。',
        },
      ],
    },
    { likes: 1420, favorites: 980, practiced: 320 },
  ),
  playbookPost(
    'pb-bookkeeping-service',
    'xu',
    'finance',
    44 * dayMs,
    '小微企业财务外包：稳定的月费生意',
    '为没有专职财务的小公司提供月度记账和报表服务。',
    {
      direction: '服务',
      threshold: '进阶',
      whatIsIt: '按月为小微企业和工作室提供记账、对账、报税提醒和经营报表。',
      whyWorthIt: '月费模式收入稳定，客户一旦合作很少更换。',
      howToMonetize: '每家每月 300–1,500 元，按业务量分档。',
      startupCost: '2,000–5,000 元（软件和资质）',
      expectedReturn: '每月 10,000–30,000 元',
      paybackPeriod: '2–3 个月',
      howToSteps:
        '1. 确认所需资质，必要时与持证代账机构合作\n2. 设计三档服务\n3. 从熟人介绍的 3 家客户开始\n4. 把每月流程写成清单并逐步自动化',
      learningRefs: '学院帖子《个体户还是有限公司？一人公司主体选择与每月记账清单》',
    },
    { likes: 530, favorites: 690, practiced: 70 },
  ),
  playbookPost(
    'pb-brand-consulting',
    'chen',
    'growth',
    90 * dayMs,
    '独立品牌顾问：高客单价的专业服务',
    '把多年品牌工作经验打包成标准化的咨询项目。',
    {
      direction: '服务',
      threshold: '高阶',
      whatIsIt: '为初创品牌提供定位、命名、视觉方向和上市策略的咨询。',
      whyWorthIt: '单个项目 3–10 万元，一年只需要 8–10 个项目。',
      howToMonetize: '按项目收费，分三期付款；后续提供月度顾问服务。',
      startupCost: '5,000 元（作品集和官网）',
      expectedReturn: '每年 300,000–800,000 元',
      paybackPeriod: '第一个项目',
      howToSteps:
        '1. 整理 5 个有数据支撑的案例\n2. 设计标准咨询流程和交付物\n3. 通过演讲和文章建立专业形象\n4. 用老客户推荐获客',
      cases: [
        {
          source: 'interview',
          title: '一年 9 个项目的品牌顾问',
          summary: '只服务消费品初创公司，项目全部来自转介绍。',
        },
      ],
    },
    { likes: 1780, favorites: 2050, practiced: 58, cover: '/media/cover-content-engine.jpg' },
  ),
  playbookPost(
    'pb-notion-templates',
    'li',
    'product',
    26 * dayMs,
    'Notion 模板店：把你的工作方法卖出去',
    '把自己每天在用的工作流程做成模板出售，一次制作，持续销售。',
    {
      direction: '工具',
      threshold: '零门槛',
      whatIsIt: '设计并出售 Notion 或飞书的效率模板。',
      whyWorthIt: '边际成本为零，一个好模板可以卖很多年。',
      howToMonetize: '单个模板 49–199 元，团队版和定制服务提高客单价。',
      startupCost: '0–500 元',
      expectedReturn: '每月 2,000–15,000 元',
      paybackPeriod: '1 个月以内',
      howToSteps:
        '1. 把自己在用的模板整理成通用版本\n2. 录一段 90 秒的演示视频\n3. 上架模板平台和自己的小店\n4. 写一页常见问题减少售后',
      cases: [
        {
          source: 'community',
          title: '项目管理模板卖出 512 份',
          summary: '分个人版、团队版和定制服务三档，团队版贡献三分之一收入。',
        },
      ],
    },
    { likes: 2500, favorites: 2900, practiced: 410 },
  ),
  playbookPost(
    'pb-browser-extension',
    'alex',
    'ai',
    48 * dayMs,
    '浏览器插件订阅：小工具也能有稳定收入',
    '做一个解决具体问题的浏览器插件，免费版引流，高级功能订阅收费。',
    {
      direction: '工具',
      threshold: '进阶',
      whatIsIt: '开发一款浏览器插件，用订阅解锁高级功能。',
      whyWorthIt: '分发渠道现成，开发成本低，适合会写代码的人。',
      howToMonetize: '月费 9–29 元，年付打折。',
      startupCost: '500–2,000 元（开发者账号和服务器）',
      expectedReturn: '每月 5,000–30,000 元',
      paybackPeriod: '2–4 个月',
      howToSteps:
        '1. 找一个你自己每天都遇到的小麻烦\n2. 两周内做出最小版本\n3. 上架插件商店并收集评价\n4. 根据反馈决定收费功能',
    },
    { likes: 740, favorites: 900, practiced: 41 },
  ),
  playbookPost(
    'pb-vertical-saas',
    'wang',
    'product',
    100 * dayMs,
    '垂直 SaaS：给小型工作室做排课系统',
    '深耕一个小行业，做一款比通用软件更懂它的工具。',
    {
      direction: '工具',
      threshold: '高阶',
      whatIsIt: '为瑜伽馆、画室等小型工作室开发排课、会员和收款一体的系统。',
      whyWorthIt: '行业专用软件客户黏性极高，续费率可达 85% 以上。',
      howToMonetize: '按门店收取年费 1,980–5,980 元。',
      startupCost: '20,000–60,000 元（开发和服务器）',
      expectedReturn: '每年 200,000–1,000,000 元',
      paybackPeriod: '12–18 个月',
      howToSteps:
        '1. 在一个行业里访谈 20 位店主\n2. 先用表格和表单工具手动服务 5 家店\n3. 把重复的部分做成软件\n4. 通过行业社群和口碑推广',
      learningRefs: '学院专题《自动化：先自动化什么》',
      cases: [
        {
          source: 'interview',
          title: '画室排课系统服务 300 家门店',
          summary: '创始人原本是画室老师，第一版系统只解决排课和请假两件事。',
        },
        {
          source: 'community',
          title: '从表格到软件的 6 个月',
          summary: '先用在线表格服务了 8 家瑜伽馆，验证需求后才开始写代码。',
        },
      ],
    },
    { likes: 1300, favorites: 1750, practiced: 22 },
  ),
  playbookPost(
    'pb-video-tutorials',
    'song',
    'growth',
    31 * dayMs,
    'B 站剪辑教程 + 素材包：内容和产品一起做',
    '用免费教程积累观众，用素材包和进阶课变现。',
    {
      direction: '内容',
      threshold: '进阶',
      whatIsIt: '在视频平台发布剪辑教程，同时出售配套的素材包和进阶课程。',
      whyWorthIt: '教程本身就是产品的演示，转化路径非常短。',
      howToMonetize: '素材包 29–99 元，进阶课 299–699 元。',
      startupCost: '1,000–3,000 元（设备和软件）',
      expectedReturn: '每月 5,000–25,000 元',
      paybackPeriod: '2–3 个月',
      howToSteps:
        '1. 每周发两期 5 分钟以内的教程\n2. 在简介里放免费素材领取方式\n3. 积累 5,000 粉丝后推出付费素材包\n4. 用问答直播收集课程选题',
    },
    { likes: 690, favorites: 830, practiced: 150 },
  ),
  playbookPost(
    'pb-id-photo-retouch',
    'guo',
    'ai',
    8 * dayMs,
    'AI 证件照精修：一个下午就能开张',
    '借助 AI 修图工具提供证件照和职业照精修服务。',
    {
      direction: '服务',
      threshold: '零门槛',
      whatIsIt: '为客户提供证件照换底、修图和职业形象照精修服务。',
      whyWorthIt: '需求高频，AI 工具让一个人也能快速交付。',
      howToMonetize: '按张收费 9.9–39 元，职业照套餐 99 元起。',
      startupCost: '0–300 元（修图工具会员）',
      expectedReturn: '每月 1,500–6,000 元',
      paybackPeriod: '1 周以内',
      howToSteps:
        '1. 熟练掌握一款 AI 修图工具\n2. 做 10 组前后对比图\n3. 在二手平台和本地社群发布服务\n4. 设计 24 小时交付承诺',
    },
    { likes: 380, favorites: 290, practiced: 110 },
  ),
];

export const seedPosts: SeedPost[] = [...shortPosts, ...morePosts, ...longPosts, ...playbooks];

interface FlatComment {
  id: string;
  parentId: string | null;
  by: Author;
  text: string;
  at: number;
}

/** Flattens a thread, dating each comment after its parent; the whole thread fits the post's age. */
function flattenThread(postKey: string, postAt: number, now: number, thread: SeedComment[]) {
  const flat: FlatComment[] = [];
  const walk = (nodes: SeedComment[], parentId: string | null, parentAt: number) => {
    for (const node of nodes) {
      const id = seedUuid(`comment:${postKey}:${flat.length}`);
      const parent = node.orphan ? seedUuid(`removed-comment:${postKey}`) : parentId;
      const item = {
        id,
        parentId: parent,
        by: node.by,
        text: node.text,
        at: parentAt + node.after * minuteMs,
      };
      flat.push(item);
      if (node.replies) walk(node.replies, id, item.at);
    }
  };
  walk(thread, null, postAt);
  // Squeezes the thread into the time since the post, keeping every reply after its parent.
  const latest = Math.max(...flat.map((item) => item.at));
  const room = Math.max(0, now - postAt - minuteMs);
  if (latest - postAt > room) {
    const scale = room / (latest - postAt);
    for (const item of flat) item.at = postAt + Math.floor((item.at - postAt) * scale);
  }
  return flat;
}

/** Fills the community tables; called on an empty database after the learners exist. */
export function seedCommunity(db: Db, now: number): void {
  const insertUser = db.prepare(
    'INSERT OR IGNORE INTO users (id, email, display_name, role, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const member of communityMembers) {
    insertUser.run(member.id, member.email, member.displayName, member.role, now - 200 * dayMs);
  }

  const insertTag = db.prepare(
    'INSERT INTO community_tags (id, slug, label, sort_order) VALUES (?, ?, ?, ?)',
  );
  seedTags.forEach((tag, index) =>
    insertTag.run(seedUuid(`tag:${tag.slug}`), tag.slug, tag.label, index),
  );

  const insertPost = db.prepare(
    `INSERT INTO community_posts (id, author_id, post_type, tag_id, title, body, media_path, created_at,
       earlier_like_count, earlier_favorite_count, earlier_practiced_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPlaybook = db.prepare(
    `INSERT INTO playbook_details (post_id, monetization_direction, skill_threshold, what_is_it,
       why_worth_it, how_to_monetize, startup_cost, expected_return, payback_period, how_to_steps,
       learning_resource_refs)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCase = db.prepare(
    `INSERT INTO playbook_cases (id, post_id, source_type, title, summary, external_url, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    `INSERT INTO community_comments (id, post_id, author_id, parent_comment_id, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  for (const post of seedPosts) {
    const id = seedUuid(`post:${post.key}`);
    const at = now - post.ago;
    insertPost.run(
      id,
      A[post.by],
      post.playbook ? 'playbook' : 'post',
      post.tag === null ? null : seedUuid(`tag:${post.tag}`),
      post.title,
      post.body,
      post.cover ?? null,
      at,
      post.likes ?? 0,
      post.favorites ?? 0,
      post.practiced ?? 0,
    );
    const pb = post.playbook;
    if (pb) {
      insertPlaybook.run(
        id,
        pb.direction,
        pb.threshold,
        pb.whatIsIt,
        pb.whyWorthIt,
        pb.howToMonetize,
        pb.startupCost,
        pb.expectedReturn,
        pb.paybackPeriod,
        pb.howToSteps,
        pb.learningRefs ?? null,
      );
      pb.cases?.forEach((item, index) =>
        insertCase.run(
          seedUuid(`case:${post.key}:${index}`),
          id,
          item.source,
          item.title,
          item.summary,
          item.url ?? null,
          index,
        ),
      );
    }
    if (post.comments) {
      const flat = flattenThread(post.key, at, now, post.comments).sort((a, b) => a.at - b.at);
      for (const item of flat)
        insertComment.run(item.id, id, A[item.by], item.parentId, item.text, item.at);
    }
  }
}
