import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { LeaderboardEntry, LeaderboardResult } from '@/core/leaderboard/leaderboard-result';
import { usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { RANK_ROW_HEIGHT, RankRow } from '@/features/leaderboard/rank-row';
import { formatCount } from '@/shared/format/format';
import { GlassSpotlight } from '@/shared/widgets/glass-panel';
import { useScreenEdges } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/** The learner's own place, when the server gives one. */
export function MyRankCard({ rank, score }: { rank: number; score: number }) {
  const palette = usePalette();
  return (
    <GlassSpotlight padding={{ horizontal: space[5], vertical: space[4] }}>
      <View style={styles.card} testID="my-rank">
        <View style={styles.cardSide}>
          <Text variant="caption" weight="600" color={palette.primary}>
            我的排名
          </Text>
          <Text variant="titleLarge" numeric>{`#${formatCount(rank)}`}</Text>
        </View>
        <View style={[styles.cardSide, styles.cardEnd]}>
          <Text variant="displayLarge" numeric color={palette.primary}>
            {formatCount(score)}
          </Text>
          <Text variant="caption" color={palette.textSecondary}>
            积分
          </Text>
        </View>
      </View>
    </GlassSpotlight>
  );
}

const keyOf = (_: LeaderboardEntry, index: number) => String(index);

// Rows are all one height, so the list places any of them without measuring: a board of
// thousands lays out only the rows near the screen.
const layoutOf = (_: ArrayLike<LeaderboardEntry> | null | undefined, index: number) => ({
  length: RANK_ROW_HEIGHT,
  offset: RANK_ROW_HEIGHT * index,
  index,
});

/** One board: the learner's own place, then every ranked entry in the server's order. */
export function BoardView({ result }: { result: LeaderboardResult }) {
  const palette = usePalette();
  const edges = useScreenEdges();
  const last = result.top.length - 1;

  const renderItem: ListRenderItem<LeaderboardEntry> = useCallback(
    ({ item, index }) => (
      <View
        style={[
          styles.cell,
          index === 0 ? styles.firstCell : null,
          index === last ? styles.lastCell : null,
        ]}
      >
        <RankRow entry={item} first={index === 0} />
      </View>
    ),
    [last],
  );

  const header = (
    <View style={styles.header}>
      {result.rank !== null && result.score !== null ? (
        <MyRankCard rank={result.rank} score={result.score} />
      ) : null}
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.heading}>
        学院总榜
      </Text>
    </View>
  );

  return (
    <FlatList
      data={result.top}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text align="center" color={palette.textSecondary} style={styles.empty}>
          该榜单即将开放
        </Text>
      }
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={5}
      contentContainerStyle={[styles.content, { paddingBottom: edges.bottom }]}
      // The rows take no taps: the list itself takes a Tab stop so the keyboard can scroll it.
      focusable
      testID="board-list"
    />
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space[4],
    width: '100%',
    maxWidth: contentWidth.feed,
    alignSelf: 'center',
  },
  header: { paddingTop: space[4] },
  heading: { marginTop: space[6], marginBottom: space[3], marginHorizontal: space[1] },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardSide: { gap: space[1] },
  cardEnd: { alignItems: 'flex-end' },
  cell: { overflow: 'hidden' },
  firstCell: { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  lastCell: { borderBottomLeftRadius: radius.card, borderBottomRightRadius: radius.card },
  empty: { marginTop: space[8] },
});
