import type { Author, TagSlug } from './members.js';

/** A comment and its replies; `after` is minutes after its parent (or the post) it was written. */
export interface SeedComment {
  by: Author;
  text: string;
  after: number;
  replies?: SeedComment[];
  /** A reply whose parent comment was removed: it points at an id no comment has. */
  orphan?: boolean;
}

export interface SeedPlaybook {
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

export interface SeedPost {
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

export const c = (
  by: Author,
  after: number,
  text: string,
  replies?: SeedComment[],
): SeedComment => ({
  by,
  after,
  text,
  replies,
});
