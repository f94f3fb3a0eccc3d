import { StyleSheet, View } from 'react-native';

import type { DeepDiveStatus } from '@/core/deepdive/deepdive-status';
import { markSize } from '@/design/sizes';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import type { Eligibility } from '@/features/deepdive/eligibility';
import { formatCount } from '@/shared/format/format';
import { GlassSpotlight } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { RingGauge } from '@/shared/widgets/ring-gauge';
import { Text } from '@/shared/widgets/text';

const RING_SIZE = 188;
const RING_STROKE = 14;

/** A dot and a label on a light tint of the pill's colour. */
export function Pill({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="captionSmall" weight="600" color={color}>
        {label}
      </Text>
    </View>
  );
}

/** A thick ring with rounded ends, filled to `fraction` (0…1), with the figures in its centre. */
export function ProgressRing({
  fraction,
  balance,
  threshold,
}: {
  fraction: number;
  balance: number;
  threshold: number;
}) {
  const palette = usePalette();
  const percent = Math.round(fraction * 100);
  return (
    <RingGauge
      size={RING_SIZE}
      stroke={RING_STROKE}
      fraction={fraction}
      color={palette.primary}
      accessibilityRole="progressbar"
      accessibilityLabel={`贡献分 ${formatCount(balance)} / ${formatCount(threshold)}`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="deepdive-ring"
    >
      <Text variant="largeTitle" numeric>
        {formatCount(balance)}
      </Text>
      <Text variant="bodySmall" color={palette.textSecondary}>
        {`/ ${formatCount(threshold)} 分`}
      </Text>
    </RingGauge>
  );
}

function StatusChip({ eligible }: { eligible: boolean }) {
  const palette = usePalette();
  const color = eligible ? palette.success : palette.error;
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Icon name={eligible ? 'lock-open' : 'lock'} size={16} color={color} />
      <Text variant="bodySmall" weight="600" color={color}>
        {eligible ? '已达申请资格' : '尚未达标'}
      </Text>
    </View>
  );
}

/** Where the learner stands: the pill, the title, the ring, the chip and what is still missing. */
export function EligibilityCard({
  status,
  eligibility,
}: {
  status: DeepDiveStatus;
  eligibility: Eligibility;
}) {
  const palette = usePalette();
  const { eligible, shortfall, ring } = eligibility;
  return (
    <GlassSpotlight padding={space[5]}>
      <View style={styles.pillRow}>
        <Pill
          label={eligible ? '可申请' : '观察中'}
          color={eligible ? palette.success : palette.primary}
        />
      </View>
      <Text
        variant="titleLarge"
        weight="700"
        color={palette.primary}
        accessibilityRole="header"
        aria-level={2}
      >
        深潜圈准入
      </Text>
      <Text variant="bodySmall" color={palette.textSecondary} style={styles.subtitle}>
        精通协议资格
      </Text>
      <View style={styles.centre}>
        <ProgressRing
          fraction={ring}
          balance={status.pointsBalance}
          threshold={status.pointsThreshold}
        />
        <StatusChip eligible={eligible} />
        {!eligible && shortfall !== null ? (
          <Text align="center" color={palette.textSecondary}>
            {`还需 ${formatCount(shortfall)} 贡献分，即可解锁深潜圈申请流程。`}
          </Text>
        ) : null}
      </View>
    </GlassSpotlight>
  );
}

const styles = StyleSheet.create({
  pillRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: space[1] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    borderRadius: radius.round,
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
  },
  dot: { width: markSize.dot, height: markSize.dot, borderRadius: radius.round },
  subtitle: { marginTop: space[0.5] },
  centre: { alignItems: 'center', gap: space[4], marginTop: space[5] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    borderRadius: radius.chip,
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
  },
});
