import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette, withOpacity } from '@/design/theme';
import { radius, space, touchTarget } from '@/design/tokens';
import type { Chapter } from '@/features/library/chapters';
import { CONTENTS_LABEL } from '@/features/library/reader-bars';
import { useDialogFocus } from '@/shared/hooks/use-dialog-focus';
import { useEscapeKey } from '@/shared/hooks/use-escape-key';
import { useLauncherAside } from '@/shared/hooks/use-launcher-room';
import { useScreenFocused } from '@/shared/hooks/use-screen-focused';
import { currentItemProps } from '@/shared/widgets/aria';
import { IconButton } from '@/shared/widgets/buttons';
import { Icon } from '@/shared/widgets/icon';
import { PressTarget } from '@/shared/widgets/press-target';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

const SLIDE_MS = 240;
const MAX_WIDTH = 340;

/**
 * The chapter list, sliding in from the trailing side over a dimmed page: a modal dialog that holds
 * the keyboard while open and gives focus back to "目录" as it closes; the launcher steps aside
 * meanwhile. Closing slides it out first; a chosen chapter is handed over only once the drawer is
 * gone. It closes when the reader leaves view.
 */
export function TocDrawer({
  chapters,
  currentChapter,
  onClose,
}: {
  chapters: readonly Chapter[];
  currentChapter: number;
  /** With the chosen chapter's index, or none when closed without a choice. */
  onClose: (chosen: number | null) => void;
}) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, Math.round(screenWidth * 0.85));
  const [shown] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown]);

  const close = (chosen: number | null) => {
    if (closing) return;
    setClosing(true);
    Animated.timing(shown, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => onClose(chosen));
  };

  // The back key and Escape close the drawer, as a tap on the dimmed page does.
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close(null);
      return true;
    });
    return () => back.remove();
  });
  useEscapeKey(closing ? null : () => close(null));
  const { attach, name } = useDialogFocus(!closing);
  useLauncherAside(true);
  // Nobody sees the slide of a reader that has left view: the drawer just goes.
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) onClose(null);
  }, [focused, onClose]);

  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <View style={styles.layer} testID="toc-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        {/* The drawer's own close button takes the keyboard, so the dimmed area takes no Tab stop. */}
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel="关闭目录"
          focusable={false}
          tabIndex={-1}
          onPress={() => close(null)}
          testID="toc-barrier"
          style={() => [StyleSheet.absoluteFill, { backgroundColor: palette.scrim }]}
        />
      </Animated.View>
      <Animated.View
        ref={attach}
        role="dialog"
        aria-modal
        aria-label={name ?? CONTENTS_LABEL}
        tabIndex={-1}
        accessibilityViewIsModal
        style={[
          styles.panel,
          {
            width,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            backgroundColor: palette.surface,
            transform: [{ translateX }],
          },
        ]}
      >
        <View style={styles.header}>
          <Text variant="titleLarge" accessibilityRole="header">
            {CONTENTS_LABEL}
          </Text>
          <IconButton icon="close" label="关闭" onPress={() => close(null)} />
        </View>
        <View style={[styles.hairline, { backgroundColor: palette.separator }]} />
        <ScrollView contentContainerStyle={styles.entries}>
          {chapters.map((chapter, index) => {
            const current = index === currentChapter;
            return (
              <Tappable
                key={chapter.anchor}
                accessibilityRole="button"
                accessibilityLabel={chapter.title}
                {...currentItemProps(current)}
                onPress={() => close(index)}
                style={[
                  styles.entry,
                  current ? { backgroundColor: withOpacity(palette.primary, 0.1) } : null,
                ]}
              >
                <Text
                  variant="bodyMedium"
                  weight={current ? '600' : '400'}
                  color={current ? palette.primary : palette.onSurface}
                  numberOfLines={2}
                  style={styles.entryTitle}
                >
                  {chapter.title}
                </Text>
                {current ? <Icon name="play-arrow" size={18} color={palette.primary} /> : null}
              </Tappable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over both bars of the reader.
  layer: { ...StyleSheet.absoluteFill, zIndex: 30 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    outlineWidth: 0,
    borderTopLeftRadius: radius.panel,
    borderBottomLeftRadius: radius.panel,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: space[5],
    paddingRight: space[2],
    paddingVertical: space[2],
  },
  hairline: { height: StyleSheet.hairlineWidth },
  entries: { padding: space[2], gap: space[0.5] },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    gap: space[2],
    paddingHorizontal: space[3],
    paddingVertical: space[3],
    borderRadius: radius.control,
  },
  entryTitle: { flex: 1 },
});
