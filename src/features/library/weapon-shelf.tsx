import { useSetAtom } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { attachedWeaponProvider, weaponsProvider } from '@/core/library/library-cells';
import type { MentalWeapon } from '@/core/library/mental-weapon';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import {
  shelfCapsules,
  typeIcon,
  typeLabel,
  visibleItems,
  type Capsule,
} from '@/features/library/content-kinds';
import { KIND_GLYPHS } from '@/features/library/kind-icon';
import { preloadReader } from '@/features/library/reader-entry';
import { whenIdle } from '@/features/library/when-idle';
import { linkProps } from '@/navigation/link';
import { useNavigate } from '@/navigation/navigation';
import { AppCover } from '@/shared/widgets/app-cover';
import { currentItemProps } from '@/shared/widgets/aria';
import { preloadMarkdown } from '@/shared/widgets/content/markdown-body';
import { FlashList } from '@/shared/widgets/flash-list';
import { Icon } from '@/shared/widgets/icon';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

export const EMPTY_KIND_TEXT = '这个分类下还没有内容';

/** Space a list keeps clear at its top and bottom (status area, title room, tab bar). */
export interface ListEdges {
  readonly top: number;
  readonly bottom: number;
}

function CapsuleRow({
  capsules,
  onSelect,
}: {
  capsules: readonly Capsule[];
  onSelect: (kind: string | null) => void;
}) {
  const palette = usePalette();
  // With no known kind in the list there is nothing to filter by: no capsules, not even "全部".
  if (capsules.length === 0) return <View style={styles.noCapsules} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.capsuleScroller}
      contentContainerStyle={styles.capsules}
      testID="capsule-row"
    >
      {capsules.map((capsule) => (
        <Tappable
          key={capsule.kind ?? 'all'}
          accessibilityRole="button"
          accessibilityLabel={capsule.label}
          {...currentItemProps(capsule.selected)}
          onPress={() => onSelect(capsule.kind)}
          style={[
            styles.capsule,
            { backgroundColor: capsule.selected ? palette.primary : palette.fill },
          ]}
        >
          <Text
            variant="bodySmall"
            weight={capsule.selected ? '600' : '500'}
            color={capsule.selected ? palette.onPrimary : palette.onSurface}
          >
            {capsule.label}
          </Text>
        </Tappable>
      ))}
    </ScrollView>
  );
}

/** The dark chip over a cover's bottom-left corner: the kind's glyph and label. */
export function TypeBadge({ contentType }: { contentType: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(palette.media, 0.55) }]}>
      <Icon name={KIND_GLYPHS[typeIcon(contentType)]} size={12} color={palette.onMedia} />
      <Text variant="captionSmall" color={palette.onMedia} numberOfLines={1}>
        {typeLabel(contentType)}
      </Text>
    </View>
  );
}

function BookCard({ item, onOpen }: { item: MentalWeapon; onOpen: (item: MentalWeapon) => void }) {
  const palette = usePalette();
  return (
    <Tappable
      {...linkProps(`/library/weapons/${item.id}`, () => onOpen(item))}
      // Named by what it shows, in the order drawn (the cover's title is not read twice).
      style={styles.card}
      testID={`book-card-${item.id}`}
    >
      <View style={[styles.coverShadow, { boxShadow: `0px 6px 16px ${palette.shadowStrong}` }]}>
        <AppCover
          alt={item.title}
          imageUrl={item.coverImageUrl}
          aspectRatio={0.75}
          radius={radius.cover}
          icon={KIND_GLYPHS[typeIcon(item.contentType)]}
          inNamedControl
          overlay={
            <View style={styles.badgeCorner}>
              <TypeBadge contentType={item.contentType} />
            </View>
          }
        />
      </View>
      <Text variant="subtitle" weight="700" numberOfLines={2} style={styles.cardTitle}>
        {item.title}
      </Text>
      <Text variant="caption" color={palette.textSecondary} numberOfLines={2}>
        {item.summary}
      </Text>
    </Tappable>
  );
}

