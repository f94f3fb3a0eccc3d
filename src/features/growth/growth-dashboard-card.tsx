import { ActivityIndicator, View } from 'react-native';

import { errorText } from '@/core/api/errors';
import { useCell } from '@/core/cells/cell';
import { growthDashboardProvider } from '@/core/growth/growth-cells';
import { usePalette } from '@/design/theme';
import { Trend } from '@/features/growth/trend';
import { Text } from '@/shared/widgets/text';

/** The learner's growth dashboard on the home screen; loaded once per run. */
export function GrowthDashboardCard() {
  const palette = usePalette();
  const dashboard = useCell(growthDashboardProvider);
  let body;
  if (dashboard.status === 'pending') {
    body = (
      <View style={{ height: 48, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  } else if (dashboard.status === 'error') {
    body = (
      <Text color={palette.textSecondary}>{`加载成长数据失败：${errorText(dashboard.error)}`}</Text>
    );
  } else {
    const { entries, averageScore, latestComment } = dashboard.data;
    body = (
      <View style={{ gap: 10 }}>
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
    <View
      style={{ borderRadius: 16, padding: 16, backgroundColor: palette.card }}
      testID="growth-dashboard"
    >
      {body}
    </View>
  );
}
