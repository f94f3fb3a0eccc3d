import { StyleSheet, View } from 'react-native';

import type { LeaderboardEntry } from '@/core/leaderboard/leaderboard-result';
import { medalColors } from '@/design/award-colors';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { initial, rankBadge } from '@/features/leaderboard/rank';
import { formatCount } from '@/shared/format/format';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

/** Every row has this height, so a long board can be laid out by arithmetic. */
export const RANK_ROW_HEIGHT = 60;
const AVATAR = 36;
const BADGE_SLOT = 40;

/** A medal for the first three ranks, the plain number for every other. */
export function RankBadge({ rank }: { rank: number }) {
  const palette = usePalette();
  const badge = rankBadge(rank);
  return (
    <View style={styles.badge}>
      {badge.kind === 'medal' ? (
        <View testID={`medal-${badge.medal}`}>
          <Icon name="medal" family="community" size={26} color={medalColors[badge.medal]} />
        </View>
      ) : (
        <Text variant="bodySmall" weight="600" numeric color={palette.textSecondary} align="center">
          {badge.text}
        </Text>
      )}
    </View>
  );
}

/** One ranked learner; rows are not tappable. */
export function RankRow({ entry, first }: { entry: LeaderboardEntry; first: boolean }) {
  const palette = usePalette();
  const score = formatCount(entry.score);
  return (
    <View
      style={[styles.row, { backgroundColor: palette.surface }]}
      accessible
      accessibilityLabel={`第 ${entry.rank} 名，${entry.displayName}，${score}`}
      testID="rank-row"
    >
      {first ? null : <View style={[styles.divider, { backgroundColor: palette.separator }]} />}
      <RankBadge rank={entry.rank} />
      <View style={[styles.avatar, { backgroundColor: withOpacity(palette.primary, 0.12) }]}>
        <Text variant="titleSmall" weight="700" color={palette.primary}>
          {initial(entry.displayName)}
        </Text>
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {entry.displayName}
      </Text>
      <Text variant="titleSmall" numeric color={palette.primary}>
        {score}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: RANK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space[4],
    paddingLeft: space[2],
    gap: space[3],
  },
  divider: {
    position: 'absolute',
    top: 0,
    right: 0,
    left: space[4],
    height: StyleSheet.hairlineWidth,
  },
  badge: { width: BADGE_SLOT, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1 },
});
