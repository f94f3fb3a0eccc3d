import type { ApiClient, QueryParams } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { dataList, dataObject, RecordReader } from '@/core/api/records';
import {
  communityPostFromJson,
  communityTagFromJson,
  type CommunityPost,
  type CommunityTag,
} from '@/core/community/community-post';
import { postDetailFromJson, type PostDetail } from '@/core/community/post-detail';

export type FeedSort = 'hot' | 'new' | 'top';
export type ReactionType = 'like' | 'favorite' | 'practiced';
export const PLAYBOOK_POST_TYPE = 'playbook';

export interface ListPostsArgs {
  category?: string | null;
  monetizationDirection?: string | null;
  postType?: string | null;
  skillThreshold?: string | null;
  sort?: string | null;
}

/** The query of a post list: one parameter per given argument, always in this order. */
export function listPostsQuery(args: ListPostsArgs = {}): QueryParams | undefined {
  const query: QueryParams = {};
  const order: [keyof ListPostsArgs, string][] = [
    ['category', 'category'],
    ['postType', 'post_type'],
    ['monetizationDirection', 'monetization_direction'],
    ['skillThreshold', 'skill_threshold'],
    ['sort', 'sort'],
  ];
  for (const [arg, key] of order) {
    const value = args[arg];
    if (value !== undefined && value !== null) query[key] = value;
  }
  return Object.keys(query).length === 0 ? undefined : query;
}

/** Posts, comments and reactions. */
export class CommunityRepository {
  constructor(private readonly api: ApiClient) {}

  async listPosts(args: ListPostsArgs = {}): Promise<CommunityPost[]> {
    const response = await this.api.get('/community/posts', listPostsQuery(args));
    return dataList(response.body, 'CommunityPost', communityPostFromJson);
  }

  async getPost(postId: string): Promise<PostDetail> {
    const response = await this.api.get(apiPath`/community/posts/${postId}`);
    return postDetailFromJson(dataObject(response.body, 'PostDetail'));
  }

  async listTags(): Promise<CommunityTag[]> {
    const response = await this.api.get('/community/tags');
    return dataList(response.body, 'CommunityTag', communityTagFromJson);
  }

  /** The text comes trimmed from the caller; a top-level comment carries "body" alone. */
  async addComment(postId: string, text: string, parentCommentId: string | null): Promise<string> {
    const body: Record<string, unknown> = { body: text };
    if (parentCommentId !== null) body.parent_comment_id = parentCommentId;
    const response = await this.api.post(apiPath`/community/posts/${postId}/comments`, body);
    return RecordReader.of('NewComment', dataObject(response.body, 'NewComment')).string('id');
  }

  /** The answer is not read: the caller reloads the post to see the counts. */
  async react(postId: string, reactionType: ReactionType): Promise<void> {
    await this.api.post(apiPath`/community/posts/${postId}/react`, { reaction_type: reactionType });
  }
}
