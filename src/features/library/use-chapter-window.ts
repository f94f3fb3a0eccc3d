import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import {
  bandsAround,
  chapterRangesOf,
  chapterSegmentsOf,
  coverNeed,
  firstScreenEnd,
  GUESS_PX_PER_CHAR,
  headingBlock,
  inRange,
  measureBatch,
  pageGeometry,
  PieceSizes,
  pieceAt as pieceAtOf,
  piecesInBand,
  piecesOf,
  rangeHolds,
  screenFrom,
  stepToward,
  type ChapterSegments,
  type KeptSizes,
  type PageGeometry,
  type Piece,
  type PieceRange,
} from '@/features/library/chapter-window';
import type { Chapter } from '@/features/library/chapters';
import { layoutHeight } from '@/features/library/layout-height';
import type { PageMetrics } from '@/features/library/reading-progress';
import { whenIdle } from '@/features/library/when-idle';

// A batch whose pieces have not all reported a size by then is given up on: those stay drawn.
const MEASURE_PATIENCE_MS = 1000;

/** A run of pieces drawn for a jump, and the jump's number. */
export interface HeldRange {
  readonly range: PieceRange;
  readonly serial: number;
}

export interface ChapterWindow {
  readonly pieces: readonly Piece[];
  readonly chapterRanges: readonly PieceRange[];
  /** Per chapter, what of it is drawn. */
  readonly chapters: readonly ChapterSegments[];
  /** The type size and page width the drawn pieces were measured at. */
  readonly sizeKey: string;
  /** The pieces a jump (or a return to a place) draws before it moves, while it lasts. */
  readonly held: HeldRange | null;
  readonly onMeasured: (index: number, sizeKey: string, height: number) => void;
  readonly headingLayouts: readonly ((event: LayoutChangeEvent) => void)[];
  readonly onBodyLayout: (event: LayoutChangeEvent) => void;
  /** Per piece, the ref its view takes while it is drawn, so that a jump can find it. */
  pieceRef(index: number): (view: View | null) => void;
  pieceView(index: number): View | undefined;
  /** Draws what the page shows at its present scroll position. */
  follow(): void;
  /**
   * Draws a screen and a half of pieces from `from` (up to `to`) and keeps everything else as it
   * is until `release`, so that the page under a jump does not change. A later hold replaces an
   * earlier one.
   */
  hold(from: number, to: number): HeldRange;
  release(held: HeldRange): void;
  /** The piece at `y` on the page as it is drawn now, and how far `y` is into it. */
  pieceAt(y: number): { index: number; within: number } | null;
  /** The heights measured so far, to keep for the next time the book is opened. */
  keep(): KeptSizes;
}

interface Options {
  chapters: readonly Chapter[];
  fontScale: number;
  metricsRef: RefObject<PageMetrics>;
  windowWidth: number;
  windowHeight: number;
  /** The heights measured when the book was last open. */
  initialSizes?: KeptSizes | null;
  /** The piece the page opens at, when it returns to a place: it is drawn first. */
  startAt?: number | null;
}

// Heights hold for one type size and one width of the text column (the width's epoch).
const keyOf = (fontScale: number, widthEpoch: number) => `${fontScale}/${widthEpoch}`;
const sameRange = (a: PieceRange, b: PieceRange) => a[0] === b[0] && a[1] === b[1];

/**
 * Which pieces of the book are drawn: those around the screen, a batch being measured and a
 * chapter being jumped to. The rest stand in by their heights, measured once each (a measuring
 * pass draws them a batch at a time while the page is idle) or guessed from their length.
 */
