import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { useLink } from '@/navigation/link';
import { formatCount } from '@/shared/format/format';
import { ChevronLink } from '@/shared/widgets/chevron-link';
import { GlassSpotlight } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { LoadError, type LoadErrorProps } from '@/shared/widgets/load-error';
import { Text } from '@/shared/widgets/text';

const CARD_PADDING = { horizontal: space[5], vertical: space[6] };
// The balance and the spinner take the same room, so the card keeps its height when it loads.
const FIGURE_HEIGHT = 44;

/** The spotlit balance: caption, star and the figure in large primary type; the way to the boards. */
export function BalanceCard({ balance }: { balance: number }) {
  const palette = usePalette();
  const leaderboard = useLink('/leaderboard');
  return (
    <GlassSpotlight padding={CARD_PADDING}>
      <Text align="center" color={palette.textSecondary}>
        可用杠杆分余额
      </Text>
      <View style={styles.figure} testID="points-balance">
        <Icon name="star" size={28} color={palette.primary} />
        <Text variant="largeTitle" numeric color={palette.primary}>
          {formatCount(balance)}
        </Text>
      </View>
      <ChevronLink
        label="查看排行榜"
        icon="leaderboard"
        link={leaderboard}
        style={styles.boards}
        testID="leaderboard-link"
      />
    </GlassSpotlight>
  );
}

/** The same panel while the balance loads. */
export function BalanceSkeleton() {
  const palette = usePalette();
  return (
    <GlassSpotlight padding={CARD_PADDING}>
      <View style={styles.figure}>
        <ActivityIndicator color={palette.primary} accessibilityLabel="加载余额" />
      </View>
    </GlassSpotlight>
  );
}

/** A failed load of one section, in the error colour; the rest of the screen stays. */
export function InlineError(props: Omit<LoadErrorProps, 'tone' | 'align'>) {
  return <LoadError {...props} tone="error" />;
}

const styles = StyleSheet.create({
  boards: { alignSelf: 'center', marginTop: space[3] },
  figure: {
    minHeight: FIGURE_HEIGHT,
    marginTop: space[2],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
  },
});
