import { useCallback, useEffect, useRef } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

export const SCROLL_TO_END_MS = 280;
const easeOut = Easing.out(Easing.ease);

/**
 * Scrolls a list to its end over 280 ms with an ease-out curve, starting after the next frame so
 * that a bubble just added has its size. The end is measured again on every frame, so a bubble
 * that lays out late is still reached. A list not on screen is left alone.
 */
export function useScrollToEnd() {
  const listRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const scrollToEnd = useCallback(() => {
    stop();
    frame.current = requestAnimationFrame(() => {
      if (!listRef.current) {
        frame.current = null;
        return;
      }
      const from = offset.current;
      const started = Date.now();
      const tick = () => {
        const list = listRef.current;
        if (!list) {
          frame.current = null;
          return;
        }
        const end = Math.max(0, content.current - viewport.current);
        const t = Math.min(1, (Date.now() - started) / SCROLL_TO_END_MS);
        list.scrollTo({ y: from + (end - from) * easeOut(t), animated: false });
        frame.current = t < 1 ? requestAnimationFrame(tick) : null;
      };
      tick();
    });
  }, [stop]);

  const listProps = {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
    },
    scrollEventThrottle: 16,
    onLayout: (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      content.current = height;
    },
  };

  return { listRef, scrollToEnd, listProps };
}
