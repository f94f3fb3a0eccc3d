// What other families use of the community: the chips and figures the cards share, the query
// filter and the tab list with its props, for the meet-up, playbook and expedition tabs.
export { SectionChip, Stat } from '@/features/community/community-views';
export type { CommunityTabProps } from '@/features/community/community-screen';
export { filterPosts } from '@/features/community/filter-posts';
export { CommunityTabList } from '@/features/community/tab-list';
