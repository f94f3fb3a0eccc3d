import {
  cloneElement,
  memo,
  startTransition,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FeedListProps } from '@/features/home/feed-list.types';
import {
  nextRange,
  rowOffsets,
  rowsInView,
  rowsOnScreen,
  type RowRange,
  type WindowMargins,
} from '@/features/home/feed-window';

export type { FeedListProps } from '@/features/home/feed-list.types';

type Keyed = { readonly key: string };

// Before any row is measured.
const ROW_ESTIMATE = 100;
const VIEW_SHARE = 0.1;
const VIEW_MS = 500;

/** The rows drawn and the room the rows above and below them take. */
interface Drawn extends RowRange {
  readonly before: number;
  readonly after: number;
}

/**
 * What the browser's list knows of its layout, kept outside React: sizes come from one
 * ResizeObserver and the offset from a passive scroll listener, so a scroll reads no layout but
 * the scroll offset and measures nothing. Each change of the rows drawn is one transition, the
 * next waiting for it, so that mounting rows ahead of the screen yields to the frames.
 */
class FeedWindow<T extends Keyed> {
  private data: readonly T[] = [];
  private readonly heights = new Map<string, number>();
  private offsets: number[] = [0];
  private rowsTop = 0;
  private viewport = typeof window === 'undefined' ? 800 : window.innerHeight;
  private scrollTop = 0;
  private requested: Drawn | null = null;
  private committedRange: RowRange = { start: 0, end: 0 };
  private pending = false;
  private setDrawn: ((drawn: Drawn) => void) | null = null;
  private onViewed: ((items: T[]) => void) | null = null;
  private inView = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly keyOf = new Map<Element, string>();
  private header: Element | null = null;
  private scroller: HTMLElement | null = null;
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => this.measured(entries));

  /** The rows to draw for `data` with what is known now: those on screen, at least. */
  first(data: readonly T[], current: RowRange | null): Drawn {
    this.relayout(data);
    const range = current
      ? nextRange(current, this.offsets, ...this.band(), this.margins())
      : { start: 0, end: Math.min(data.length, Math.ceil(this.viewport / ROW_ESTIMATE)) };
    this.requested = this.drawnOf(range);
    return this.requested;
  }

  /** After each commit of the list: what is on screen now, and the callbacks to use. */
  committed(
    data: readonly T[],
    drawn: RowRange,
    setDrawn: (drawn: Drawn) => void,
    onViewed: (items: T[]) => void,
  ) {
    this.committedRange = drawn;
    this.setDrawn = setDrawn;
    this.onViewed = onViewed;
    this.pending = false;
    if (data !== this.data) this.relayout(data);
    this.update();
  }

  observeScroller = (node: HTMLElement) => {
    this.scroller = node;
    const scrolled = () => {
      this.scrollTop = node.scrollTop;
      this.update();
    };
    node.addEventListener('scroll', scrolled, { passive: true });
    this.observer?.observe(node);
    return () => {
      node.removeEventListener('scroll', scrolled);
      this.observer?.unobserve(node);
      this.scroller = null;
    };
  };

  observeHeader = (node: Element) => {
    this.header = node;
    this.observer?.observe(node);
    return () => {
      this.observer?.unobserve(node);
      this.header = null;
    };
  };

  observeRow(node: Element, key: string) {
    this.keyOf.set(node, key);
    this.observer?.observe(node);
    return () => {
      this.observer?.unobserve(node);
      this.keyOf.delete(node);
    };
  }

  /** The list is gone: no row counts as viewed any more (its elements let go of the observer). */
  stop() {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.setDrawn = null;
  }

  private measured(entries: ResizeObserverEntry[]) {
    let changed = false;
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (entry.target === this.scroller) {
        changed ||= height !== this.viewport;
        this.viewport = height;
      } else if (entry.target === this.header) {
        // Laid out already: reading its place here costs no layout of its own.
        const top = (entry.target as HTMLElement).offsetTop + height;
        changed ||= top !== this.rowsTop;
        this.rowsTop = top;
      } else {
        const key = this.keyOf.get(entry.target);
        if (key === undefined || this.heights.get(key) === height) continue;
        this.heights.set(key, height);
        changed = true;
      }
    }
    if (!changed) return;
    this.relayout(this.data);
    this.update();
  }

  private relayout(data: readonly T[]) {
    this.data = data;
    let sum = 0;
    let count = 0;
    const heights = data.map(({ key }) => {
      const height = this.heights.get(key);
      if (height !== undefined) {
        sum += height;
        count += 1;
      }
      return height;
    });
    // Rows not drawn yet are taken at the mean of those measured, rows being much alike.
    this.offsets = rowOffsets(heights, count > 0 ? sum / count : ROW_ESTIMATE);
  }

  private band(): [number, number] {
    const top = this.scrollTop - this.rowsTop;
    return [top, top + this.viewport];
  }

  private margins(): WindowMargins {
    // Every row mounted makes each later paint of the page dearer: half a screen ahead, drawn two
    // rows a step, keeps up with a quick flick, and a screen that outruns it is drawn at once.
    return { ahead: this.viewport / 2, keep: this.viewport, step: 2 };
  }

  private drawnOf({ start, end }: RowRange): Drawn {
    const total = this.offsets[this.offsets.length - 1];
    return { start, end, before: this.offsets[start], after: total - this.offsets[end] };
  }

  private update() {
    this.watchView();
    if (!this.setDrawn) return;
    // A screen that has outrun the rows drawn is drawn at once, ahead of any step under way.
    const seen = rowsOnScreen(this.offsets, ...this.band());
    const { start, end } = this.committedRange;
    const behind = seen.start < seen.end && (seen.start < start || seen.end > end);
    if (this.pending && !behind) return;
    const current = this.requested ?? { start: 0, end: 0 };
    const next = this.drawnOf(nextRange(current, this.offsets, ...this.band(), this.margins()));
    if (
      this.requested &&
      next.start === current.start &&
      next.end === current.end &&
      next.before === this.requested.before &&
      next.after === this.requested.after
    )
      return;
    this.requested = next;
    this.pending = true;
    const setDrawn = this.setDrawn;
    if (behind) setDrawn(next);
    else startTransition(() => setDrawn(next));
  }

  private seen(): T[] {
    const [top, bottom] = this.band();
    return rowsInView(this.offsets, top, bottom, VIEW_SHARE).map((i) => this.data[i]);
  }

  /** Rows in view now and still in view half a second later count as viewed. */
  private watchView() {
    const seen = this.seen();
    const names = seen.map(({ key }) => key).join('\n');
    if (names === this.inView) return;
    this.inView = names;
    if (seen.length === 0) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const still = new Set(this.seen());
      const viewed = seen.filter((item) => still.has(item));
      if (viewed.length > 0) this.onViewed?.(viewed);
    }, VIEW_MS);
    this.timers.add(timer);
  }
}

