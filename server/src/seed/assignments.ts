import type { KeyPoint } from '../ai/models.js';
import { gradeAnswer } from '../ai/stand-in-grader.js';
import type { Db } from '../db.js';
import { dayMs } from '../time.js';

export interface SeedAssignment {
  id: string;
  /** The lesson whose article links to it. */
  episodeId: string;
  title: string;
  prompt: string;
  targetLength: number;
  keyPoints: KeyPoint[];
}

export const seedAssignments: SeedAssignment[] = [
  {
    id: 'a1',
    episodeId: 'ep-foundations-why',
    title: '写出你的四周验证计划',
    prompt:
      '结合《为什么是一人公司》的四周验证计划，写下你要验证的想法：你服务谁、解决什么问题、每周做什么、用什么数据判断继续还是调整。',
    targetLength: 300,
    keyPoints: [
      {
        label: '目标客户',
        words: ['客户', '用户', '顾客', '工作室', '老板'],
        hint: '写清楚你要服务的是哪一类人。',
      },
      {
        label: '要解决的问题',
        words: ['问题', '痛点', '麻烦', '需求', '困扰'],
        hint: '用客户自己的话描述他遇到的麻烦。',
      },
      {
        label: '验证方法',
        words: ['访谈', '聊', '调研', '验证', '报价', '试用'],
        hint: '说明你打算怎样确认有人愿意付费，比如访谈或发出报价。',
      },
      {
        label: '时间安排',
        words: ['第一周', '第二周', '每周', '周一', '周五', '四周', '天内'],
        hint: '把四周拆成每周一个可以完成的动作。',
      },
      {
        label: '判断标准',
        words: ['数据', '指标', '转化', '成交', '付费', '复盘', '%'],
        hint: '事先定好一个数字，到期按它决定继续、调整还是换方向。',
      },
    ],
  },
  {
    id: 'a2',
    episodeId: 'ep-pricing-value',
    title: '设计你的三档报价单',
    prompt:
      '把你的一项服务改成按结果报价的三档方案：每一档包含什么、价格多少、客户得到什么结果，并说明你最希望客户选哪一档。',
    targetLength: 250,
    keyPoints: [
      {
        label: '三档结构',
        words: ['三档', '低档', '中档', '高档', '基础版', '标准版', '高级版'],
        hint: '写出低、中、高三档，而不是只有一个价格。',
      },
      {
        label: '明确的价格',
        words: ['元', '¥', '价格', '报价'],
        hint: '每一档写上具体的价格。',
      },
      {
        label: '客户得到的结果',
        words: ['结果', '省下', '多赚', '节省', '提升', '价值'],
        hint: '用客户得到的结果说明价格，而不是你花的小时数。',
      },
      {
        label: '主推方案',
        words: ['主推', '推荐', '希望客户选', '锚点'],
        hint: '说明你最希望客户选哪一档，以及为什么。',
      },
    ],
  },
  {
    id: 'a3',
    episodeId: 'ep-delivery-kickoff',
    title: '为下一个项目准备启动会',
    prompt:
      '选一个你正在谈或即将开始的项目，用《项目启动会的 7 个问题》写出启动会纪要：成功标准、验收人、范围之外的事、同步节奏和变更方式。',
    targetLength: 250,
    keyPoints: [
      {
        label: '成功标准',
        words: ['成功', '标准', '目标', '指标'],
        hint: '写下项目结束时用什么来判断它成功了。',
      },
      {
        label: '验收人',
        words: ['验收', '拍板', '决定权', '负责人'],
        hint: '写清楚谁有最终的验收权。',
      },
      {
        label: '范围之外',
        words: ['不在', '不包括', '范围外', '范围之外', '不做'],
        hint: '列出这次明确不做的事，防止范围蔓延。',
      },
      {
        label: '同步节奏',
        words: ['每周', '同步', '周报', '例会', '进度'],
        hint: '约定固定的进度同步时间。',
      },
      {
        label: '需求变更',
        words: ['变更', '调整', '追加', '另行报价'],
        hint: '说明需求变化时怎样评估和报价。',
      },
    ],
  },
];

/** Earlier submissions, so that a returning learner finds a grade waiting. */
export const seedSubmissions: {
  userId: string;
  assignmentId: string;
  daysAgo: number;
  content: string;
}[] = [
  {
    userId: 'u-lin-xiao',
    assignmentId: 'a2',
    daysAgo: 3,
    content: [
      '我的服务是给独立咨询师做月度财务整理，改成按结果报价的三档：',
      '1. 基础版 1,500 元/月：每月对账和发票整理，月底给一页收支表；',
      '2. 标准版 3,000 元/月：在基础版之上加现金流预测，帮客户每月省下两天时间；',
      '3. 高级版 6,000 元/月：再加季度税务筹划和随时答疑。',
      '我主推标准版，高级版放在最前面当锚点。下一步：周五前把新报价单发给两位老客户。',
    ].join('\n'),
  },
];

export function seedAssignmentTables(db: Db, now: number): void {
  const insertAssignment = db.prepare(
    'INSERT INTO assignments (id, episode_id, title, prompt, target_length) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPoint = db.prepare(
    `INSERT INTO assignment_key_points (assignment_id, sort_order, label, words, hint)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const assignment of seedAssignments) {
    insertAssignment.run(
      assignment.id,
      assignment.episodeId,
      assignment.title,
      assignment.prompt,
      assignment.targetLength,
    );
    assignment.keyPoints.forEach((point, index) => {
      insertPoint.run(assignment.id, index, point.label, JSON.stringify(point.words), point.hint);
    });
  }

  const insertSubmission = db.prepare(
    `INSERT INTO assignment_submissions (assignment_id, user_id, content, score, comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const submission of seedSubmissions) {
    const assignment = seedAssignments.find((a) => a.id === submission.assignmentId);
    if (!assignment) throw new Error(`seed submission for unknown ${submission.assignmentId}`);
    // Graded the way the stand-in grades today, so the seeded card matches a fresh submission.
    const grade = gradeAnswer(assignment, submission.content);
    insertSubmission.run(
      assignment.id,
      submission.userId,
      submission.content,
      grade.score,
      grade.comment,
      now - submission.daysAgo * dayMs,
    );
  }
}
