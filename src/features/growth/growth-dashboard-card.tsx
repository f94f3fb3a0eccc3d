import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { growthDashboardProvider } from '@/core/growth/growth-cells';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { Trend } from '@/features/growth/trend';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { Text } from '@/shared/widgets/text';

/** The learner's growth dashboard on the home screen; loaded once per run. */
export function GrowthDashboardCard() {
  const palette = usePalette();
  const dashboard = useCell(growthDashboardProvider);
  let body;
  if (dashboard.status === 'pending') {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={palette.primary} accessibilityLabel="加载中" />
      </View>
    );
  } else if (dashboard.status === 'error') {
    body = (
      <LoadError prefix="加载成长数据失败：" error={dashboard.error} {...retryCell(dashboard)} />
    );
  } else {
    const { entries, averageScore, latestComment } = dashboard.data;
    body = (
      <View style={styles.body}>
        <Text variant="titleMedium" weight="700">
          成长仪表盘
        </Text>
        {entries.length === 0 ? (
          <Text color={palette.textSecondary}>完成课时后在这里回顾你的应用记录</Text>
        ) : (
          <>
            <Text>{`平均执行分：${averageScore}`}</Text>
            <Trend entries={entries} />
            {latestComment !== null ? <Text>{latestComment}</Text> : null}
          </>
        )}
      </View>
    );
  }
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]} testID="growth-dashboard">
      {body}
    </View>
  );
}

// The spinner's row while the dashboard loads.
const LOADING_HEIGHT = 48;

const styles = StyleSheet.create({
  card: { borderRadius: radius.panel, padding: space[4] },
  loading: { height: LOADING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  body: { gap: space[2.5] },
});
