// Library content: mental weapons of every kind (one of a kind the client does not know) and
// prompt templates. Media and template files are named by site path; answers make them absolute.
import type { Db } from '../db.js';
import { soloOpsHandbook } from './library-handbook.js';

export interface SeedWeapon {
  id: string;
  title: string;
  summary: string;
  coverPath: string | null;
  contentType: string;
  mediaPath: string | null;
  articleBody: string | null;
  sortOrder: number;
}

export interface SeedPrompt {
  id: string;
  title: string;
  description: string;
  promptBody: string;
  downloadPath: string | null;
  sortOrder: number;
}

const pricingPsychology = `定价不是数学题，而是心理学题。同样一份服务，报 2,980 元和报 3,000 元，客户的感受可能完全不同；同样的三个档位，换一个排列顺序，成交的档位也会跟着变化。这本小书收集了一人公司最常用的六个定价心理效应。

## 锚定效应

客户判断"贵不贵"时，总要找一个参照物。你不主动提供参照，客户就会拿最便宜的竞争对手来比。

- 先展示最高档位，再展示你希望客户选择的档位；
- 在报价单里写明"如果不解决这个问题，每月损失约多少"，让损失成为锚点。

![价格阶梯示意](/media/pricing-ladder.jpg)

## 诱饵档位

三档定价里，最高档的作用往往不是卖出去，而是让中间档显得划算。好的诱饵档位只比中间档多一点点价值，却贵出一截。

## 整数与尾数

面向企业客户时，整数价格（如 8,000 元）显得专业、可信；面向个人消费者时，尾数价格（如 299 元）显得经过精打细算。选哪一种，取决于你的客户是谁。

## 损失厌恶

人们对失去的感受比得到更强烈。与其说"加入可以获得三次咨询"，不如说"本周之后，早鸟价的三次咨询将不再提供"。

> 不要制造虚假的紧迫感。真实的截止日期才值得强调，编造的倒计时会透支信任。

## 付款的痛感

一次性付清的大额款项会让客户犹豫。按月付费、分期付款或者先付定金，都能降低付款那一刻的痛感。

## 报价之后的沉默

报出价格之后，停下来，等客户先开口。急着解释或者主动降价，只会让客户觉得你对自己的价格没有信心。
`;

const firstPrinciples = `遇到一个看起来无解的问题时，先别急着找方法，而是问自己：这个问题最基本的组成部分是什么？哪些是必须成立的事实，哪些只是大家习惯了的做法？

很多一人公司主理人觉得"获客很难"，但把它拆开来看，获客只是三件事的乘积：有多少人知道你，其中多少人信任你，信任你的人里又有多少人此刻正好需要你。难的往往只是其中一个环节，而不是整件事。

拆到不能再拆之后，再从这些基本事实出发，重新组合出一个方案。你会发现，很多"行业惯例"并不适用于一个人的公司：你不需要覆盖所有渠道，不需要服务所有客户，也不需要和大公司比价格。

下一次觉得卡住的时候，拿出一张纸，把问题写在最上面，然后一层一层往下拆，直到每一行都是一个你今天就能验证的小事实。`;

const cashFlowChecklist = `现金流比利润更能决定一人公司的生死。这份清单适合每周五下午花十五分钟过一遍。

## 每周

- [ ] 核对账户余额，和上周预测比较
- [ ] 列出未来两周到期的应收款，提前提醒客户
- [ ] 记录本周所有支出并附上凭证

## 每月

- [ ] 更新十二周现金流预测表
- [ ] 检查订阅工具，取消不再使用的
- [ ] 把个人生活费从公司账户转到个人账户

## 每季度

- [ ] 复盘收入来源，计算每类客户的利润率
- [ ] 确认安全垫仍然覆盖六个月固定支出
- [ ] 提前准备报税材料`;

