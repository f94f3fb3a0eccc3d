import { StyleSheet, View } from 'react-native';

import type { OverviewProgress } from '@/core/progress/progress-cells';
import type { Topic } from '@/core/topics/topic';
import { touchSize } from '@/design/sizes';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { continueTexts } from '@/features/home/home-feed';
import { useLink } from '@/navigation/link';
import { percentFraction } from '@/shared/format/fraction';
import { AppCover } from '@/shared/widgets/app-cover';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { LoadError } from '@/shared/widgets/load-error';
import { PressTarget } from '@/shared/widgets/press-target';
import { ProgressBar } from '@/shared/widgets/progress-bar';
import { Shimmer } from '@/shared/widgets/skeleton';
import { Text } from '@/shared/widgets/text';

const CARD_HEIGHT = 104;

export function ContinueSkeleton() {
  return (
    <View testID="continue-skeleton">
      <Shimmer height={CARD_HEIGHT} radius={radius.chip} />
    </View>
  );
}

/**
 * Where to continue: the first topic of the list (whatever its kind), paired with the overview
 * progress (that of the first official topic).
 */
export function ContinueCard({
  progress,
  topic,
}: {
  progress: OverviewProgress;
  topic: Topic | null;
}) {
  const palette = usePalette();
  const link = useLink(`/topics/${topic?.id ?? ''}`);
  if (progress.status === 'pending') return <ContinueSkeleton />;
  if (progress.status === 'error') {
    // A plain full-width card with the one line, in place of the card that could not load.
    return (
      <View style={[styles.failed, { backgroundColor: palette.card }]}>
        <LoadError
          prefix="加载进度失败："
          error={progress.error}
          onRetry={progress.retry}
          retrying={progress.retrying}
        />
      </View>
    );
  }
  const p = progress.data.percentage;
  const { heading, subline, done } = continueTexts(p);
  return (
    <GlassPanel radius={radius.chip} blur={24} glow border padding={space[3.5]}>
      <View style={styles.row} testID="continue-card">
        <View style={styles.cover}>
          <AppCover
            alt={topic?.title ?? '继续学习'}
            aspectRatio={1}
            radius={radius.cover}
            icon="menu-book"
          />
        </View>
        <View style={styles.text}>
          <Text variant="titleMedium" weight="700">
            {heading}
          </Text>
          <Text variant="caption" color={palette.textSecondary} numberOfLines={1}>
            {subline}
          </Text>
          <View style={styles.progress}>
            <ProgressBar fraction={percentFraction(p)} color={palette.success} label="学习进度" />
            <Text variant="caption" weight="700" numeric>{`${p}%`}</Text>
          </View>
        </View>
        <PressTarget
          // Without a topic there is nowhere to go yet: a disabled button, not a link.
          {...(topic !== null ? link : { accessibilityRole: 'button' })}
          accessibilityLabel={done ? '重新学习' : '继续学习'}
          aria-disabled={topic === null}
          disabled={topic === null}
          style={(state) => [
            styles.play,
            {
              backgroundColor:
                topic === null ? withOpacity(palette.primary, 0.35) : palette.primary,
              opacity: state.pressed ? 0.8 : 1,
            },
          ]}
        >
          <Icon name={done ? 'replay' : 'play-arrow'} size={26} color={palette.onPrimary} />
        </PressTarget>
      </View>
    </GlassPanel>
  );
}

const COVER_SIZE = 76;

const styles = StyleSheet.create({
  failed: { padding: space[4], borderRadius: radius.panel },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  cover: { width: COVER_SIZE },
  text: { flex: 1, gap: space[1] },
  progress: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1] },
  play: {
    width: touchSize.large,
    height: touchSize.large,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
