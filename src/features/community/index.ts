// What other families use of the community: the views the four tabs share, the query filter and
// the tab props, for the meet-up, playbook and expedition tabs.
export {
  Avatar,
  EmptyState,
  ErrorState,
  FeedSkeleton,
  SectionChip,
  Stat,
} from '@/features/community/community-views';
export type { CommunityTabProps } from '@/features/community/community-screen';
export { filterPosts } from '@/features/community/filter-posts';
export { CommunityTabList } from '@/features/community/tab-list';
