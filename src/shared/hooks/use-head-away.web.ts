import { useEffect, useState, type RefObject } from 'react';
import { useWindowDimensions, type View } from 'react-native';

// Below this height (a phone at 200 % zoom, a laptop at 200 %) a fixed head leaves too little of
// the list under it to show one whole row.
const SHORT_HEIGHT = 500;
// Scrolled this far the head goes; back above the smaller mark it comes again.
const AWAY_AT = 24;
const BACK_AT = 4;

/**
 * Whether a screen's fixed head (a search field, sub-tabs) makes way for its body now: in a short
 * window, once the body's list is scrolled down, until it is scrolled back to its top. `reset`
 * brings the head back whenever it changes (another body, which starts at its top).
 */
export function useHeadAway(body: RefObject<View | null>, reset: unknown): boolean {
  const { height } = useWindowDimensions();
  const short = height < SHORT_HEIGHT;
  // Kept with the body it was measured on: another body starts with the head in place.
  const [state, setState] = useState({ away: false, on: reset });
  const away = state.on === reset && state.away;
  useEffect(() => {
    const node = body.current as unknown as HTMLElement | null;
    if (!node || !short) return;
    // Scroll events do not bubble, but an ancestor sees them while they are captured.
    const onScroll = (event: Event) => {
      const scroller = event.target;
      if (!(scroller instanceof HTMLElement)) return;
      if (scroller.scrollHeight <= scroller.clientHeight + 1) return; // a row scrolled sideways
      const top = scroller.scrollTop;
      setState((was) => {
        const gone = was.on === reset && was.away;
        return { away: gone ? top > BACK_AT : top > AWAY_AT, on: reset };
      });
    };
    node.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => node.removeEventListener('scroll', onScroll, { capture: true });
  }, [body, short, reset]);
  return short && away;
}
