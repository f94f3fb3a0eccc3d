import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { useCell } from '@/core/cells/cell';
import {
  communityCategoriesProvider,
  feedCategoryProvider,
  useSetFeedCategory,
} from '@/core/community/community-cells';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { pressedProps } from '@/shared/widgets/aria';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

function Capsule({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[styles.capsule, { backgroundColor: selected ? palette.primary : palette.fill }]}
    >
      <Text
        variant="bodySmall"
        weight={selected ? '600' : '500'}
        color={selected ? palette.onPrimary : palette.onSurface}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Tappable>
  );
}

/** "全部" and one capsule per tag; while the tags load or after they failed, "全部" alone. */
export function CategoryCapsules() {
  const tags = useCell(communityCategoriesProvider);
  const category = useAtomValue(feedCategoryProvider);
  const setCategory = useSetFeedCategory();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
      testID="category-capsules"
    >
      <Capsule label="全部" selected={category === null} onPress={() => setCategory(null)} />
      {(tags.data ?? []).map((tag) => (
        <Capsule
          key={tag.id}
          label={tag.label}
          selected={category === tag.slug}
          onPress={() => setCategory(tag.slug)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The pills' hit areas reach 6 above and below them, inside the scroller that would clip them.
  scroller: { marginVertical: -space[1.5] },
  row: { gap: space[2], paddingHorizontal: space[4], paddingVertical: space[1.5] },
  capsule: {
    paddingHorizontal: space[3.5],
    paddingVertical: space[1.5],
    borderRadius: radius.chip,
  },
});
