import { Pressable, View } from 'react-native';

import { errorText } from '@/core/api/errors';
import type { OverviewProgress } from '@/core/progress/progress-cells';
import type { Topic } from '@/core/topics/topic';
import { useNavigate } from '@/navigation/navigation';
import { usePalette, withOpacity } from '@/design/theme';
import { barFraction, continueTexts } from '@/features/home/home-feed';
import { AppCover } from '@/shared/widgets/app-cover';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { Shimmer } from '@/shared/widgets/skeleton';
import { ProgressBar } from '@/shared/widgets/progress-bar';
import { Text } from '@/shared/widgets/text';

const CARD_HEIGHT = 104;

export function ContinueSkeleton() {
  return (
    <View testID="continue-skeleton">
      <Shimmer height={CARD_HEIGHT} radius={20} />
    </View>
  );
}

/** A plain full-width card with one line, in place of a card that could not load. */
export function InfoCard({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <View style={{ padding: 16, borderRadius: 16, backgroundColor: palette.card }}>
      <Text color={palette.textSecondary}>{text}</Text>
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
  const navigate = useNavigate();
  if (progress.status === 'pending') return <ContinueSkeleton />;
  if (progress.status === 'error')
    return <InfoCard text={`加载进度失败：${errorText(progress.error)}`} />;
  const p = progress.data.percentage;
  const { heading, subline, done } = continueTexts(p);
  return (
    <GlassPanel radius={20} blur={24} glow border padding={14}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }} testID="continue-card">
        <View style={{ width: 76 }}>
          <AppCover alt={topic?.title ?? '继续学习'} aspectRatio={1} radius={14} icon="menu-book" />
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <Text variant="titleMedium" weight="700">
            {heading}
          </Text>
          <Text size={13} color={palette.textSecondary} numberOfLines={1}>
            {subline}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 }}>
            <ProgressBar fraction={barFraction(p)} color={palette.success} />
            <Text size={13} weight="700" numeric>{`${p}%`}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={done ? '重新学习' : '继续学习'}
          accessibilityState={{ disabled: topic === null }}
          disabled={topic === null}
          onPress={() => topic && navigate.go(`/topics/${topic.id}`)}
          style={({ pressed }) => ({
            width: 48,
            height: 48,
            borderRadius: 24,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: topic === null ? withOpacity(palette.primary, 0.35) : palette.primary,
            opacity: pressed ? 0.8 : 1,
          })}
        >
          <Icon name={done ? 'replay' : 'play-arrow'} size={26} color={palette.onPrimary} />
        </Pressable>
      </View>
    </GlassPanel>
  );
}