export function useChapterWindow({
  chapters,
  fontScale,
  metricsRef,
  windowWidth,
  windowHeight,
  initialSizes = null,
  startAt = null,
}: Options): ChapterWindow {
  const pieces = useMemo(() => piecesOf(chapters), [chapters]);
  const chapterRanges = useMemo(
    () => chapterRangesOf(pieces, chapters.length),
    [pieces, chapters.length],
  );

  // The width of the text column the heights are for, unknown until the body first reports it;
  // each new width after that is a new epoch, whose heights are measured anew.
  const column = useRef<number | null>(initialSizes?.column ?? null);
  const [widthEpoch, setWidthEpoch] = useState(initialSizes?.epoch ?? 0);
  const sizeKey = keyOf(fontScale, widthEpoch);
  const [sizes] = useState(
    () => initialSizes?.sizes ?? new PieceSizes(sizeKey, fontScale, GUESS_PX_PER_CHAR),
  );
  sizes.rekey(sizeKey, fontScale);

  // The pieces drawn around the screen; at first the top of the book, or the place it returns to.
  const [live, setLive] = useState<PieceRange>(() =>
    startAt === null
      ? [0, firstScreenEnd(pieces, windowWidth, windowHeight)]
      : screenFrom(
          Math.max(0, startAt - 1),
          pieces.length,
          (i) => sizes.height(i, pieces[i].text.length),
          windowHeight,
        ),
  );
  // What should be drawn around the screen, drawn into by and by while the page is idle.
  const [wanted, setWanted] = useState<PieceRange>([0, 0]);
  // The pieces drawn to be measured, a batch at a time; `complete` once all of them reported.
  const [measuring, setMeasuring] = useState<{ range: PieceRange; complete: boolean } | null>(null);
  const [held, setHeld] = useState<HeldRange | null>(null);
  // The fixed pieces drawn so far: they stay drawn, whatever the screen does.
  const [keptFixed] = useState(() => new Set<number>());

  // For the event handlers, which run between renders: what was last asked for.
  const liveRef = useRef(live);
  const measuringRef = useRef<PieceRange | null>(null);
  // While a jump flies, the drawn pieces stay as they are: the page under it must not change.
  const holding = useRef(false);
  const scrollingDown = useRef(true);
  const lastOffset = useRef(0);
  const bodyTop = useRef(0);

  const heightOf = useCallback(
    (index: number) => sizes.height(index, pieces[index].text.length),
    [sizes, pieces],
  );

  // Every piece's top in the page and its height, measured or guessed: worked out again only
  // after something reported a new size.
  const geometryCache = useRef<{ version: number; top: number; geometry: PageGeometry } | null>(
    null,
  );
  const geometry = useCallback(() => {
    const cached = geometryCache.current;
    if (cached?.version === sizes.version && cached.top === bodyTop.current) return cached.geometry;
    const fresh = pageGeometry(pieces, chapterRanges, sizes, bodyTop.current);
    geometryCache.current = { version: sizes.version, top: bodyTop.current, geometry: fresh };
    return fresh;
  }, [pieces, chapterRanges, sizes]);

  // Before every change of what is drawn: a stand-in above the screen keeps the height it is
  // drawn at; below, the guess follows the rate measured so far.
  const keepAboveScreen = useCallback(() => {
    const { tops, heights } = geometry();
    const { offset } = metricsRef.current;
    sizes.reassumeFrom(piecesInBand(tops, heights, offset, offset)[0]);
  }, [geometry, metricsRef, sizes]);

  const setLiveRange = useCallback(
    (next: PieceRange) => {
      keepAboveScreen();
      liveRef.current = next;
      setLive(next);
    },
    [keepAboveScreen],
  );

  /**
   * Draws what is about to show at once; the rest of what is wanted around the screen follows
   * one piece per idle moment, so that no frame draws much.
   */
  const follow = useCallback(() => {
    if (holding.current || pieces.length === 0) return;
    const { offset, viewport } = metricsRef.current;
    if (offset !== lastOffset.current) scrollingDown.current = offset > lastOffset.current;
    lastOffset.current = offset;
    const { tops, heights } = geometry();
    const { need, want } = bandsAround(tops, heights, offset, viewport || windowHeight);
    if (!rangeHolds(liveRef.current, need)) {
      setLiveRange(coverNeed(liveRef.current, need, want));
    }
    setWanted((was) => (sameRange(was, want) ? was : want));
  }, [pieces.length, metricsRef, windowHeight, geometry, setLiveRange]);

  // Text that is not on screen yet is drawn in slices between frames, so that a flick stays
  // smooth; what is about to show is drawn at once (follow).
  const grow = useEffectEvent(() => {
    const next = stepToward(liveRef.current, wanted, scrollingDown.current);
    if (next !== null) startTransition(() => setLiveRange(next));
  });
  useEffect(() => {
    if (held !== null || stepToward(live, wanted, true) === null) return;
    const task = whenIdle(() => grow());
    return () => task.cancel();
  }, [live, wanted, held]);

  // The measuring pass: from the top, a batch at a time, each once its last one has reported (or
  // was given up on), in the page's idle moments and never under a jump.
  const measureFrom = useEffectEvent((from: number) => {
    const done = (i: number) => (pieces[i].fixed ? keptFixed.has(i) : sizes.measured(i));
    const next = measureBatch(pieces, from, done);
    keepAboveScreen();
    measuringRef.current = next;
    setMeasuring(next === null ? null : { range: next, complete: false });
  });
  const measureNext = useEffectEvent(() => {
    const batch = measuringRef.current;
    if (batch === null) return;
    // A piece of the batch that never reported a size stays drawn: its height is unknown.
    for (let i = batch[0]; i < batch[1]; i++) sizes.giveUp(i);
    measureFrom(batch[1]);
  });
  // It starts once the page is up, and again from the top for a new type size or width: in an
  // idle moment after the next frame, so that the text first shown is never held back.
  useEffect(() => {
    if (pieces.length === 0) return;
    measuringRef.current = null;
    let task: { cancel(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      task = whenIdle(() => measureFrom(0));
    });
    return () => {
      cancelAnimationFrame(frame);
      task?.cancel();
    };
  }, [pieces.length, sizeKey]);
  useEffect(() => {
    if (measuring === null || held !== null) return;
    if (measuring.complete) {
      const task = whenIdle(() => measureNext());
      return () => task.cancel();
    }
    // Should a piece never report, the next batch follows anyway.
    const patience = setTimeout(() => measureNext(), MEASURE_PATIENCE_MS);
    return () => clearTimeout(patience);
  }, [measuring, held]);

  const settle = useRef<number | null>(null);
  // Once this frame's reports are in: whether the batch is done, and the screen.
  const afterReport = useCallback(() => {
    if (settle.current !== null) return;
    settle.current = requestAnimationFrame(() => {
      settle.current = null;
      const batch = measuringRef.current;
      if (batch !== null) {
        let done = true;
        for (let i = batch[0]; i < batch[1]; i++) {
          if (!pieces[i].fixed && !sizes.measured(i)) done = false;
        }
        if (done) {
          setMeasuring((was) =>
            was !== null && sameRange(was.range, batch) ? { range: batch, complete: true } : was,
          );
        }
      }
      follow();
    });
  }, [sizes, pieces, follow]);
  useEffect(
    () => () => {
      if (settle.current !== null) cancelAnimationFrame(settle.current);
    },
    [],
  );

  const onMeasured = useCallback(
    (index: number, key: string, height: number) => {
      sizes.record(key, index, pieces[index].text.length, height);
      afterReport();
    },
    [sizes, pieces, afterReport],
  );
  const headingLayouts = useMemo(
    () =>
      chapters.map((_, index) => (event: LayoutChangeEvent) => {
        sizes.recordHeading(sizeKey, index, layoutHeight(event));
        afterReport();
      }),
    [chapters, sizes, sizeKey, afterReport],
  );

  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, width } = event.nativeEvent.layout;
      bodyTop.current = y;
      const was = column.current;
      column.current = width;
      // A new width asks for every piece to be measured again, as a new type size does.
      if (was !== null && Math.abs(was - width) > 0.5) {
        sizes.rekey(keyOf(fontScale, widthEpoch + 1), fontScale);
        setWidthEpoch(widthEpoch + 1);
      }
    },
    [sizes, fontScale, widthEpoch],
  );

  const serial = useRef(0);
  const hold = useCallback(
    (from: number, to: number): HeldRange => {
      const screen = metricsRef.current.viewport || windowHeight;
      const next = { range: screenFrom(from, to, heightOf, screen), serial: ++serial.current };
      holding.current = true;
      keepAboveScreen();
      setHeld(next);
      return next;
    },
    [metricsRef, windowHeight, heightOf, keepAboveScreen],
  );
  const release = useCallback(
    (done: HeldRange) => {
      if (done.serial !== serial.current) return;
      holding.current = false;
      follow();
      keepAboveScreen();
      setHeld(null);
    },
    [follow, keepAboveScreen],
  );

  const segments = useMemo(
    () =>
      chapterSegmentsOf(
        chapterRanges,
        (i) => {
          const drawn =
            keptFixed.has(i) ||
            sizes.givenUp(i) ||
            inRange(live, i) ||
            inRange(measuring?.range ?? null, i) ||
            inRange(held?.range ?? null, i);
          if (drawn && pieces[i].fixed) keptFixed.add(i);
          return drawn;
        },
        // A stand-in keeps the height it is drawn at, until it is measured (or is below the screen
        // when what is drawn changes next).
        (i) => {
          const height = heightOf(i);
          sizes.assume(i, height);
          return height;
        },
        (chapter) => headingBlock(sizes, chapter),
        sizeKey,
      ),
    // The sizes are read as they stand whenever what is drawn, or the type size, changes.
    [chapterRanges, pieces, sizes, keptFixed, live, measuring, held, heightOf, sizeKey],
  );

  const views = useRef(new Map<number, View>());
  const pieceRefs = useRef(new Map<number, (view: View | null) => void>());
  // One ref per piece for the life of the page, so that a drawn piece is not drawn again for it.
  const pieceRef = useCallback((index: number) => {
    let ref = pieceRefs.current.get(index);
    if (ref === undefined) {
      ref = (view: View | null) => {
        if (view) views.current.set(index, view);
        else views.current.delete(index);
      };
      pieceRefs.current.set(index, ref);
    }
    return ref;
  }, []);
  const pieceView = useCallback((index: number) => views.current.get(index), []);
  const pieceAt = useCallback((y: number) => pieceAtOf(geometry(), y), [geometry]);
  const keep = useCallback(
    (): KeptSizes => ({ sizes, column: column.current, epoch: widthEpoch }),
    [sizes, widthEpoch],
  );

  return {
    pieces,
    chapterRanges,
    chapters: segments,
    sizeKey,
    held,
    onMeasured,
    headingLayouts,
    onBodyLayout,
    pieceRef,
    pieceView,
    follow,
    hold,
    release,
    pieceAt,
    keep,
  };
}
