import type { AssignmentBrief, Grade, Grader } from './models.js';

// Shares of the score; they add up to 100.
export const lengthShare = 40;
export const structureShare = 25;
export const keyPointShare = 35;

const listItem = /^(?:[-*+•]\s|\d{1,2}[.、)）]\s?|[（(]?[一二三四五六七八九十]{1,2}[、.)）])/u;
const heading = /^#{1,6}\s/u;
const conclusion = /总结|结论|综上|下一步|因此|所以|接下来/u;

/** Characters a reader sees: blanks do not count, a surrogate pair counts once. */
export function visibleLength(text: string): number {
  return [...text.replace(/\s+/gu, '')].length;
}

export interface AnswerShape {
  length: number;
  paragraphs: number;
  listItems: number;
  headings: number;
  hasConclusion: boolean;
}

export function answerShape(text: string): AnswerShape {
  const lines = text
    .split(/\r\n|\r|\n/u)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const listItems = lines.filter((line) => listItem.test(line)).length;
  const headings = lines.filter((line) => heading.test(line)).length;
  return {
    length: visibleLength(text),
    // Phone keyboards rarely leave blank lines, so every line of prose counts as a paragraph.
    paragraphs: lines.length - listItems - headings,
    listItems,
    headings,
    hasConclusion: conclusion.test(text),
  };
}

export function structurePoints(shape: AnswerShape): number {
  const paragraphs = shape.paragraphs >= 2 ? 8 : 0;
  const lists = shape.listItems >= 2 ? 10 : shape.listItems === 1 ? 5 : 0;
  const headings = shape.headings >= 1 ? 2 : 0;
  return paragraphs + lists + headings + (shape.hasConclusion ? 5 : 0);
}

function band(score: number): string {
  if (score >= 85) return '完成度很高，可以直接拿去用';
  if (score >= 70) return '整体扎实，再打磨细节会更好';
  if (score >= 50) return '方向对了，还可以写得更具体';
  return '还比较单薄，先把思路展开';
}

/**
 * The deterministic grade: length up to 40 points, structure (paragraphs, lists, headings, a
 * conclusion) up to 25, and the assignment's key points up to 35. The same answer always earns
 * the same grade and the same comment.
 */
export function gradeAnswer(assignment: AssignmentBrief, content: string): Grade {
  const text = content.trim();
  if (text === '') {
    return {
      score: 0,
      comment: [
        '**0 分** · 还没有看到作答内容',
        '',
        '### 改进建议',
        '',
        `- 先围绕「${assignment.title}」写下你的想法，哪怕只有几句话；`,
        '- 写完后再提交，AI 会按篇幅、结构和要点给出评分。',
      ].join('\n'),
    };
  }

  const shape = answerShape(text);
  const lower = text.toLowerCase();
  const covered = assignment.keyPoints.filter((point) =>
    point.words.some((word) => lower.includes(word.toLowerCase())),
  );
  const missing = assignment.keyPoints.filter((point) => !covered.includes(point));

  const lengthPart = Math.min(
    lengthShare,
    Math.floor((lengthShare * shape.length) / assignment.targetLength),
  );
  const structurePart = structurePoints(shape);
  const pointPart =
    assignment.keyPoints.length === 0
      ? keyPointShare
      : Math.round((keyPointShare * covered.length) / assignment.keyPoints.length);
  const score = Math.max(0, Math.min(100, lengthPart + structurePart + pointPart));

  const strengths: string[] = [];
  if (shape.length >= assignment.targetLength) {
    strengths.push(`篇幅充分（${shape.length} 字），论述展开得比较完整。`);
  }
  if (covered.length > 0) {
    strengths.push(`抓住了关键要素：${covered.map((point) => `「${point.label}」`).join('')}。`);
  }
  if (shape.listItems >= 2) strengths.push('用分点的方式组织答案，条理清楚。');
  if (shape.hasConclusion) strengths.push('有明确的结论或下一步行动。');
  if (strengths.length === 0) strengths.push('迈出了第一步：先把想法写下来就很好。');

  const improvements: string[] = missing.map(
    (point) => `还可以补充 **${point.label}**：${point.hint}`,
  );
  if (shape.length < assignment.targetLength) {
    improvements.push(
      `再展开一些：目前 ${shape.length} 字，建议写到 ${assignment.targetLength} 字左右，给出具体的数字或例子。`,
    );
  }
  if (shape.listItems < 2) {
    improvements.push('试着用 `1.`、`2.` 分点写出步骤，让思路一目了然。');
  }
  if (!shape.hasConclusion) improvements.push('结尾写一句结论，或一件本周就能做的下一步。');
  if (improvements.length === 0) {
    improvements.push('已经很完整了。下一步把它付诸行动，一周后回来复盘数据。');
  }

  const comment = [
    `**${score} 分** · ${band(score)}`,
    '',
    '### 做得好的地方',
    '',
    ...strengths.map((line) => `- ${line}`),
    '',
    '### 改进建议',
    '',
    ...improvements.map((line) => `- ${line}`),
    '',
    `> 评分构成：篇幅 ${lengthPart}/${lengthShare} · 结构 ${structurePart}/${structureShare} · 要点 ${pointPart}/${keyPointShare}`,
  ].join('\n');
  return { score, comment };
}

export class StandInGrader implements Grader {
  async grade(assignment: AssignmentBrief, content: string): Promise<Grade> {
    return gradeAnswer(assignment, content);
  }
}
