import { useAtomValue } from 'jotai';
import { memo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { cellPhase } from '@/core/cells/cell-phase';
import type { CommunityPost } from '@/core/community/community-post';
import {
  filteredPlaybooksProvider,
  playbookDirectionProvider,
  playbookSkillProvider,
  useChoosePlaybookDirection,
  useChoosePlaybookSkill,
} from '@/core/community/playbook-cells';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { FilterRow } from '@/features/playbook/filter-row';
import {
  ALL_DIRECTIONS_LABEL,
  ALL_THRESHOLDS_LABEL,
  libraryCardCategory,
  PLAYBOOK_DIRECTIONS,
  PLAYBOOK_THRESHOLDS,
} from '@/features/playbook/playbook-filters';
import { useLink } from '@/navigation/link';
import { AppCover } from '@/shared/widgets/app-cover';
import { FlashList } from '@/shared/widgets/flash-list';
import { Icon } from '@/shared/widgets/icon';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { Screen } from '@/shared/widgets/screen';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/** The playbook library: two filter rows the server applies, and a two-column grid of covers. */
export function PlaybookScreen() {
  const palette = usePalette();
  const direction = useAtomValue(playbookDirectionProvider);
  const threshold = useAtomValue(playbookSkillProvider);
  const chooseDirection = useChoosePlaybookDirection();
  const chooseThreshold = useChoosePlaybookSkill();
  const playbooks = useCell(filteredPlaybooksProvider);

  const phase = cellPhase(playbooks);
  const items = phase === 'data' ? (playbooks.data ?? []) : [];
  let empty: ReactElement;
  if (phase === 'loading') {
    empty = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  } else if (phase === 'error') {
    empty = (
      <View style={styles.centre}>
        <LoadError
          prefix="加载打法库失败："
          error={playbooks.error}
          align="center"
          {...retryCell(playbooks)}
        />
      </View>
    );
  } else {
    empty = (
      <View style={styles.centre}>
        <Text color={palette.textSecondary} align="center">
          该筛选下暂无打法
        </Text>
      </View>
    );
  }

  return (
    // Two columns at any width: on a wide display the grid keeps to the reading column.
    <Screen title="打法库" background="grouped" column="feed">
      {(edges) => (
        <FlashList
          data={items}
          masonry
          numColumns={2}
          // Each card goes to the column that is shorter at that point.
          optimizeItemArrangement
          keyExtractor={(post) => post.id}
          renderItem={({ item }) => <PlaybookCard post={item} />}
          ListHeaderComponent={
            <View style={styles.filters}>
              <FilterRow
                options={PLAYBOOK_DIRECTIONS}
                choice={direction}
                allLabel={ALL_DIRECTIONS_LABEL}
                onSelect={chooseDirection}
                prominent
              />
              <FilterRow
                options={PLAYBOOK_THRESHOLDS}
                choice={threshold}
                allLabel={ALL_THRESHOLDS_LABEL}
                onSelect={chooseThreshold}
                prominent={false}
              />
            </View>
          }
          ListEmptyComponent={empty}
          alwaysBounceVertical
          contentContainerStyle={{
            paddingHorizontal: GRID_OUTSIDE,
            paddingTop: space[3],
            paddingBottom: edges.bottom,
          }}
          testID="playbook-grid"
        />
      )}
    </Screen>
  );
}

/** A library card: a portrait cover with the editors' badge, the title and the category. */
const PlaybookCard = memo(function PlaybookCard({ post }: { post: CommunityPost }) {
  const palette = usePalette();
  const link = useLink(`/community/posts/${post.id}`);
  return (
    <Tappable
      {...link}
      // Named by what it shows, in the order drawn (the cover's title is not read twice).
      style={styles.card}
      testID="playbook-card"
    >
      <View style={[styles.coverShadow, { boxShadow: `0px 6px 18px ${palette.shadow}` }]}>
        <AppCover
          alt={post.title}
          imageUrl={post.mediaUrl}
          aspectRatio={0.75}
          radius={radius.cover}
          icon="menu-book"
          inNamedControl
          overlay={
            <View
              style={[
                styles.badge,
                {
                  backgroundColor: withOpacity(palette.onMedia, 0.94),
                  boxShadow: `0px 1px 4px ${palette.shadowStrong}`,
                },
              ]}
            >
              <Icon name="verified" size={13} color={palette.warning} />
              <Text variant="captionSmall" weight="700" color={palette.warning}>
                官方精选
              </Text>
            </View>
          }
        />
      </View>
      <Text variant="subtitle" weight="700" numberOfLines={2} style={styles.title}>
        {post.title}
      </Text>
      <Text variant="caption" color={palette.textSecondary} numberOfLines={1}>
        {libraryCardCategory(post.category)}
      </Text>
    </Tappable>
  );
});

// Half the 16-unit column gap on each side of a card; the list's padding makes up the margin.
const CARD_SIDE = space[2];
const GRID_OUTSIDE = space[4] - CARD_SIDE;

// The room the loading, failed or empty state of the grid is centred in.
const STATE_MIN_HEIGHT = 360;

const styles = StyleSheet.create({
  centre: {
    minHeight: STATE_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
  },
  filters: {
    gap: space[2.5],
    paddingHorizontal: CARD_SIDE,
    paddingBottom: space[4],
  },
  card: { paddingHorizontal: CARD_SIDE, paddingBottom: space[5], borderRadius: radius.card },
  coverShadow: { borderRadius: radius.cover },
  badge: {
    position: 'absolute',
    top: space[2],
    left: space[2],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[0.5],
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    borderRadius: radius.round,
  },
  title: { marginTop: space[2.5], marginBottom: space[0.5] },
});
