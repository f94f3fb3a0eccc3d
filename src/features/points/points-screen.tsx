import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { cellPhase } from '@/core/cells/cell-phase';
import {
  pointsBalanceProvider,
  pointsLedgerProvider,
  useRefreshPoints,
} from '@/core/points/points-cells';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { BalanceCard, BalanceSkeleton, InlineError } from '@/features/points/balance-card';
import { LedgerRow } from '@/features/points/ledger-row';
import { useReloadFailureNotice } from '@/shared/widgets/cell-view';
import { GroupedSection } from '@/shared/widgets/grouped-section';
import { retryCell } from '@/shared/widgets/load-error';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

const BALANCE_ERROR = '加载余额失败：';
const LEDGER_ERROR = '加载流水失败：';

function Balance() {
  const balance = useCell(pointsBalanceProvider);
  useReloadFailureNotice(balance, BALANCE_ERROR);
  const phase = cellPhase(balance);
  if (phase === 'loading') return <BalanceSkeleton />;
  if (phase === 'error' || balance.data === undefined) {
    return <InlineError prefix={BALANCE_ERROR} error={balance.error} {...retryCell(balance)} />;
  }
  return <BalanceCard balance={balance.data} />;
}

function Ledger() {
  const palette = usePalette();
  const ledger = useCell(pointsLedgerProvider);
  useReloadFailureNotice(ledger, LEDGER_ERROR);
  const phase = cellPhase(ledger);
  if (phase === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.primary} accessibilityLabel="加载流水" />
      </View>
    );
  }
  if (phase === 'error' || ledger.data === undefined) {
    return <InlineError prefix={LEDGER_ERROR} error={ledger.error} {...retryCell(ledger)} />;
  }
  if (ledger.data.length === 0) {
    return (
      <View style={styles.centre}>
        <Text color={palette.textSecondary}>暂无杠杆分记录</Text>
      </View>
    );
  }
  return (
    <GroupedSection
      margin={0}
      rows={ledger.data.map((entry, index) => (
        <LedgerRow key={index} entry={entry} />
      ))}
    />
  );
}

/** The learner's leverage points: the balance and every change, newest as the server orders. */
export function PointsScreen() {
  // Balance and ledger reload; the indicator waits for the ledger only.
  const refresh = usePullToRefresh(useRefreshPoints());
  return (
    <Screen
      title="杠杆分"
      background="grouped"
      preset="scroll"
      column="feed"
      contentStyle={styles.page}
      scrollProps={{
        alwaysBounceVertical: true,
        ...refresh,
        // The ledger takes no taps: the list takes a Tab stop so the keyboard can scroll it.
        focusable: true,
        testID: 'points-list',
      }}
    >
      <Balance />
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.heading}>
        最近记录
      </Text>
      <Ledger />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: space[4] },
  heading: { marginTop: space[6], marginBottom: space[3] },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: space[8] },
});