/**
 * The home's feed in a browser: a plain scrolling element that draws only the rows near the
 * screen, in page order so that reading and Tab order follow the screen. React Native's list
 * reads the layout on every scroll event and measures every row it mounts; this one does neither.
 */
export function FeedList<T extends Keyed>({
  data,
  renderItem,
  header,
  contentStyle,
  refresh,
  onViewed,
  testID,
}: FeedListProps<T>) {
  const [win] = useState(() => new FeedWindow<T>());
  const [drawn, setDrawn] = useState<Drawn>(() => win.first(data, null));
  const [drawnFor, setDrawnFor] = useState(data);
  if (drawnFor !== data) {
    // New rows are drawn with this render, not a frame after it.
    setDrawnFor(data);
    setDrawn(win.first(data, drawn));
  }
  // Each drawing committed lets the next one start.
  useLayoutEffect(
    () => win.committed(data, drawn, setDrawn, onViewed),
    [win, data, drawn, onViewed],
  );
  useLayoutEffect(() => () => win.stop(), [win]);

  const scroller = useMemo(() => whileAttached((node) => win.observeScroller(node)), [win]);
  const headerBox = useMemo(() => whileAttached((node) => win.observeHeader(node)), [win]);

  const rows = data.slice(drawn.start, drawn.end);
  return cloneElement(
    refresh.refreshControl,
    { style: styles.scroll },
    <View ref={scroller} style={styles.scroll} testID={testID}>
      <View style={contentStyle}>
        <View ref={headerBox}>{header}</View>
        <View style={{ height: drawn.before }} />
        {rows.map((item) => (
          <Cell key={item.key} item={item} render={renderItem} win={win} />
        ))}
        <View style={{ height: drawn.after }} />
      </View>
    </View>,
  );
}

/**
 * A ref that runs `attach` with the element and its answer when the element goes. React Native's
 * views hand a ref the element and later null, and drop what the ref answers.
 */
function whileAttached(attach: (node: HTMLElement) => () => void) {
  let detach: (() => void) | null = null;
  return (node: View | null) => {
    detach?.();
    detach = node ? attach(node as unknown as HTMLElement) : null;
  };
}

const Cell = memo(function Cell<T extends Keyed>({
  item,
  render,
  win,
}: {
  item: T;
  render: (item: T) => ReactElement;
  win: FeedWindow<T>;
}) {
  const ref = useMemo(
    () => whileAttached((node) => win.observeRow(node, item.key)),
    [win, item.key],
  );
  return <View ref={ref}>{render(item)}</View>;
}) as <T extends Keyed>(props: {
  item: T;
  render: (item: T) => ReactElement;
  win: FeedWindow<T>;
}) => ReactElement;

const styles = StyleSheet.create({
  // As React Native's scroll view sets it, so the page looks and scrolls as it did.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
});
