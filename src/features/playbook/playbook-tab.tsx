import { useCell } from '@/core/cells/cell';
import { playbookListProvider, useRefreshPlaybooks } from '@/core/community/playbook-cells';
import { CommunityTabList, filterPosts, type CommunityTabProps } from '@/features/community';
import { PlaybookCard } from '@/features/playbook/playbook-card';
import { playbooksEmptyText } from '@/features/playbook/playbook-filters';

/**
 * The community's playbooks, searched by title, body or category like the feed. A pull reloads the
 * unfiltered list, the library screen's "all" view with it.
 */
export function PlaybookTab({ query }: CommunityTabProps) {
  return (
    <CommunityTabList
      cell={useCell(playbookListProvider)}
      onRefresh={useRefreshPlaybooks()}
      errorPrefix="加载打法库失败："
      narrow={(playbooks) => filterPosts(playbooks, query)}
      emptyIcon="menu-book"
      emptyText={playbooksEmptyText(query)}
      renderCard={(post) => <PlaybookCard post={post} />}
      moreLink={{ label: '打开打法库', location: '/playbooks' }}
      testID="playbook-tab"
    />
  );
}
