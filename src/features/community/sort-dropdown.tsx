import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { feedSortProvider, useSetFeedSort } from '@/core/community/community-cells';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { sortOption, SORT_OPTIONS } from '@/features/community/feed-sorts';
import { useScreenFocused } from '@/shared/hooks/use-screen-focused';
import { currentItemProps } from '@/shared/widgets/aria';
import { Icon } from '@/shared/widgets/icon';
import { PressTarget } from '@/shared/widgets/press-target';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

const MENU_WIDTH = 168;

/** The feed's sort: a pill showing the current one, opening a menu of the three just below. */
export function SortDropdown() {
  const palette = usePalette();
  const sort = useAtomValue(feedSortProvider);
  const setSort = useSetFeedSort();
  const pill = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const current = sortOption(sort);
  // The community stays mounted under the pages opened from it: the menu closes as it is left.
  const focused = useScreenFocused();
  if (open && !focused) setOpen(false);

  const show = () => {
    setAnchor(null);
    setOpen(true);
    // The menu stays invisible until it knows where the pill is.
    pill.current?.measureInWindow((x, y, _width, height) =>
      setAnchor({ x, y: y + height + space[1] }),
    );
  };
  const close = () => setOpen(false);

  return (
    <>
      <Tappable
        ref={pill}
        accessibilityRole="button"
        accessibilityLabel={`排序：${current.label}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
        onPress={show}
        style={[styles.pill, { backgroundColor: palette.fill }]}
        testID="sort-dropdown"
      >
        <Icon name={current.icon} size={16} color={palette.primary} />
        <Text variant="bodySmall" weight="600" color={palette.primary}>
          {current.label}
        </Text>
        <Icon name="keyboard-arrow-down" size={18} color={palette.primary} />
      </Tappable>
      {/* Escape and the Android back key reach onRequestClose. */}
      <Modal visible={open && focused} transparent animationType="fade" onRequestClose={close}>
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel="关闭菜单"
          // Escape closes the menu too, so the area around it takes no Tab stop.
          focusable={false}
          tabIndex={-1}
          style={() => StyleSheet.absoluteFill}
          onPress={close}
          testID="menu-barrier"
        />
        {open ? (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                left: anchor?.x ?? 0,
                top: anchor?.y ?? 0,
                opacity: anchor ? 1 : 0,
                backgroundColor: palette.surface,
                boxShadow: `0px 6px 24px ${palette.shadowStrong}`,
              },
            ]}
          >
            {SORT_OPTIONS.map((option) => {
              const chosen = option.key === sort;
              return (
                <Tappable
                  key={option.key}
                  accessibilityRole="menuitem"
                  accessibilityLabel={option.label}
                  {...currentItemProps(chosen)}
                  onPress={() => {
                    close();
                    setSort(option.key);
                  }}
                  style={styles.item}
                >
                  <Icon
                    name={option.icon}
                    size={20}
                    color={chosen ? palette.primary : palette.textSecondary}
                  />
                  <Text style={styles.itemLabel}>{option.label}</Text>
                  {chosen ? <Icon name="check" size={18} color={palette.primary} /> : null}
                </Tappable>
              );
            })}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[1],
    paddingLeft: space[3],
    paddingRight: space[2],
    paddingVertical: space[1.5],
    borderRadius: radius.chip,
  },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: space[1],
    borderRadius: radius.card,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  itemLabel: { flex: 1 },
});