function Centred({ children }: { children: ReactElement }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * The mental weapons as a filterable shelf. Its kind selection lives with it, so leaving the
 * segment and coming back starts again at "全部".
 */
export function WeaponShelf({ header, edges }: { header: ReactElement; edges: ListEdges }) {
  const palette = usePalette();
  const navigate = useNavigate();
  const attach = useSetAtom(attachedWeaponProvider);
  const weapons = useCell(weaponsProvider);
  const [selectedKind, setSelectedKind] = useState<string | null>(null);

  // A tapped book opens without waiting for code: the reader's and the markdown view's chunks are
  // fetched while the shelf sits idle.
  useEffect(() => {
    const idle = whenIdle(() => {
      preloadReader();
      preloadMarkdown();
    }, 1000);
    return () => idle.cancel();
  }, []);

  const open = (item: MentalWeapon) => {
    attach(item);
    navigate.go(`/library/weapons/${item.id}`);
  };

  const list = weapons.data ?? [];
  const items = weapons.status === 'success' ? visibleItems(list, selectedKind) : [];
  let empty: ReactElement;
  if (weapons.status === 'pending') {
    empty = (
      <Centred>
        <ActivityIndicator color={palette.primary} />
      </Centred>
    );
  } else if (weapons.status === 'error') {
    empty = (
      <Centred>
        <LoadError
          prefix="加载思维武器失败："
          error={weapons.error}
          align="center"
          {...retryCell(weapons)}
        />
      </Centred>
    );
  } else {
    empty = (
      <Text color={palette.textSecondary} align="center" style={styles.emptyText}>
        {EMPTY_KIND_TEXT}
      </Text>
    );
  }

  return (
    <FlashList
      data={items}
      masonry
      numColumns={2}
      // Each card goes to the column that is shorter at that point.
      optimizeItemArrangement
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <BookCard item={item} onOpen={open} />}
      ListHeaderComponent={
        <View style={styles.headerInset}>
          {header}
          {weapons.status === 'success' ? (
            <CapsuleRow
              capsules={shelfCapsules(list, selectedKind)}
              onSelect={(kind) => setSelectedKind(kind)}
            />
          ) : null}
        </View>
      }
      ListEmptyComponent={empty}
      contentContainerStyle={{
        paddingHorizontal: CARD_GUTTER_OUTSIDE,
        paddingTop: edges.top,
        paddingBottom: edges.bottom,
      }}
      testID="weapon-shelf"
    />
  );
}

// The list's side padding and each card's own add up to the page margin.
const CARD_INSET = space[1.5];
const CARD_GUTTER_OUTSIDE = space[4] - CARD_INSET;

const styles = StyleSheet.create({
  headerInset: { paddingHorizontal: CARD_INSET },
  noCapsules: { height: space[2] },
  // The row runs to the screen's edges and scrolls sideways; its first capsule lines up with the text.
  // The pills' hit areas reach 6 above and below them, inside the scroller that would clip them.
  capsuleScroller: {
    marginHorizontal: -space[4],
    marginTop: -space[0.5],
    marginBottom: space[2] - space[0.5],
  },
  capsules: { gap: space[2], paddingHorizontal: space[4], paddingVertical: space[1.5] },
  capsule: {
    paddingHorizontal: space[3.5],
    paddingVertical: space[1.5],
    borderRadius: radius.round,
  },
  card: { paddingHorizontal: CARD_INSET, paddingVertical: space[2], borderRadius: radius.card },
  coverShadow: { borderRadius: radius.cover },
  cardTitle: { marginTop: space[2.5], marginBottom: space[0.5] },
  badgeCorner: { position: 'absolute', left: space[2], bottom: space[2], right: space[2] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[1],
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    borderRadius: radius.badge,
  },
  centred: { minHeight: 320, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  emptyText: { paddingVertical: space[10] },
});
