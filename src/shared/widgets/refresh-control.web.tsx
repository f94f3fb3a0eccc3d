import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';

import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { Icon } from '@/shared/widgets/icon';

/** How far the list must be pulled (after resistance) to reload. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
const RESISTANCE = 0.5;
const INDICATOR = 36;

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
  readonly scroller: HTMLElement;
}

/**
 * Browsers have no pull-to-refresh for a scroll view, so this one draws its own: a pull down with
 * the finger or the mouse while the list is at its top shows an indicator under the bar, and
 * letting go past the threshold reloads. The list itself (the scroll view) is this view's child.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  tintColor,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const palette = usePalette();
  const host = useRef<HTMLElement | null>(null);
  const pull = useRef<Pull | null>(null);
  const [distance] = useState(() => new Animated.Value(0));
  const [pulled, setPulled] = useState(0);
  const pulledRef = useRef(0);
  // A pull is no tap: the click that follows its release must not reach the row under it.
  const dragged = useRef(false);
  const color = tintColor === undefined ? palette.primary : String(tintColor);

  const setPull = (value: number) => {
    pulledRef.current = value;
    setPulled(value);
    distance.setValue(value);
  };

  // While reloading the indicator rests at the threshold; afterwards it slides away.
  useEffect(() => {
    if (pull.current) return;
    Animated.timing(distance, {
      toValue: refreshing ? PULL_THRESHOLD : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [refreshing, distance]);

  const scrollerOf = (target: EventTarget | null): HTMLElement | null => {
    const root = host.current;
    let node = target instanceof HTMLElement ? target : null;
    while (node && node !== root) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
        return node;
      node = node.parentElement;
    }
    return (root?.firstElementChild as HTMLElement | null) ?? null;
  };

  const start = (id: number, y: number, target: EventTarget | null) => {
    dragged.current = false;
    if (refreshing) return;
    const scroller = scrollerOf(target);
    if (!scroller || scroller.scrollTop > 0) return;
    pull.current = { pointerId: id, startY: y, scroller };
  };

  /** Answers whether the move was taken as a pull (the caller then stops the browser's scroll). */
  const move = (id: number, y: number): boolean => {
    const current = pull.current;
    if (!current || current.pointerId !== id) return false;
    const dy = y - current.startY;
    if (dy <= 0 || current.scroller.scrollTop > 0) {
      if (pulledRef.current !== 0) setPull(0);
      return false;
    }
    setPull(Math.min(MAX_PULL, dy * RESISTANCE));
    dragged.current = true;
    window.getSelection()?.removeAllRanges(); // a mouse pull would otherwise select text
    return true;
  };

  /** A release reloads past the threshold; a cancelled pointer only lets the indicator go. */
  const end = (id: number, cancelled = false) => {
    const current = pull.current;
    if (!current || current.pointerId !== id) return;
    pull.current = null;
    // The click of this release, if any, comes before the next task.
    setTimeout(() => (dragged.current = false), 0);
    const reached = !cancelled && pulledRef.current >= PULL_THRESHOLD;
    pulledRef.current = 0;
    setPulled(0);
    Animated.timing(distance, {
      toValue: reached ? PULL_THRESHOLD : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
    if (reached) onRefresh?.();
  };

  // The listeners below are attached once and call the handlers of the latest render, which
  // see its `refreshing` and `onRefresh`: a list that renders often does not re-attach them.
  const handlers = useRef({ start, move, end });
  useLayoutEffect(() => {
    handlers.current = { start, move, end };
  });

  // Mouse through pointer events, fingers through touch events: only a non-passive touchmove can
  // keep the browser from taking a pull at the top for a scroll of its own.
  useEffect(() => {
    const node = host.current;
    if (!node) return;
    const latest = () => handlers.current;
    const mouseDown = (e: PointerEvent) =>
      e.pointerType === 'mouse' &&
      e.button === 0 &&
      latest().start(e.pointerId, e.clientY, e.target);
    const mouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && latest().move(e.pointerId, e.clientY)) e.preventDefault();
    };
    const mouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && latest().end(e.pointerId);
    const mouseCancel = (e: PointerEvent) =>
      e.pointerType === 'mouse' && latest().end(e.pointerId, true);
    // A pull that starts on a card, which is a link, must not turn into dragging the link away.
    const noDrag = (e: DragEvent) => {
      if (pull.current && dragged.current) e.preventDefault();
    };
    const touchStart = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (e.touches.length === 1 && touch)
        latest().start(touch.identifier, touch.clientY, e.target);
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch && latest().move(touch.identifier, touch.clientY) && e.cancelable)
        e.preventDefault();
    };
    const touchEnd = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch) latest().end(touch.identifier, e.type === 'touchcancel');
    };
    const swallowClick = (e: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const active = { passive: false };
    node.addEventListener('click', swallowClick, true);
    node.addEventListener('pointerdown', mouseDown);
    node.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    window.addEventListener('pointercancel', mouseCancel);
    node.addEventListener('dragstart', noDrag);
    node.addEventListener('touchstart', touchStart);
    node.addEventListener('touchmove', touchMove, active);
    node.addEventListener('touchend', touchEnd);
    node.addEventListener('touchcancel', touchEnd);
    return () => {
      node.removeEventListener('click', swallowClick, true);
      node.removeEventListener('pointerdown', mouseDown);
      node.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
      window.removeEventListener('pointercancel', mouseCancel);
      node.removeEventListener('dragstart', noDrag);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', touchEnd);
      node.removeEventListener('touchcancel', touchEnd);
    };
  }, []);

  const visible = refreshing || pulled > 0;
  const translateY = distance.interpolate({
    inputRange: [0, MAX_PULL],
    outputRange: [-INDICATOR, MAX_PULL - INDICATOR],
  });
  return (
    <View
      ref={(node) => {
        host.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.host, style]}
    >
      {children}
      <Animated.View
        pointerEvents="none"
        accessibilityElementsHidden={!visible}
        style={[
          styles.indicator,
          {
            top: progressViewOffset,
            opacity: visible ? 1 : 0,
            backgroundColor: palette.surface,
            boxShadow: `0px 2px 8px ${palette.shadowStrong}`,
            transform: [{ translateY }],
          },
        ]}
        testID="pull-indicator"
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={color} accessibilityLabel="正在刷新" />
        ) : (
          <Icon
            name="arrow-downward"
            size={20}
            color={color}
            style={{ transform: [{ rotate: pulled >= PULL_THRESHOLD ? '180deg' : '0deg' }] }}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // overscroll-behavior keeps the browser's own pull (a page reload on phones) out of it.
  host: { flex: 1, overflow: 'hidden', overscrollBehaviorY: 'contain' } as object,
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space[2],
  },
});
