import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { contentWidth, radius } from '@/design/tokens';
import {
  DISMISS_DISTANCE,
  DISMISS_VELOCITY,
  SHEET_IN_MS,
  SHEET_OUT_MS,
  type SheetMotionProps,
} from '@/shared/widgets/sheet-motion.types';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

/**
 * The transition of `property` for a sheet going up (in) or down (out). The layer is made ahead of
 * the slide and kept, so no frame of it has to rebuild the page's layers.
 */
function slideTransition(property: string, up: boolean): ViewStyle {
  return {
    transitionProperty: property,
    transitionDuration: `${up ? SHEET_IN_MS : SHEET_OUT_MS}ms`,
    transitionTimingFunction: up ? EASE_OUT_CUBIC : EASE_IN_CUBIC,
    willChange: property,
  } as ViewStyle;
}

/** Whether the sheet's body is scrolled down where a drag starts: the drag then scrolls it back. */
function scrolledUnder(event: GestureResponderEvent): boolean {
  for (let node = event.target as unknown as HTMLElement | null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node.getAttribute('role') === 'dialog') return false;
  }
  return false;
}

/**
 * In a browser the slide is a CSS transition, which the compositor runs. The sheet is built and laid
 * out below the screen first and slides only then, so that no frame of the slide carries the work
 * of building it; until then nothing dims the screen or catches its taps. Dragged down by its body
 * (finger or mouse), the sheet follows; let go far or fast enough and it is dismissed.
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
  const [drag] = useState(() => new Animated.Value(0));
  const [laidOut, setLaidOut] = useState(false);
  const [raised, setRaised] = useState(false);
  const up = raised && open;

  useEffect(() => {
    if (!laidOut) return;
    // The frame after the one that draws the built sheet.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setRaised(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [laidOut]);

  useEffect(() => {
    if (open) return;
    // Leaves the tree on a timer of its own: an interrupted transition never reports its end.
    const gone = setTimeout(onGone, SHEET_OUT_MS);
    return () => clearTimeout(gone);
  }, [open, onGone]);

  const responder = useMemo(() => {
    const springBack = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) =>
        g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && !scrolledUnder(e),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // The responder's speeds are in points a millisecond.
        if (g.dy > DISMISS_DISTANCE || g.vy * 1000 > DISMISS_VELOCITY) onDragDismiss();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  }, [drag, onDragDismiss]);

  // Built once: a slide only restyles the frame and the dimmed area, so a tap that closes the
  // sheet does little more than that.
  const { panHandlers } = responder;
  const sheet = useMemo(
    () => (
      <Animated.View
        {...dialog}
        {...panHandlers}
        style={[styles.sheet, sheetStyle, { transform: [{ translateY: drag }] }]}
      >
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Animated.View>
    ),
    [dialog, panHandlers, sheetStyle, drag, children],
  );

  return (
    <>
      {/* Escape closes the sheet from the keyboard, so the dimmed area takes no Tab stop. */}
      <View
        style={[StyleSheet.absoluteFill, { opacity: up ? 1 : 0 }, slideTransition('opacity', up)]}
      >
        {raised ? scrim : null}
      </View>
      <View pointerEvents="box-none" style={[styles.row, { bottom: lift }]}>
        {/* The slide moves the column; a drag moves the sheet inside it. */}
        <View
          style={[
            styles.column,
            { transform: [{ translateY: up ? 0 : '100%' }] },
            slideTransition('transform', up),
          ]}
          onLayout={laidOut ? undefined : () => setLaidOut(true)}
          testID="sheet"
        >
          {sheet}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // The sheet rides above the keyboard and keeps to the reading column on wide displays.
  row: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'flex-end' },
  column: { width: '100%', maxWidth: contentWidth.article, alignSelf: 'center', maxHeight: '90%' },
  // No text selection in a sheet: a mouse drag would select text instead of moving it. It fills
  // the sliding column, and shrinks with it when its content is taller: the body then scrolls.
  sheet: {
    userSelect: 'none',
    flexShrink: 1,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
    outlineWidth: 0,
  },
  body: { flexGrow: 0, flexShrink: 1 },
});
