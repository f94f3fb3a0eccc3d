import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MentalWeapon } from '@/core/library/mental-weapon';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { typeIcon, typeLabel } from '@/features/library/content-kinds';
import { HEADER_GLYPHS } from '@/features/library/kind-icon';
import { readTimeLabel } from '@/features/library/reader-logic';
import { AppCover } from '@/shared/widgets/app-cover';
import { Text } from '@/shared/widgets/text';

const COVER_WIDTH = 92;

function MetaPill({
  label,
  color,
  background,
}: {
  label: string;
  color: string;
  background: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]}>
      <Text variant="captionSmall" weight="600" color={color} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** Cover, kind and read time, title and summary at the top of the reader's page. */
export const BookHeader = memo(function BookHeader({ item }: { item: MentalWeapon }) {
  const palette = usePalette();
  // Counted once per item: a book's whole text is measured.
  const readTime = useMemo(() => readTimeLabel(item), [item]);
  return (
    <View style={styles.row}>
      <View style={[styles.cover, { boxShadow: `0px 6px 18px ${palette.shadowStrong}` }]}>
        <AppCover
          alt={item.title}
          imageUrl={item.coverImageUrl}
          aspectRatio={0.75}
          radius={radius.cover}
          icon={HEADER_GLYPHS[typeIcon(item.contentType)]}
        />
      </View>
      <View style={styles.text}>
        <View style={styles.pills}>
          <MetaPill
            label={typeLabel(item.contentType)}
            color={palette.primary}
            background={withOpacity(palette.primary, 0.12)}
          />
          <MetaPill label={readTime} color={palette.textSecondary} background={palette.fill} />
        </View>
        <Text variant="bookTitle" color={palette.primary} accessibilityRole="header" aria-level={1}>
          {item.title}
        </Text>
        <Text variant="bodySmall" color={palette.textSecondary}>
          {item.summary}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[4], alignItems: 'flex-start' },
  cover: { width: COVER_WIDTH, borderRadius: radius.cover },
  text: { flex: 1, gap: space[2] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
  pill: { paddingHorizontal: space[2], paddingVertical: space[0.5], borderRadius: radius.round },
});
