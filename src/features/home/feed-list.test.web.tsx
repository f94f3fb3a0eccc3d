import { act } from 'react';
import { View } from 'react-native';

import { FeedList } from '@/features/home/feed-list.web';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { Text } from '@/shared/widgets/text';
import { domRootPerTest } from '@/test/dom-root';

const dom = domRootPerTest();

type Row = { key: string };
const rows: Row[] = Array.from({ length: 60 }, (_, i) => ({ key: `row-${i}` }));

function Feed({ onViewed }: { onViewed: (items: Row[]) => void }) {
  const refresh = usePullToRefresh(() => {});
  return (
    <FeedList
      data={rows}
      renderItem={(row) => (
        <View testID="row">
          <Text>{row.key}</Text>
        </View>
      )}
      header={<Text>页头</Text>}
      contentStyle={null}
      indicatorTop={0}
      refresh={refresh}
      onViewed={onViewed}
      testID="feed"
    />
  );
}

const drawn = () =>
  Array.from(dom.host.querySelectorAll('[data-testid="row"]'), (r) => r.textContent);

/** jsdom lays nothing out: rows count at the list's first estimate, 100 high, the screen 768. */
function scrollTo(y: number) {
  const scroller = dom.host.querySelector('[data-testid="feed"]') as HTMLElement;
  Object.defineProperty(scroller, 'scrollTop', { value: y, configurable: true });
  act(() => void scroller.dispatchEvent(new Event('scroll')));
}

describe('FeedList in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the header and the rows near the screen in page order, and follows a scroll', () => {
    act(() => dom.root.render(<Feed onViewed={() => {}} />));
    expect(dom.host.textContent?.startsWith('页头')).toBe(true);
    // The screen's eight rows and half a screen more.
    expect(drawn()).toEqual(rows.slice(0, 12).map((r) => r.key));

    scrollTo(3000); // rows 30 to 37 on screen
    const after = drawn();
    expect(after).toEqual(expect.arrayContaining(rows.slice(30, 38).map((r) => r.key)));
    expect(after).not.toContain('row-0');
    expect([...after].sort((a, b) => Number(a!.slice(4)) - Number(b!.slice(4)))).toEqual(after);
  });

  it('reports the rows that stayed in view for half a second, not those scrolled past', () => {
    const onViewed = jest.fn();
    act(() => dom.root.render(<Feed onViewed={onViewed} />));
    act(() => void jest.advanceTimersByTime(300));
    scrollTo(2000);
    act(() => void jest.advanceTimersByTime(300));
    // The first screen left after 300 ms: it was flung past.
    expect(onViewed).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(250));
    expect(onViewed).toHaveBeenCalledTimes(1);
    expect(onViewed.mock.calls[0][0]).toEqual(rows.slice(20, 28));
  });
});