const sayNo = `## 为什么要学会拒绝

一人公司的时间是最稀缺的资源。每答应一个不合适的项目，就少了一段可以服务理想客户、打磨产品或者休息的时间。

## 三种礼貌的拒绝

1. **范围不符**："这个需求超出了我专注的领域，我推荐你联系某某，他在这方面更有经验。"
2. **时间不够**："我目前的排期到下个月底，如果你可以等，我们可以先约一次沟通。"
3. **预算不匹配**："按照这个预算，我可以先提供一份诊断报告，帮你判断下一步的方向。"

## 写下你的"不接"清单

把过去让你后悔接下的项目特征写下来，变成清单，下次遇到时就不必再纠结。`;

const negotiationShowNotes = `**本期嘉宾**：独立设计顾问 王珂，一人公司第五年。

本期我们聊了三个话题：

1. 第一次被客户砍价一半时，她是怎么回应的；
2. 为什么她坚持"先付三成再开工"，以及因此失去的两个客户；
3. 年度顾问合同的报价方法。

> "谈判不是为了赢过客户，而是为了找到双方都愿意长期合作的条件。"

节目中提到的报价单结构，可以在资料库的 Prompt 库里找到对应模板。`;

const pricingBellTranscript = `这段一分钟的音频提醒你：报出价格之后，停顿五秒。

深呼吸，保持微笑，不解释、不让步，等对方先开口。`;

// Listed out of their sort order on purpose: the answers must follow sort_order, not insertion.
export const seedWeapons: SeedWeapon[] = [
  {
    id: 'mw-first-principles',
    title: '第一性原理：把问题拆到不能再拆',
    summary: '一篇没有小标题的短文，讲怎样把"获客很难"拆成今天就能验证的小事实。',
    coverPath: null,
    contentType: 'article',
    mediaPath: null,
    articleBody: firstPrinciples,
    sortOrder: 30,
  },
  {
    id: 'mw-solo-ops-handbook',
    title: '一人公司经营手册',
    summary: '三十章，从找到值得解决的问题，到定价、现金流、内容获客和长期主义。',
    coverPath: '/media/cover-solo-handbook.png',
    contentType: 'ebook',
    mediaPath: null,
    articleBody: soloOpsHandbook,
    sortOrder: 10,
  },
  {
    id: 'mw-pricing-psychology',
    title: '定价心理学：六个效应',
    summary: '锚定、诱饵档位、损失厌恶……让你的报价更容易被接受。',
    coverPath: '/media/cover-pricing-psychology.png',
    contentType: 'ebook',
    mediaPath: null,
    articleBody: pricingPsychology,
    sortOrder: 20,
  },
  {
    id: 'mw-morning-review',
    title: '晨间复盘：十分钟定下今天的三件事',
    summary: '跟着音频做一次晨间复盘，适合通勤路上听。',
    coverPath: '/media/cover-foundations.jpg',
    contentType: 'audio',
    mediaPath: '/media/morning-review.mp3',
    articleBody: null,
    sortOrder: 50,
  },
  {
    id: 'mw-cash-flow-checklist',
    title: '现金流检查清单',
    summary: '每周、每月、每季度各做什么，一张清单全部列清楚。',
    coverPath: '/media/cover-cash-flow.png',
    contentType: 'article',
    mediaPath: null,
    articleBody: cashFlowChecklist,
    sortOrder: 40,
  },
  {
    id: 'mw-mvp-video',
    title: '三分钟做出最小可行产品',
    summary: '用一个落地页和一张收款码，验证有没有人愿意付钱。',
    coverPath: null,
    contentType: 'video',
    mediaPath: '/media/mvp-in-three-minutes.mp4',
    articleBody: null,
    sortOrder: 60,
  },
  {
    id: 'mw-negotiation-podcast',
    title: '播客：和客户谈价格的五年',
    summary: '独立设计顾问王珂聊砍价、预付款和年度顾问合同。',
    coverPath: null,
    contentType: 'podcast',
    mediaPath: null,
    articleBody: negotiationShowNotes,
    sortOrder: 70,
  },
  {
    id: 'mw-pricing-bell',
    title: '报价前的五秒停顿',
    summary: '一分钟的提醒音频，附文字稿。',
    coverPath: '/media/pricing-ladder.jpg',
    contentType: 'audio',
    mediaPath: '/media/pricing-bell.m4a',
    articleBody: pricingBellTranscript,
    sortOrder: 80,
  },
  {
    id: 'mw-say-no',
    title: '拒绝的艺术',
    summary: '三种礼貌而坚定的拒绝方式，和一份属于你自己的"不接"清单。',
    coverPath: null,
    contentType: 'article',
    mediaPath: null,
    articleBody: sayNo,
    sortOrder: 90,
  },
];

