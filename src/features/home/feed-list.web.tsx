import { startTransition, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { VIEWED_MS, VIEWED_SHARE, type FeedListProps } from '@/features/home/feed-list.types';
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
const HEADER = '\0header';
const SCROLLER = '\0scroller';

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
  private readonly sizes = new Map<string, number>();
  // Where each row starts, from the first (see rowOffsets).
  private tops = [0];
  // Where the first row starts, below the header.
  private top = 0;
  private screen = innerHeight;
  private scrollTop = 0;
  private asked: Drawn | null = null;
  private shown: RowRange = { start: 0, end: 0 };
  private busy = false;
  private setDrawn: ((drawn: Drawn) => void) | null = null;
  private onViewed: ((items: T[]) => void) | null = null;
  private seenKeys = '';
  // Rows by key; the header and the scroller under keys no row has.
  private readonly keys = new Map<Element, string>();
  private readonly refs = new Map<string, (node: object | null) => void>();
  private readonly sizer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => this.resized(entries));

  /** The rows to draw for `data` with what is known now: those on screen, at least. */
  first(data: readonly T[], current: RowRange | null): Drawn {
    this.layOut(data);
    // With nothing drawn yet, the rows of a first screen (as rows of the estimate).
    const range = nextRange(current ?? this.shown, this.tops, ...this.band(), this.margins());
    return (this.asked = this.drawing(range));
  }

  /** After each commit of the list: what it shows now, and the callbacks to use. */
  committed(
    data: readonly T[],
    shown: RowRange,
    setDrawn: (drawn: Drawn) => void,
    onViewed: (items: T[]) => void,
  ) {
    this.shown = shown;
    this.setDrawn = setDrawn;
    this.onViewed = onViewed;
    this.busy = false;
    if (data !== this.data) this.layOut(data);
    this.update();
  }

  /** Measures `node` while it is attached: a row by its key, or the header or scroller. */
  observe(node: HTMLElement, key: string) {
    const scrolled = () => {
      this.scrollTop = node.scrollTop;
      this.update();
    };
    if (key === SCROLLER) node.addEventListener('scroll', scrolled, { passive: true });
    this.keys.set(node, key);
    this.sizer?.observe(node);
    return () => {
      node.removeEventListener('scroll', scrolled);
      this.sizer?.unobserve(node);
      this.keys.delete(node);
    };
  }

  /** The ref of the row of `key`: the same from one render to the next. */
  rowRef(key: string) {
    let ref = this.refs.get(key);
    if (!ref) this.refs.set(key, (ref = whileAttached((node) => this.observe(node, key))));
    return ref;
  }

  private resized(entries: ResizeObserverEntry[]) {
    let changed = false;
    for (const { target, contentRect } of entries) {
      const key = this.keys.get(target);
      let height = contentRect.height;
      if (key === SCROLLER) {
        changed ||= height !== this.screen;
        this.screen = height;
      } else if (key === HEADER) {
        // Laid out already: reading its place here costs no layout of its own.
        height += (target as HTMLElement).offsetTop;
        changed ||= height !== this.top;
        this.top = height;
      } else if (key !== undefined && this.sizes.get(key) !== height) {
        this.sizes.set(key, height);
        changed = true;
      }
    }
    if (!changed) return;
    this.layOut(this.data);
    this.update();
  }

  private layOut(data: readonly T[]) {
    this.data = data;
    let sum = 0;
    let count = 0;
    const heights = data.map(({ key }) => {
      const height = this.sizes.get(key);
      if (height !== undefined) {
        sum += height;
        count += 1;
      }
      return height;
    });
    // Rows not drawn yet are taken at the mean of those measured, rows being much alike.
    this.tops = rowOffsets(heights, count > 0 ? sum / count : ROW_ESTIMATE);
  }

  private band(): [number, number] {
    const top = this.scrollTop - this.top;
    return [top, top + this.screen];
  }

  private margins(): WindowMargins {
    // Every row mounted makes each later paint of the page dearer: half a screen ahead, drawn two
    // rows a step, keeps up with a quick flick, and a screen that outruns it is drawn at once.
    return { ahead: this.screen / 2, keep: this.screen, step: 2 };
  }

  private drawing({ start, end }: RowRange): Drawn {
    const { tops } = this;
    return {
      start,
      end,
      before: tops[start],
      after: tops[tops.length - 1] - tops[end],
    };
  }

  private update() {
    this.watch();
    const { setDrawn, asked, shown } = this;
    if (!setDrawn) return;
    // A screen that has outrun the rows drawn is drawn at once, ahead of any step under way.
    const seen = rowsOnScreen(this.tops, ...this.band());
    const behind = seen.start < seen.end && (seen.start < shown.start || seen.end > shown.end);
    if (this.busy && !behind) return;
    const next = this.drawing(nextRange(asked ?? shown, this.tops, ...this.band(), this.margins()));
    if (
      asked &&
      ['start', 'end', 'before', 'after'].every(
        (k) => next[k as keyof Drawn] === asked[k as keyof Drawn],
      )
    )
      return;
    this.asked = next;
    this.busy = true;
    if (behind) setDrawn(next);
    else startTransition(() => setDrawn(next));
  }

  private seen(): T[] {
    return rowsInView(this.tops, ...this.band(), VIEWED_SHARE).map((i) => this.data[i]);
  }

  /** Rows in view now and still in view half a second later count as viewed. */
  private watch() {
    const seen = this.seen();
    const names = seen.map(({ key }) => key).join('\n');
    if (names === this.seenKeys) return;
    this.seenKeys = names;
    if (seen.length > 0)
      setTimeout(() => {
        const still = new Set(this.seen());
        const viewed = seen.filter((item) => still.has(item));
        if (viewed.length > 0) this.onViewed?.(viewed);
      }, VIEWED_MS);
  }
}

/**
 * The home's feed in a browser: a scroll view without a scroll handler that draws only the rows near the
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

  const scroller = useMemo(() => {
    const attach = whileAttached((node) => win.observe(node, SCROLLER));
    return (view: ScrollView | null) => attach(view?.getScrollableNode() ?? null);
  }, [win]);
  const headerBox = useMemo(() => whileAttached((node) => win.observe(node, HEADER)), [win]);

  const rows = data.slice(drawn.start, drawn.end);
  return (
    // React Native's scroll view with no scroll handler of its own: it reads nothing on a scroll.
    <ScrollView
      ref={scroller}
      contentContainerStyle={contentStyle}
      refreshControl={refresh.refreshControl}
      testID={testID}
    >
      <View ref={headerBox}>{header}</View>
      <View style={{ height: drawn.before }} />
      {rows.map((item) => (
        <View key={item.key} ref={win.rowRef(item.key)}>
          {renderItem(item)}
        </View>
      ))}
      <View style={{ height: drawn.after }} />
    </ScrollView>
  );
}

/**
 * A ref that runs `attach` with the element and its answer when the element goes. React Native's
 * views hand a ref the element and later null, and drop what the ref answers.
 */
function whileAttached(attach: (node: HTMLElement) => () => void) {
  let detach: (() => void) | null = null;
  return (node: object | null) => {
    detach?.();
    detach = node ? attach(node as unknown as HTMLElement) : null;
  };
}
