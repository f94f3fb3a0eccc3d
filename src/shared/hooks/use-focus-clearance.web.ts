import { useEffect } from 'react';

// Room kept between a focused control and what floats next to it, so its focus ring shows whole.
const GAP = 8;

function scrollerOf(el: HTMLElement): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement;
}

/**
 * How far `el`'s scroller must scroll (down positive) for `el` to clear the views that float over
 * it at the top or the bottom of the screen (`floatingProps`), by the width it shares with them.
 */
export function clearance(el: HTMLElement): number {
  const box = el.getBoundingClientRect();
  let down = 0;
  let up = 0;
  for (const floating of Array.from(document.querySelectorAll<HTMLElement>('[data-floating]'))) {
    if (floating.contains(el) || el.contains(floating)) continue;
    const over = floating.getBoundingClientRect();
    if (over.width === 0 || over.height === 0 || !floating.checkVisibility()) continue;
    if (box.left >= over.right || box.right <= over.left) continue;
    if (floating.dataset.floating === 'bottom' && box.top < over.bottom) {
      down = Math.max(down, box.bottom - (over.top - GAP));
    } else if (floating.dataset.floating === 'top' && box.bottom > over.top) {
      up = Math.max(up, over.bottom + GAP - box.top);
    }
  }
  if (down > 0) return down;
  return up > 0 ? -up : 0;
}

/**
 * Whatever takes keyboard focus is scrolled clear of the views floating over the screen (the tab
 * bar, the launcher, a see-through top bar): the browser brings it into the scroller's view, which
 * they partly cover, and this moves it the rest of the way. Once for the app, in its frame.
 */
export function useFocusClearance(): void {
  useEffect(() => {
    let frame = 0;
    const onFocus = (event: FocusEvent) => {
      const el = event.target;
      if (!(el instanceof HTMLElement) || el === document.body) return;
      cancelAnimationFrame(frame);
      // After the browser's own scroll into view.
      frame = requestAnimationFrame(() => {
        const by = clearance(el);
        if (by !== 0) scrollerOf(el)?.scrollBy({ top: by });
      });
    };
    document.addEventListener('focusin', onFocus);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', onFocus);
    };
  }, []);
}