export const seedPrompts: SeedPrompt[] = [
  {
    id: 'pt-three-tier-pricing',
    title: '三档定价方案',
    description: '把一项服务拆成基础版、标准版和尊享版，并写出每档的价值说明。',
    promptBody: `你是一位擅长为独立顾问定价的商业教练。
我的服务是：【服务名称】，目标客户是：【客户类型】，客户最关心的结果是：【结果】。

请帮我设计三个档位：
1. 每个档位包含的交付内容和不包含的内容；
2. 建议价格，以及背后的理由（以客户收益为锚点）；
3. 一句话说明为什么大多数客户应该选择标准版。

请用表格输出，最后给出一段可以直接放进报价单的文字。`,
    downloadPath: null,
    sortOrder: 20,
  },
  {
    id: 'pt-customer-interview',
    title: '客户访谈提纲',
    description: '根据你的目标客户和问题，生成一份 30 分钟、只听不卖的访谈提纲。',
    promptBody: `请扮演一位用户研究员，帮我准备一次 30 分钟的客户访谈。
目标客户：【客户画像】
我想验证的问题：【问题假设】

要求：
- 按开场、现状、痛点、收尾四段组织问题，每段不超过 4 个问题；
- 问题必须是开放式的，不能引导对方说"是"；
- 最后列出 3 个表明对方愿意付费的信号。`,
    downloadPath: '/library/templates/customer-interview-guide.md',
    sortOrder: 10,
  },
  {
    id: 'pt-content-calendar',
    title: '一个月内容排期',
    description: '',
    promptBody: `我是一人公司主理人，专注于【领域】，读者主要是【读者画像】。
请根据下面这些客户常问的问题，为我排出未来四周的内容计划：
【粘贴 5 到 10 个客户原话】

每周安排两篇，输出为表格，列为：周次、发布日期、选题、读者问题、形式（长文/清单/短视频）、渠道。`,
    downloadPath: '/library/templates/content-calendar.csv',
    sortOrder: 30,
  },
  {
    id: 'pt-weekly-review',
    title: '周五复盘',
    description: '',
    promptBody: `这是我本周的工作记录：
【粘贴本周完成的任务、会议和收入】

请帮我回答三个问题，每个不超过三行：
1. 本周做成了什么？
2. 什么没做成，原因是什么？
3. 下周只改进一件事，应该是什么？`,
    downloadPath: null,
    sortOrder: 40,
  },
  {
    id: 'pt-case-study',
    title: '客户案例写作',
    description: '把一次成功交付整理成背景、问题、方案、结果、客户原话五段式案例。',
    promptBody: `请根据下面的项目记录，写一篇 800 字以内的客户案例：
【项目背景、客户遇到的问题、我的方案、可量化的结果、客户的原话】

结构：背景 → 问题 → 方案 → 结果 → 客户原话。
语气真诚克制，结果部分尽量使用具体数字，不要使用夸张的形容词。`,
    downloadPath: null,
    sortOrder: 50,
  },
];

export function seedLibrary(db: Db): void {
  const insertWeapon = db.prepare(
    `INSERT INTO library_weapons (id, title, summary, cover_path, content_type, media_path, article_body, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const w of seedWeapons) {
    insertWeapon.run(
      w.id,
      w.title,
      w.summary,
      w.coverPath,
      w.contentType,
      w.mediaPath,
      w.articleBody,
      w.sortOrder,
    );
  }
  const insertPrompt = db.prepare(
    `INSERT INTO library_prompts (id, title, description, prompt_body, download_path, sort_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const p of seedPrompts) {
    insertPrompt.run(p.id, p.title, p.description, p.promptBody, p.downloadPath, p.sortOrder);
  }
}
