import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { FOCUSABLE } from '@/shared/hooks/focusable';

/** Whether a keyboard user could scroll `scroller` only if it took a Tab stop of its own. */
function needsTabStop(scroller: HTMLElement): boolean {
  const overflows =
    scroller.scrollHeight > scroller.clientHeight + 1 ||
    scroller.scrollWidth > scroller.clientWidth + 1;
  return overflows && scroller.querySelector(FOCUSABLE) === null;
}

/**
 * A screen body that scrolls but holds nothing focusable (a page of text, a form whose controls
 * are all locked) takes a Tab stop itself, so that the arrow and page keys can scroll it. Its
 * content is watched: once a control shows up in it, the stop goes again.
 */
export function useScrollerTabStop(main: RefObject<View | null>): void {
  // The scroller is the one of the screen's body (marked `data-screen-scroller`), found anew on
  // each change: it mounts only once the screen's data is there.
  useEffect(() => {
    const root = main.current as unknown as HTMLElement | null;
    if (!root) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const scroller = root.querySelector<HTMLElement>('[data-screen-scroller]');
      if (!scroller) return;
      // Written only when it changes: the write is a mutation this watches too.
      const stop = needsTabStop(scroller);
      if (stop && scroller.getAttribute('tabindex') !== '0') scroller.tabIndex = 0;
      else if (!stop && scroller.hasAttribute('tabindex')) scroller.removeAttribute('tabindex');
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const mutations = new MutationObserver(schedule);
    mutations.observe(root, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['tabindex', 'disabled'],
    });
    const sizes = new ResizeObserver(schedule);
    sizes.observe(root);
    schedule();
    return () => {
      cancelAnimationFrame(frame);
      mutations.disconnect();
      sizes.disconnect();
    };
  }, [main]);
}
