import { ScrollView, StyleSheet } from 'react-native';

import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { filterPills } from '@/features/playbook/playbook-filters';
import { pressedProps } from '@/shared/widgets/aria';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

export interface FilterRowProps {
  options: readonly string[];
  choice: string | null;
  allLabel: string;
  onSelect: (value: string | null) => void;
  /** The leading row: its chosen pill is solid. */
  prominent: boolean;
}

/** One sideways-scrolling row of pills: "all" first, then each option; no toggling off. */
export function FilterRow({ options, choice, allLabel, onSelect, prominent }: FilterRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {filterPills(options, choice, allLabel).map((pill) => (
        <FilterPill
          key={pill.label}
          label={pill.label}
          selected={pill.selected}
          prominent={prominent}
          onPress={() => onSelect(pill.value)}
        />
      ))}
    </ScrollView>
  );
}

export function FilterPill({
  label,
  selected,
  prominent,
  onPress,
}: {
  label: string;
  selected: boolean;
  prominent: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  let background = palette.fill;
  let color = palette.textSecondary;
  if (selected && prominent) {
    background = palette.primary;
    color = palette.onPrimary;
  } else if (selected) {
    background = withOpacity(palette.primary, 0.14);
    color = palette.primary;
  }
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: background }]}
    >
      <Text
        variant={selected && prominent ? 'subtitle' : 'bodySmall'}
        weight={selected ? '600' : '500'}
        color={color}
      >
        {label}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // The row runs to the screen's edges and scrolls sideways; its first pill lines up with the text.
  // The pills' hit areas reach 6 above and below them, inside the scroller that would clip them.
  scroller: { marginHorizontal: -space[4], marginVertical: -space[0.5], flexGrow: 0 },
  row: { gap: space[2], paddingHorizontal: space[4], paddingVertical: space[1.5] },
  pill: {
    paddingHorizontal: space[3.5],
    paddingVertical: space[1.5],
    borderRadius: radius.round,
    overflow: 'hidden',
  },
});
