import { RecordReader } from '@/core/api/records';

/** One comment; a reply names its parent, and the client builds the thread from that. */
export interface PostComment {
  readonly id: string;
  readonly authorId: string;
  readonly authorName: string;
  /** Plain text. */
  readonly body: string;
  readonly parentCommentId: string | null;
  readonly createdAt: string;
}

/** The structured part of a playbook post; every text is plain text. */
export interface PlaybookDetails {
  readonly monetizationDirection: string;
  readonly skillThreshold: string;
  readonly whatIsIt: string;
  readonly whyWorthIt: string;
  readonly howToMonetize: string;
  readonly startupCost: string;
  readonly expectedReturn: string;
  readonly paybackPeriod: string;
  readonly howToSteps: string;
  readonly learningResourceRefs: string | null;
}

export interface PlaybookCase {
  readonly id: string;
  readonly sourceType: string;
  readonly title: string;
  readonly summary: string;
  readonly externalUrl: string | null;
}

/**
 * One post with every comment. Unlike a list entry it may lack its author id and time, carries no
 * comment count (the comments are all there) and is a playbook exactly when it has details.
 */
export interface PostDetail {
  readonly id: string;
  /** "" when the server sent none: then no comment counts as the author's. */
  readonly authorId: string;
  readonly authorName: string;
  readonly category: string | null;
  readonly mediaUrl: string | null;
  readonly createdAt: string | null;
  readonly title: string;
  readonly body: string;
  readonly likeCount: number;
  readonly favoriteCount: number;
  readonly practicedCount: number;
  readonly comments: readonly PostComment[];
  readonly playbookDetails: PlaybookDetails | null;
  readonly cases: readonly PlaybookCase[];
}

export function postCommentFromJson(json: unknown): PostComment {
  const r = RecordReader.of('PostComment', json);
  return Object.freeze({
    id: r.string('id'),
    authorId: r.string('author_id'),
    authorName: r.string('author_name'),
    body: r.string('body'),
    parentCommentId: r.optionalString('parent_comment_id'),
    createdAt: r.string('created_at'),
  });
}

export function playbookDetailsFromJson(json: unknown): PlaybookDetails {
  const r = RecordReader.of('PlaybookDetails', json);
  return Object.freeze({
    monetizationDirection: r.string('monetization_direction'),
    skillThreshold: r.string('skill_threshold'),
    whatIsIt: r.string('what_is_it'),
    whyWorthIt: r.string('why_worth_it'),
    howToMonetize: r.string('how_to_monetize'),
    startupCost: r.string('startup_cost'),
    expectedReturn: r.string('expected_return'),
    paybackPeriod: r.string('payback_period'),
    howToSteps: r.string('how_to_steps'),
    learningResourceRefs: r.optionalString('learning_resource_refs'),
  });
}

export function playbookCaseFromJson(json: unknown): PlaybookCase {
  const r = RecordReader.of('PlaybookCase', json);
  return Object.freeze({
    id: r.string('id'),
    sourceType: r.string('source_type'),
    title: r.string('title'),
    summary: r.string('summary'),
    externalUrl: r.optionalString('external_url'),
  });
}

// Keys are read in a fixed order, so the first violation named is always the same one.
export function postDetailFromJson(json: unknown): PostDetail {
  const r = RecordReader.of('PostDetail', json);
  const id = r.string('id');
  const authorId = r.optionalString('author_id') ?? '';
  const authorName = r.string('author_name');
  const category = r.optionalString('category');
  const mediaUrl = r.optionalString('media_url');
  const createdAt = r.optionalString('created_at');
  const title = r.string('title');
  const body = r.string('body');
  const likeCount = r.truncatedNumber('like_count');
  const favoriteCount = r.truncatedNumber('favorite_count');
  const practicedCount = r.truncatedNumber('practiced_count');
  const comments = Object.freeze(r.list('comments', postCommentFromJson));
  const details = r.json.playbook_details;
  const playbookDetails =
    details === undefined || details === null ? null : playbookDetailsFromJson(details);
  const cases =
    r.json.cases === undefined || r.json.cases === null
      ? []
      : r.list('cases', playbookCaseFromJson);
  return Object.freeze({
    id,
    authorId,
    authorName,
    category,
    mediaUrl,
    createdAt,
    title,
    body,
    likeCount,
    favoriteCount,
    practicedCount,
    comments,
    playbookDetails,
    cases: Object.freeze(cases),
  });
}
