import type { LearnerContext, TopicProgressLine, Tutor } from './models.js';

export type Intent = 'execution' | 'plan' | 'transformer' | 'code' | 'general';

// Checked in this order: the first group with a word in the question decides.
const intentWords: [Intent, string[]][] = [
  ['transformer', ['transformer', '注意力机制', '自注意力', '大模型原理']],
  ['code', ['代码', '脚本', 'python', '自动化', '编程']],
  ['execution', ['执行力', '拖延', '行动力', '坚持不下去', '效率']],
  ['plan', ['计划', '安排', '本周', '这周', '日程', '规划']],
];

export function intentOf(question: string): Intent {
  const lower = question.toLowerCase();
  for (const [intent, words] of intentWords) {
    if (words.some((word) => lower.includes(word))) return intent;
  }
  return 'general';
}

/** The question as a one-line quote for a heading: no line breaks, markup characters or length. */
export function questionTitle(question: string, max = 24): string {
  const flat = question
    .replace(/[\r\n]+/gu, ' ')
    .replace(/[#*_`[\]<>|~]/gu, '')
    .replace(/\s+/gu, ' ')
    .trim();
  const chars = [...flat];
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : flat;
}

const percent = (line: TopicProgressLine) =>
  line.total === 0 ? 0 : Math.floor((100 * line.completed) / line.total);

function progressList(learner: LearnerContext): string[] {
  if (learner.started.length === 0) return ['- 还没有完成任何一节课，可以从《一人公司起步》开始。'];
  return learner.started.map(
    (line) => `- 《${line.title}》：已完成 ${line.completed}/${line.total}（${percent(line)}%）`,
  );
}

/** Lessons to take next: unfinished started topics first, then topics not begun. */
function upcomingLessons(learner: LearnerContext, count: number): string[] {
  const lessons: string[] = [];
  for (const line of [...learner.started, ...learner.notStarted]) {
    if (line.nextEpisode !== null) lessons.push(`《${line.nextEpisode}》（${line.title}）`);
    if (lessons.length === count) break;
  }
  return lessons;
}

function executionAnswer(learner: LearnerContext): string {
  const lessons = upcomingLessons(learner, 2);
  const judgement =
    learner.completedEpisodes === 0
      ? '你还没有留下学习记录。执行力不是天生的，而是从第一个很小的完成开始的。'
      : learner.reflectionsLastWeek >= 3
        ? '你的节奏很稳：学完就写反思，说明你在把知识变成行动。接下来要做的是让行动产生可以衡量的结果。'
        : learner.reflections < learner.completedEpisodes
          ? '你学得不少，但反思写得比完成的课少。"学完—写下行动—去做—复盘"这个闭环缺了一环，执行就容易停在"知道"。'
          : '你保持着学习和反思的习惯，但最近一周的频率下降了。先恢复节奏，再谈加速。';
  const scoreLine =
    learner.averageScore === null
      ? '- 还没有提交过练习'
      : `- 提交过 **${learner.gradedAssignments}** 份练习，平均 **${learner.averageScore}** 分`;
  return [
    '## 你的执行力分析',
    '',
    `${learner.displayName}，我根据你在学院里的学习记录做了一个简单的分析。`,
    '',
    '### 数据概览',
    '',
    `- 已完成 **${learner.completedEpisodes}** 节课，涉及 ${learner.started.length} 个专题`,
    `- 最近 7 天写了 **${learner.reflectionsLastWeek}** 篇学习反思（累计 ${learner.reflections} 篇）`,
    scoreLine,
    '',
    '### 我的判断',
    '',
    judgement,
    '',
    '### 接下来一周可以这样做',
    '',
    lessons.length > 0
      ? `1. 先完成${lessons.join('、')}`
      : '1. 你已经学完了所有专题，挑一节最有用的课重学一遍',
    '2. 每学完一节，写三句话的反思：学到了什么、准备做什么、什么时候做',
    '3. 周五花 15 分钟复盘：计划的行动完成了几件，卡在哪里',
    '',
    '> 执行力 = 明确的下一步 × 固定的时间 × 及时的复盘。',
  ].join('\n');
}

function planAnswer(learner: LearnerContext): string {
  const lessons = upcomingLessons(learner, 3);
  const study = (day: number) =>
    lessons[day] !== undefined
      ? `学习${lessons[day]}，当天写一篇反思`
      : '重读一节学过的课，挑一个方法做成实战练习';
  const practice = '把学到的一个方法用到自己的业务上，哪怕只是改一句报价说明';
  return [
    '## 本周学习计划',
    '',
    `${learner.displayName}，这是结合你当前进度排出的一周安排，每天投入 30–45 分钟即可。`,
    '',
    '### 你现在的进度',
    '',
    ...progressList(learner),
    '',
    '### 学习安排',
    '',
    `- **周一**：${study(0)}`,
    `- **周二**：${practice}`,
    `- **周三**：${study(1)}`,
    `- **周四**：${practice}`,
    `- **周五**：${study(2)}`,
    '- **周末**：完成一份练习，看看 AI 批改给出的改进建议',
    '',
    '### 本周打卡清单',
    '',
    '```text',
    '[ ] 完成 3 节课',
    '[ ] 写 3 篇学习反思',
    '[ ] 做 1 次真实的行动（发报价 / 约访谈 / 发内容）',
    '[ ] 周五复盘 15 分钟',
    '```',
  ].join('\n');
}

function transformerAnswer(learner: LearnerContext): string {
  return [
    '## Transformer 原理速览',
    '',
    'Transformer 是今天大多数大语言模型的底层结构。它的核心想法只有一句话：**让每个词都去"看"句子里的其他词，按相关程度汇总信息。**',
    '',
    '### 三个关键部件',
    '',
    '1. **自注意力（Self-Attention）**：每个词生成查询 `Q`、键 `K`、值 `V` 三个向量，用 `Q` 和所有 `K` 的相似度决定从哪些 `V` 里取信息；',
    '2. **多头注意力**：同时做多组注意力，有的关注语法，有的关注指代，最后拼接起来；',
    '3. **位置编码**：注意力本身不区分顺序，所以要给每个位置加上一个位置向量。',
    '',
    '### 用代码看注意力',
    '',
    '```python',
    'import numpy as np',
    '',
    'def attention(q, k, v):',
    '    scores = q @ k.T / np.sqrt(k.shape[-1])   # 相似度，按维度缩放',
    '    weights = np.exp(scores)',
    '    weights /= weights.sum(axis=-1, keepdims=True)  # softmax',
    '    return weights @ v                        # 按权重汇总信息',
    '```',
    '',
    '### 对一人公司意味着什么',
    '',
    '- 大模型擅长"根据上下文续写"，所以**给足背景**比措辞技巧更重要；',
    '- 把重复的文字工作（周报、报价说明、内容初稿）交给它，你来做判断和修改；',
    learner.started.some((line) => line.title.includes('自动化'))
      ? '- 你已经在学《自动化工具箱》，可以试着把一个脚本接上大模型的接口。'
      : '- 想动手试试，可以去学《自动化工具箱：用代码替自己打工》。',
  ].join('\n');
}

function codeAnswer(question: string): string {
  return [
    `## 关于「${questionTitle(question)}」`,
    '',
    '写代码替自己打工，关键是先选对要自动化的事。一个简单的判断方法：',
    '',
    '### 先算一笔账',
    '',
    '```python',
    'def automation_score(minutes_per_run: int, runs_per_month: int, error_cost: int) -> int:',
    '    """分数越高越值得先自动化。"""',
    '    return minutes_per_run * runs_per_month + error_cost * 10',
    '```',
    '',
    '### 动手的顺序',
    '',
    '1. 把这件事的步骤一条条写下来，先手动跑通一次；',
    '2. 只自动化最耗时的那一步，不求一次做完；',
    '3. 跑一周，记录省下的时间，再决定要不要继续。',
    '',
    '更多能直接复制的脚本，见《自动化工具箱》里的《自动化脚本手册（完整版）》。',
  ].join('\n');
}

function generalAnswer(question: string, learner: LearnerContext): string {
  const lessons = upcomingLessons(learner, 1);
  return [
    `## 关于「${questionTitle(question)}」`,
    '',
    '这是个好问题。我先给你一个思考框架，再结合你的学习进度给出建议。',
    '',
    '### 先想清楚三件事',
    '',
    '1. **你想达成什么**：用一句话写下结果，最好带一个数字；',
    '2. **你现在卡在哪**：是不知道怎么做，还是知道但没时间做；',
    '3. **最小的下一步**：今天就能完成、30 分钟以内的一件事。',
    '',
    '### 结合你的进度',
    '',
    ...progressList(learner),
    lessons.length > 0
      ? `- 建议接下来学习${lessons[0]}`
      : '- 你已经学完了所有专题，试着把所学写成一份练习',
    '',
    '### 可以这样问得更具体',
    '',
    '```text',
    '我的情况是：……',
    '我想达成：……',
    '我已经试过：……',
    '我卡在：……',
    '```',
  ].join('\n');
}

/** Answers from the question's wording and the learner's progress; the same input gives the same answer. */
export function tutorAnswer(question: string, learner: LearnerContext): string {
  switch (intentOf(question)) {
    case 'execution':
      return executionAnswer(learner);
    case 'plan':
      return planAnswer(learner);
    case 'transformer':
      return transformerAnswer(learner);
    case 'code':
      return codeAnswer(question);
    case 'general':
      return generalAnswer(question, learner);
  }
}

export class StandInTutor implements Tutor {
  async answer(question: string, learner: LearnerContext): Promise<string> {
    return tutorAnswer(question, learner);
  }
}
