// Words that show a reflection turning into action; each one found adds to the score.
const actionWords = [
  '行动',
  '计划',
  '客户',
  '收入',
  '复盘',
  '下一步',
  '尝试',
  '数据',
  '定价',
  '目标',
  '实验',
  '转化',
  '报价',
  '交付',
];

/** Deterministic stand-in for the coach's grading: length up to 60 points, action words up to 40. */
export function reflectionScore(text: string): number {
  const length = [...text.replace(/\s+/gu, '')].length;
  const lengthPart = Math.min(60, Math.floor(length / 2));
  const hits = actionWords.filter((word) => text.includes(word)).length;
  return Math.max(0, Math.min(100, lengthPart + Math.min(40, hits * 10)));
}

export function coachComment(text: string, episodeTitle: string): string {
  const score = reflectionScore(text);
  const word = actionWords.find((candidate) => text.includes(candidate));
  if (score >= 80) {
    return `关于《${episodeTitle}》的反思很扎实，「${word ?? '行动'}」已经落到具体动作上，保持每周复盘的节奏。`;
  }
  if (score >= 50) {
    return word
      ? `你在《${episodeTitle}》里抓住了「${word}」，下一步写清楚完成时间和衡量标准，执行会更稳。`
      : `《${episodeTitle}》的收获记录得很清楚，试着把它变成一个本周就能完成的具体行动。`;
  }
  return `关于《${episodeTitle}》的记录还比较简短，写下一个你明天就能做的小动作吧。`;
}
