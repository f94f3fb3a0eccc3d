import { StyleSheet, View } from 'react-native';

import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import type { StatusBadge as Badge, StatusChipLook } from '@/features/expeditions/expedition-rules';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

/** A team's status on a screen card: bold text on a 14 % tint of its colour. */
export function StatusBadge({ badge }: { badge: Badge }) {
  const palette = usePalette();
  const color = palette[badge.tone];
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.14) }]}>
      <Text variant="captionSmall" weight="700" color={color} numberOfLines={1}>
        {badge.text}
      </Text>
    </View>
  );
}

/** The learner's application, in place of the apply button: a full-width block on a 12 % tint. */
export function StatusChip({ look }: { look: StatusChipLook }) {
  const palette = usePalette();
  const color = palette[look.tone];
  return (
    <View
      accessibilityRole="text"
      accessibilityLabel={look.text}
      style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}
      testID="application-status"
    >
      <Icon name={look.icon} size={20} color={color} />
      <Text variant="subtitle" weight="600" color={color}>
        {look.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexShrink: 0,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    borderRadius: radius.round,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    paddingVertical: space[3.5],
    borderRadius: radius.control,
  },
});
