import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, AVATAR_GRADIENTS, usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { formatCompactCount } from '@/shared/format/community-format';
import { firstGlyph, stableIndex } from '@/shared/format/strings';
import { BOTTOM_RIGHT, Gradient, TOP_LEFT } from '@/shared/widgets/gradient';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { LoadError, type LoadErrorProps } from '@/shared/widgets/load-error';
import { Text } from '@/shared/widgets/text';

/** A tab's "nothing here" message: a large faded icon above the text. */
export function EmptyState({ icon, message }: { icon: IconName; message: string }) {
  const palette = usePalette();
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={48} color={withOpacity(palette.textSecondary, 0.5)} />
      <Text color={palette.textSecondary} align="center">
        {message}
      </Text>
    </View>
  );
}

/** A tab's failed load: the one error line and its retry, centred with room around them. */
export function ErrorState(props: Omit<LoadErrorProps, 'align' | 'tone' | 'style'>) {
  return (
    <View style={styles.error}>
      <LoadError {...props} align="center" />
    </View>
  );
}

/** A small one-line tag in the primary colour on a tint of it: a category, a status. */
// Memoised, as are the avatar and the figures: a recycled feed row keeps the parts that read the
// same for its new post (most share a category, many a count).
export const SectionChip = memo(function SectionChip({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <View style={[partStyles.chip, { backgroundColor: withOpacity(palette.primary, 0.12) }, style]}>
      <Text variant="captionSmall" weight="600" color={palette.primary} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

/** A round gradient with the name's first glyph; the same name always gets the same colours. */
export const Avatar = memo(function Avatar({ name, size }: { name: string; size: number }) {
  const palette = usePalette();
  const [from, to] = AVATAR_GRADIENTS[stableIndex(name, AVATAR_GRADIENTS.length)];
  const glyph = (
    <Text size={Math.round(size * 0.44)} weight="700" color={palette.onMedia} align="center">
      {firstGlyph(name)}
    </Text>
  );
  const frame = [partStyles.avatar, { width: size, height: size, borderRadius: size / 2 }];
  return (
    <Gradient
      colors={[argb(from), argb(to)]}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      style={frame}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph}
    </Gradient>
  );
});

/** An icon and a compact count, for the figures under a post. */
export const Stat = memo(function Stat({
  icon,
  count,
  tint,
}: {
  icon: IconName;
  count: number;
  tint?: string;
}) {
  const palette = usePalette();
  return (
    <View style={partStyles.stat}>
      <Icon name={icon} size={15} color={tint ?? palette.textSecondary} />
      <Text variant="caption" numeric color={palette.textSecondary}>
        {formatCompactCount(count)}
      </Text>
    </View>
  );
});

/** The feed's loading placeholder: five blocks of three bars. */
export function FeedSkeleton() {
  const palette = usePalette();
  const bar = (width: number | '100%', height: number) => (
    <View style={[styles.bar, { width, height, backgroundColor: palette.fill }]} />
  );
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="正在加载帖子"
      style={styles.skeleton}
      testID="feed-skeleton"
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.skeletonBlock}>
          {bar(120, 12)}
          <View style={styles.gap12} />
          {bar('100%', 16)}
          <View style={styles.gap8} />
          {bar(220, 12)}
        </View>
      ))}
    </View>
  );
}

// The chip, avatar and figure frames, shared with the browser's feed card.
export const partStyles = StyleSheet.create({
  chip: {
    flexShrink: 1,
    paddingHorizontal: space[1.5],
    paddingVertical: space[0.5],
    borderRadius: radius.barThick,
  },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stat: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
});

const styles = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3],
    paddingHorizontal: space[8],
    paddingVertical: space[12],
  },
  error: { paddingHorizontal: space[8], paddingVertical: space[12], alignItems: 'center' },
  skeleton: { paddingHorizontal: space[4], paddingTop: space[4], gap: space[6] },
  skeletonBlock: {},
  bar: { borderRadius: radius.badge, maxWidth: '100%' },
  gap12: { height: space[3] },
  gap8: { height: space[2] },
});
