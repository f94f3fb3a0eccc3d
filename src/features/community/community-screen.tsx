import { startTransition, useCallback, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '@/design/tokens';
import { FeedTab } from '@/features/community/feed-tab';
import { SearchField } from '@/features/community/search-field';
import { useLink } from '@/navigation/link';
import { HeadAwayContext } from '@/shared/hooks/head-away-context';
import { useHeadAway } from '@/shared/hooks/use-head-away';
import { AppSegmentedControl } from '@/shared/widgets/app-segmented-control';
import { IconButton } from '@/shared/widgets/buttons';
import { Screen } from '@/shared/widgets/screen';

export type CommunityTab = 0 | 1 | 2 | 3;

/** Every tab is given the trimmed search query. */
export interface CommunityTabProps {
  query: string;
}

export const COMMUNITY_TABS: readonly (readonly [CommunityTab, string])[] = [
  [0, '广场'],
  [1, '聚会'],
  [2, '打法库'],
  [3, '远征队'],
];

export type CommunityTabBodies = Partial<Record<CommunityTab, ComponentType<CommunityTabProps>>>;

// The body of each tab. The meet-up, playbook and expedition tabs come from the route (their
// families use this one's views, so it cannot import them back); the feed stands in without them.
const TAB_BODIES: Record<CommunityTab, ComponentType<CommunityTabProps>> = {
  0: FeedTab,
  1: FeedTab,
  2: FeedTab,
  3: FeedTab,
};

/** The community tab: search, the four sub-tabs and the body of the chosen one. */
export function CommunityScreen({ tabBodies }: { tabBodies?: CommunityTabBodies } = {}) {
  const tutor = useLink('/ai-assistant');
  const deepDive = useLink('/deepdive');
  return (
    <Screen
      title="社区"
      tabBar
      column="feed"
      actions={
        <>
          <IconButton icon="chat" label="AI 问答" link={tutor} />
          <IconButton icon="auto-awesome" label="深潜圈" link={deepDive} />
        </>
      }
    >
      <SearchAndTabs tabBodies={tabBodies} />
    </Screen>
  );
}

/**
 * The search field, the sub-tabs and the chosen tab's body. A keystroke draws the field at once;
 * the narrowed list follows as a transition, which the next keystroke may interrupt.
 */
function SearchAndTabs({ tabBodies }: { tabBodies?: CommunityTabBodies }) {
  const [tab, setTab] = useState<CommunityTab>(0);
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const type = useCallback((next: string) => {
    setText(next);
    startTransition(() => setQuery(next.trim()));
  }, []);
  const Body = tabBodies?.[tab] ?? TAB_BODIES[tab] ?? FeedTab;
  const tabs = useMemo(
    () => <AppSegmentedControl segments={COMMUNITY_TABS} selected={tab} onChange={setTab} />,
    [tab],
  );
  // The keystroke's own render leaves the body alone: it changes with the query only.
  const body = useMemo(() => <Body query={query} />, [Body, query]);
  // In a short window (a high zoom) the head makes way once the list is scrolled, so that a whole
  // post shows; focus that comes back into it brings it back.
  const bodyBox = useRef<View>(null);
  const away = useHeadAway(bodyBox, tab);
  const [headFocused, setHeadFocused] = useState(false);
  const collapsed = away && !headFocused;
  return (
    <>
      <View
        style={[styles.head, collapsed ? styles.headAway : null]}
        onFocus={() => setHeadFocused(true)}
        onBlur={() => setHeadFocused(false)}
      >
        <SearchField value={text} onChangeText={type} />
        {tabs}
      </View>
      <View ref={bodyBox} style={styles.body}>
        <HeadAwayContext value={collapsed}>{body}</HeadAwayContext>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  head: { gap: space[3], paddingHorizontal: space[4], paddingBottom: space[3] },
  headAway: { height: 0, paddingBottom: 0, overflow: 'hidden' },
  body: { flex: 1 },
});
