import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { contentWidth, radius } from '@/design/tokens';
import {
  DISMISS_DISTANCE,
  DISMISS_VELOCITY,
  SHEET_IN_MS,
  SHEET_OUT_MS,
  type SheetMotionProps,
} from '@/shared/widgets/sheet-motion.types';

/** Until it is measured, a sheet waits this far below the bottom edge. */
const UNMEASURED_HEIGHT = 2000;

/**
 * On a phone the slide and the drag run on the UI thread: the sheet follows the finger even while
 * the app's JavaScript is busy (drawing the sheet's content, say). A drag down from the top of the
 * body moves the sheet; let go far or fast enough and it is dismissed, else it springs back. While
 * the body is scrolled down, a drag scrolls it back first.
 */
export function SheetMotion({
  open,
  onGone,
  onDragDismiss,
  scrim,
  dialog,
  sheetStyle,
  lift,
  children,
}: SheetMotionProps) {
  const shown = useSharedValue(0);
  const drag = useSharedValue(0);
  const height = useSharedValue(UNMEASURED_HEIGHT);
  const scrolled = useSharedValue(0);

  useEffect(() => {
    shown.set(
      open
        ? withTiming(1, { duration: SHEET_IN_MS, easing: Easing.out(Easing.cubic) })
        : withTiming(0, { duration: SHEET_OUT_MS, easing: Easing.in(Easing.cubic) }),
    );
    if (open) return;
    // Leaves the tree on a timer of its own: an interrupted animation never reports its end.
    const gone = setTimeout(onGone, SHEET_OUT_MS);
    return () => clearTimeout(gone);
  }, [open, onGone, shown]);

  const onScroll = useAnimatedScrollHandler((e) => {
    scrolled.set(e.contentOffset.y);
  });
  const gestures = useMemo(() => {
    const scroll = Gesture.Native();
    const pan = Gesture.Pan()
      .activeOffsetY(8)
      .failOffsetX([-24, 24])
      .simultaneousWithExternalGesture(scroll)
      .onUpdate((e) => {
        drag.set(scrolled.get() > 0 ? 0 : Math.max(0, e.translationY));
      })
      .onEnd((e) => {
        const pulled = drag.get();
        if (pulled > DISMISS_DISTANCE || (pulled > 0 && e.velocityY > DISMISS_VELOCITY)) {
          scheduleOnRN(onDragDismiss);
        } else {
          drag.set(withSpring(0));
        }
      })
      .withTestId('sheet-drag');
    return { scroll, pan };
  }, [drag, scrolled, onDragDismiss]);

  const scrimStyle = useAnimatedStyle(() => ({ opacity: shown.get() }));
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - shown.get()) * height.get() + drag.get() }],
  }));

  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, scrimStyle]}>{scrim}</Animated.View>
      <View pointerEvents="box-none" style={[styles.row, { bottom: lift }]}>
        <GestureDetector gesture={gestures.pan}>
          <Animated.View
            {...dialog}
            onLayout={(e) => height.set(e.nativeEvent.layout.height)}
            style={[styles.sheet, sheetStyle, slideStyle]}
            testID="sheet"
          >
            <GestureDetector gesture={gestures.scroll}>
              <Animated.ScrollView
                style={styles.body}
                keyboardShouldPersistTaps="handled"
                scrollEventThrottle={16}
                onScroll={onScroll}
              >
                {children}
              </Animated.ScrollView>
            </GestureDetector>
          </Animated.View>
        </GestureDetector>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // The sheet rides above the keyboard and keeps to the reading column on wide displays.
  row: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: contentWidth.article,
    alignSelf: 'center',
    maxHeight: '90%',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
  },
  body: { flexGrow: 0, flexShrink: 1 },
});
