import { useCell } from '@/core/cells/cell';
import {
  expeditionsListProvider,
  useRefreshExpeditions,
} from '@/core/expeditions/expeditions-cells';
import { CommunityTabList, type CommunityTabProps } from '@/features/community';
import { ExpeditionCard } from '@/features/expeditions/expedition-card';
import { expeditionsEmptyText, expeditionsMatching } from '@/features/expeditions/expedition-rules';

/** The community's expeditions, open to everyone, searched by name. */
export function ExpeditionsTab({ query }: CommunityTabProps) {
  return (
    <CommunityTabList
      cell={useCell(expeditionsListProvider)}
      onRefresh={useRefreshExpeditions()}
      errorPrefix="加载远征队失败："
      narrow={(teams) => expeditionsMatching(teams, query)}
      emptyIcon="flag"
      emptyText={expeditionsEmptyText(query)}
      renderCard={(team) => <ExpeditionCard team={team} />}
      moreLink={{ label: '全部远征队', location: '/expeditions' }}
      testID="expeditions-tab"
    />
  );
}
