import { RecordReader } from '@/core/api/records';

/** One of the learner's works. */
export interface Achievement {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The community post made from it; none while unpublished. */
  readonly syncedCommunityPostId: string | null;
}

export function achievementFromJson(json: unknown): Achievement {
  const r = RecordReader.of('Achievement', json);
  const achievement: Achievement = {
    id: r.string('id'),
    title: r.string('title'),
    description: r.string('description'),
    syncedCommunityPostId: r.optionalString('synced_community_post_id'),
  };
  // Checked but not kept.
  r.string('achievement_type');
  r.optionalString('media_url');
  r.optionalString('link_url');
  r.optionalString('achieved_on');
  r.boolean('is_public_on_leaderboard');
  r.string('created_at');
  return Object.freeze(achievement);
}

/** The kinds the composer offers, in menu order, with the wire value sent as "achievement_type". */
export const ACHIEVEMENT_TYPES = [
  { value: 'mvp', label: 'MVP/项目' },
  { value: 'content', label: '内容作品' },
  { value: 'income', label: '收入里程碑' },
  { value: 'custom', label: '自定义成就' },
] as const;

export type AchievementType = (typeof ACHIEVEMENT_TYPES)[number]['value'];
