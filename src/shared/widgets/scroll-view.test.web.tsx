import { act } from 'react';
import { ScrollView } from 'react-native';

import { domRootPerTest } from '@/test/dom-root';

const dom = domRootPerTest();

/** Renders a scroll view, scrolls it once, and answers the timers that scroll left behind. */
function scrollOnce(onScroll?: (offset: number) => void) {
  act(() =>
    dom.root.render(
      <ScrollView
        testID="scroller"
        onScroll={onScroll && ((e) => onScroll(e.nativeEvent.contentOffset.y))}
        scrollEventThrottle={16}
      />,
    ),
  );
  const node = dom.host.querySelector<HTMLElement>('[data-testid="scroller"]')!;
  Object.defineProperty(node, 'scrollTop', { value: 120, configurable: true });
  const before = jest.getTimerCount();
  act(() => void node.dispatchEvent(new Event('scroll')));
  return jest.getTimerCount() - before;
}

// The browser's scroll view is patched (see patches/): only one with a scroll handler takes part in
// each scroll event; the others leave it to the browser.
describe('the browser scroll view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing on a scroll when nobody listens', () => {
    expect(scrollOnce()).toBe(0);
  });

  it('hands a scroll handler its events with the offset, and the end of the scroll', () => {
    const onScroll = jest.fn();
    expect(scrollOnce(onScroll)).toBe(1);
    expect(onScroll).toHaveBeenLastCalledWith(120);
    act(() => void jest.advanceTimersByTime(100));
    expect(onScroll).toHaveBeenCalledTimes(2);
  });
});
