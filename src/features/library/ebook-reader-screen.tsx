import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWeaponById } from '@/core/library/library-cells';
import type { MentalWeapon } from '@/core/library/mental-weapon';
import { usePalette } from '@/design/theme';
import { contentWidth, space } from '@/design/tokens';
import { BookHeader } from '@/features/library/book-header';
import { parseChapters, type Chapter } from '@/features/library/chapters';
import { isArticle } from '@/features/library/content-kinds';
import { layoutHeight } from '@/features/library/layout-height';
import {
  ReaderControls,
  ReaderTopBar,
  READER_TOP_BAR_HEIGHT,
} from '@/features/library/reader-bars';
import {
  changeFontScale,
  easeInOutCubic,
  inRange,
  jumpOffset,
  markdownPieces,
  PieceSizes,
  piecesInBand,
  coverNeed,
  stepToward,
  progressMoved,
  rangeHolds,
  scrollProgress,
  type PieceRange,
} from '@/features/library/reader-logic';
import { TocDrawer } from '@/features/library/toc-drawer';
import { whenIdle } from '@/features/library/when-idle';
import { useCanGoBack, useNavigate } from '@/navigation/navigation';
import { ContentRenderer } from '@/shared/widgets/content/content-renderer';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';
import { TextScaleContext } from '@/shared/widgets/text-scale';

export const NOT_FOUND_TEXT = '未找到该内容';

// The end of the text must scroll clear of the controls floating over the bottom.
const CONTROLS_ROOM = 200;
const JUMP_MS = 400;
// A chapter is drawn in pieces of about this many characters. A piece far from the screen stands
// as an empty block of the height it was drawn at, so the page holds a few screens of text however
// long the book, and keeps its true length for the progress figure and the jumps.
const PIECE_CHARS = 500;
// Pieces not measured yet are drawn this many characters at a time while the page is idle, from the
// top, until every piece has been measured once.
const MEASURE_CHARS = 4500;
// A batch whose pieces have not all reported a size by then is given up on: those stay drawn.
const MEASURE_PATIENCE_MS = 1000;
// Bands around the screen, in screen heights: once text within NEAR is missing, everything within
// AHEAD is drawn, so that the page scrolls on into text that is already there.
const NEAR = 0.5;
const AHEAD = 2;
// The markdown view draws a text of up to this many characters in one go, so its first layout is
// its last. A longer piece stays drawn wherever it is.
const MEASURABLE_CHARS = 1500;
// Until something is measured: about 20 characters to a line of 27 px on a phone.
const GUESS_PX_PER_CHAR = 1.4;
// The width of a phone's text column, the one the guess above is made for.
const GUESS_COLUMN = 350;
const GUESS_HEADING_PX = 30;
// Above and below a chapter's heading (the first one sits closer to the book header).
const FIRST_HEADING_ROOM = space[1] + space[3];
const HEADING_ROOM = space[8] + space[3];

interface Piece {
  readonly chapter: number;
  readonly text: string;
  /**
   * Drawn wherever it is once drawn: its height is not known from one layout, or there is nothing
   * to draw. Far from the screen it waits for the measuring pass to reach it.
   */
  readonly fixed: boolean;
}

/**
 * The pieces from the top that fill a first screen of this size at the guessed rate; the rest
 * around it follows once the first ones are drawn.
 */
function firstScreenEnd(pieces: readonly Piece[], width: number, height: number): number {
  const column = Math.min(width, contentWidth.article) - 2 * space[5];
  const budget = (height / GUESS_PX_PER_CHAR) * Math.max(1, column / GUESS_COLUMN);
  let end = 0;
  for (let chars = 0; end < pieces.length && chars < budget; end++)
    chars += pieces[end].text.length;
  return end;
}

function piecesOf(chapters: readonly Chapter[]): Piece[] {
  return chapters.flatMap((chapter, index) =>
    markdownPieces(chapter.body, PIECE_CHARS).map((text) => ({
      chapter: index,
      text,
      fixed: text.length > MEASURABLE_CHARS || text.trim() === '',
    })),
  );
}

/** Per chapter, the run of pieces it holds. */
function chapterRangesOf(pieces: readonly Piece[], count: number): PieceRange[] {
  const ranges: [number, number][] = Array.from({ length: count }, () => [0, 0]);
  let at = 0;
  for (let chapter = 0; chapter < count; chapter++) {
    ranges[chapter] = [at, at];
    while (at < pieces.length && pieces[at].chapter === chapter) at += 1;
    ranges[chapter][1] = at;
  }
  return ranges;
}

const LivePiece = memo(function LivePiece({
  index,
  text,
  sizeKey,
  onMeasured,
}: {
  index: number;
  text: string;
  sizeKey: string;
  onMeasured: (index: number, sizeKey: string, height: number) => void;
}) {
  return (
    <View onLayout={(event) => onMeasured(index, sizeKey, layoutHeight(event))}>
      <MarkdownBody text={text} />
    </View>
  );
});

/** A chapter's pieces as drawn: a piece itself, or a stand-in of a height for a run of them. */
type Segment =
  | { readonly kind: 'piece'; readonly index: number }
  | { readonly kind: 'gap'; readonly index: number; readonly height: number };

interface ChapterViewProps {
  chapter: Chapter;
  first: boolean;
  /** Nothing of the chapter is drawn: it stands as one block of this height. */
  folded: number | null;
  pieces: readonly Piece[];
  segments: readonly Segment[];
  /** Stands for `segments`: the chapter is drawn again only when it changes. */
  signature: string;
  sizeKey: string;
  headingRef: (view: View | null) => void;
  onHeadingLayout: (event: LayoutChangeEvent) => void;
  onMeasured: (index: number, sizeKey: string, height: number) => void;
}

const ChapterView = memo(
  function ChapterView({
    chapter,
    first,
    folded,
    pieces,
    segments,
    sizeKey,
    headingRef,
    onHeadingLayout,
    onMeasured,
  }: ChapterViewProps) {
    if (folded !== null) return <View style={{ height: folded }} />;
    return (
      <View>
        <View
          ref={headingRef}
          onLayout={onHeadingLayout}
          style={first ? styles.firstHeading : styles.heading}
          nativeID={chapter.anchor}
        >
          <Text variant="headlineMedium" weight="700" accessibilityRole="header">
            {chapter.title}
          </Text>
        </View>
        {segments.map((segment) =>
          segment.kind === 'piece' ? (
            <LivePiece
              key={`p${segment.index}/${sizeKey}`}
              index={segment.index}
              text={pieces[segment.index].text}
              sizeKey={sizeKey}
              onMeasured={onMeasured}
            />
          ) : (
            <View key={`g${segment.index}`} style={{ height: segment.height }} />
          ),
        )}
      </View>
    );
  },
  (a, b) =>
    a.signature === b.signature &&
    a.folded === b.folded &&
    a.chapter === b.chapter &&
    a.first === b.first &&
    a.pieces === b.pieces &&
    a.sizeKey === b.sizeKey &&
    a.headingRef === b.headingRef &&
    a.onHeadingLayout === b.onHeadingLayout &&
    a.onMeasured === b.onMeasured,
);

interface ScrollMetrics {
  offset: number;
  content: number;
  viewport: number;
  /** False until the page has reported a scroll position. */
  known: boolean;
}

interface PendingJump {
  index: number;
  serial: number;
  started: boolean;
  done: () => void;
}

/** The reader itself, for one item: header, chapters or media, the two bars and the contents. */
function ReaderBody({ item }: { item: MentalWeapon }) {
  const insets = useSafeAreaInsets();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();

  const chapters = useMemo(
    () => (isArticle(item) ? parseChapters(item.articleBody ?? '') : []),
    [item],
  );
  const pieces = useMemo(() => piecesOf(chapters), [chapters]);
  const chapterRanges = useMemo(
    () => chapterRangesOf(pieces, chapters.length),
    [pieces, chapters.length],
  );

  const [progress, setProgress] = useState(0);
  const [fontScale, setFontScale] = useState(1);
  const [currentChapter, setCurrentChapter] = useState(0);
  const [contentsOpen, setContentsOpen] = useState(false);
  // The pieces drawn around the screen; at first the top of the book.
  const [live, setLive] = useState<PieceRange>(() => [
    0,
    firstScreenEnd(pieces, windowWidth, windowHeight),
  ]);
  // The pieces drawn to be measured, a batch at a time.
  const [measuring, setMeasuring] = useState<PieceRange | null>(null);
  // The start of a chapter being jumped to, drawn before the page moves there.
  const [pinned, setPinned] = useState<{ range: PieceRange; serial: number } | null>(null);
  // A new page width asks for every piece to be measured again, as a new type size does.
  const [widthEpoch, setWidthEpoch] = useState(0);

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const headings = useRef(new Map<number, View>());
  const metrics = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0, known: false });
  const shownProgress = useRef(0);
  const pendingJump = useRef<PendingJump | null>(null);
  const animation = useRef<{ cancel(): void } | null>(null);
  // While a jump flies, the drawn pieces stay as they are: the page under it must not change.
  const flying = useRef(false);
  const liveRef = useRef(live);
  const measuringRef = useRef(measuring);
  const bodyTop = useRef(0);
  const bodyWidth = useRef(0);
  const measureTask = useRef<{ cancel(): void } | null>(null);

  const sizeKey = `${fontScale}/${widthEpoch}`;
  const [sizes] = useState(() => new PieceSizes(sizeKey, fontScale, GUESS_PX_PER_CHAR));
  // The fixed pieces drawn so far: they stay drawn, whatever the screen does.
  const [keptFixed] = useState(() => new Set<number>());

  const heightOf = useCallback(
    (index: number) => sizes.height(index, pieces[index].text.length),
    [sizes, pieces],
  );
  /** A chapter's heading with the room around it. */
  const headingBlock = useCallback(
    (chapter: number) =>
      (chapter === 0 ? FIRST_HEADING_ROOM : HEADING_ROOM) +
      sizes.headingHeight(chapter, GUESS_HEADING_PX),
    [sizes],
  );

  // Every piece's top in the page and its height, measured or guessed: worked out again only
  // after something reported a new size.
  const layoutSerial = useRef(0);
  const geometryCache = useRef<{ serial: number; tops: number[]; heights: number[] } | null>(null);
  const geometry = useCallback(() => {
    const cached = geometryCache.current;
    if (cached?.serial === layoutSerial.current) return cached;
    const tops: number[] = new Array(pieces.length);
    const heights: number[] = new Array(pieces.length);
    let y = bodyTop.current;
    chapterRanges.forEach(([from, to], chapter) => {
      let sum = 0;
      for (let i = from; i < to; i++) {
        heights[i] = heightOf(i);
        sum += heights[i];
      }
      const heading = headingBlock(chapter);
      let top = y + heading;
      for (let i = from; i < to; i++) {
        tops[i] = top;
        top += heights[i];
      }
      y += heading + sum;
    });
    geometryCache.current = { serial: layoutSerial.current, tops, heights };
    return geometryCache.current;
  }, [pieces, chapterRanges, heightOf, headingBlock]);

  const setLiveRange = useCallback((next: PieceRange) => {
    liveRef.current = next;
    setLive(next);
  }, []);

  // What should be drawn for where the page stands, and the way it last moved.
  const wanted = useRef<PieceRange>([0, 0]);
  const scrollingDown = useRef(true);
  const growTask = useRef<{ cancel(): void } | null>(null);
  const growRef = useRef(() => {});

  /**
   * Draws what is about to show at once, and the rest of what is wanted around the screen one
   * piece per idle moment, so that no frame draws much.
   */
  const followScreen = useCallback(() => {
    if (flying.current || pieces.length === 0) return;
    const { offset, viewport } = metrics.current;
    const screen = viewport || windowHeight;
    const { tops, heights } = geometry();
    const need = piecesInBand(tops, heights, offset - NEAR * screen, offset + (1 + NEAR) * screen);
    wanted.current = piecesInBand(
      tops,
      heights,
      offset - AHEAD * screen,
      offset + (1 + AHEAD) * screen,
    );
    if (!rangeHolds(liveRef.current, need)) {
      setLiveRange(coverNeed(liveRef.current, need, wanted.current));
    }
    if (growTask.current === null) growTask.current = whenIdle(() => growRef.current());
  }, [pieces.length, windowHeight, geometry, setLiveRange]);

  const grow = useCallback(() => {
    growTask.current = null;
    if (flying.current) return;
    const next = stepToward(liveRef.current, wanted.current, scrollingDown.current);
    if (next === null) return;
    // Text that is not on screen yet is drawn in slices between frames, so that a flick stays
    // smooth; what is about to show is drawn at once (followScreen).
    startTransition(() => setLiveRange(next));
    growTask.current = whenIdle(() => growRef.current());
  }, [setLiveRange]);
  useEffect(() => {
    growRef.current = grow;
  }, [grow]);
  useEffect(() => () => growTask.current?.cancel(), []);

  const measureNextRef = useRef(() => {});
  const measureNext = useCallback(() => {
    measureTask.current?.cancel();
    measureTask.current = null;
    if (flying.current) {
      measureTask.current = whenIdle(() => measureNextRef.current());
      return;
    }
    const batch = measuringRef.current;
    // A piece of the last batch that never reported a size stays drawn: its height is unknown.
    if (batch !== null) {
      for (let i = batch[0]; i < batch[1]; i++) sizes.giveUp(i);
    }
    let from = batch?.[1] ?? 0;
    const done = (i: number) => (pieces[i].fixed ? keptFixed.has(i) : sizes.measured(i));
    while (from < pieces.length && done(from)) from += 1;
    if (from >= pieces.length) {
      measuringRef.current = null;
      setMeasuring(null);
      return;
    }
    let to = from;
    let chars = 0;
    if (pieces[from].fixed) {
      // A fixed piece not drawn yet (it was far from the first screen) comes in a batch of its
      // own: a long one is a long draw, kept off the opening of the book.
      to = from + 1;
    } else {
      while (
        to < pieces.length &&
        !pieces[to].fixed &&
        (to === from || chars + pieces[to].text.length <= MEASURE_CHARS)
      ) {
        chars += pieces[to].text.length;
        to += 1;
      }
    }
    const next: PieceRange = [from, to];
    measuringRef.current = next;
    setMeasuring(next);
    // Should a piece never report, the next batch follows anyway.
    const patience = setTimeout(() => measureNextRef.current(), MEASURE_PATIENCE_MS);
    measureTask.current = { cancel: () => clearTimeout(patience) };
  }, [sizes, pieces, keptFixed]);
  useEffect(() => {
    measureNextRef.current = measureNext;
  }, [measureNext]);
  useEffect(() => {
    liveRef.current = live;
    measuringRef.current = measuring;
  }, [live, measuring]);

  // Measuring starts once the page is up, and again from the top for a new type size or width:
  // in an idle moment after the next frame, so that the text first shown is never held back.
  useEffect(() => {
    if (pieces.length === 0) return;
    measuringRef.current = null;
    measureTask.current?.cancel();
    const frame = requestAnimationFrame(() => {
      measureTask.current = whenIdle(measureNext);
    });
    measureTask.current = { cancel: () => cancelAnimationFrame(frame) };
    return () => {
      measureTask.current?.cancel();
      measureTask.current = null;
    };
  }, [pieces.length, sizeKey, measureNext]);

  const settle = useRef<number | null>(null);
  // Once this frame's reports are in: the next batch when this one is done, and the screen.
  const afterReport = useCallback(() => {
    layoutSerial.current += 1;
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
          measureTask.current?.cancel();
          measureTask.current = whenIdle(measureNext);
        }
      }
      followScreen();
    });
  }, [sizes, pieces, measureNext, followScreen]);
  const onMeasured = useCallback(
    (index: number, key: string, height: number) => {
      sizes.record(key, index, pieces[index].text.length, height);
      afterReport();
    },
    [sizes, pieces, afterReport],
  );
  useEffect(
    () => () => {
      if (settle.current !== null) cancelAnimationFrame(settle.current);
    },
    [],
  );

  useEffect(() => () => animation.current?.cancel(), []);

  const updateProgress = useCallback(() => {
    const m = metrics.current;
    if (!m.known) return;
    const next = scrollProgress(m.offset, m.content - m.viewport);
    if (!progressMoved(shownProgress.current, next)) return;
    shownProgress.current = next;
    setProgress(next);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y !== metrics.current.offset) {
      scrollingDown.current = contentOffset.y > metrics.current.offset;
    }
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
      known: true,
    };
    updateProgress();
    followScreen();
  };

  // A page that grows or shrinks (pieces measured, another type size) moves the figure.
  const onContentSizeChange = (_: number, height: number) => {
    metrics.current.content = height;
    updateProgress();
  };

  const onPageLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
  };

  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { y, width } = event.nativeEvent.layout;
    bodyTop.current = y;
    layoutSerial.current += 1;
    if (bodyWidth.current !== 0 && Math.abs(bodyWidth.current - width) > 0.5) {
      sizes.rekey(`${fontScale}/${widthEpoch + 1}`, fontScale);
      layoutSerial.current += 1;
      setWidthEpoch(widthEpoch + 1);
    }
    bodyWidth.current = width;
  };

  const scrollToHeading = useCallback((index: number, done: () => void) => {
    const heading = headings.current.get(index);
    const content = contentRef.current;
    const scroll = scrollRef.current;
    if (!heading || !content || !scroll) return done();
    // Both measured now: the start of the chapter was drawn for this jump.
    heading.measureLayout(
      content,
      (_x, top) =>
        content.measure((_cx, _cy, _width, height) => {
          const m = metrics.current;
          const target = jumpOffset(top, m.viewport, height - m.viewport);
          animation.current?.cancel();
          const from = m.offset;
          const started = Date.now();
          let frame = 0;
          const step = () => {
            const t = Math.min(1, (Date.now() - started) / JUMP_MS);
            scroll.scrollTo({ y: from + (target - from) * easeInOutCubic(t), animated: false });
            if (t < 1) frame = requestAnimationFrame(step);
            else {
              animation.current = null;
              done();
            }
          };
          animation.current = { cancel: () => cancelAnimationFrame(frame) };
          frame = requestAnimationFrame(step);
        }),
      () => done(),
    );
  }, []);

  const jumpSerial = useRef(0);
  const jumpToChapter = useCallback(
    (index: number): Promise<void> =>
      new Promise((resolve) => {
        if (index < 0 || index >= chapters.length) return resolve();
        setCurrentChapter(index);
        // A jump still waiting for its chapter is overtaken by this one.
        pendingJump.current?.done();
        const [from, to] = chapterRanges[index];
        const screen = metrics.current.viewport || windowHeight;
        let end = from;
        for (let h = 0; end < to && h < (1 + NEAR) * screen; end++) h += heightOf(end);
        const serial = ++jumpSerial.current;
        flying.current = true;
        const jump: PendingJump = {
          index,
          serial,
          started: false,
          done: () => {
            if (pendingJump.current !== jump) return resolve();
            pendingJump.current = null;
            flying.current = false;
            followScreen();
            setPinned(null);
            resolve();
          },
        };
        pendingJump.current = jump;
        setPinned({ range: [from, end], serial });
      }),
    [chapters.length, chapterRanges, windowHeight, heightOf, followScreen],
  );

  // The chapter's start is drawn: now the page can move there.
  useEffect(() => {
    const jump = pendingJump.current;
    if (pinned === null || jump === null || jump.serial !== pinned.serial || jump.started) return;
    jump.started = true;
    // One frame later, when what was drawn has been laid out.
    requestAnimationFrame(() => scrollToHeading(jump.index, jump.done));
  }, [pinned, scrollToHeading]);

  const headingRefs = useMemo(
    () =>
      chapters.map((_, index) => (view: View | null) => {
        if (view) headings.current.set(index, view);
        else headings.current.delete(index);
      }),
    [chapters],
  );
  const headingLayouts = useMemo(
    () =>
      chapters.map((_, index) => (event: LayoutChangeEvent) => {
        sizes.recordHeading(sizeKey, index, layoutHeight(event));
        afterReport();
      }),
    [chapters, sizes, sizeKey, afterReport],
  );

  // Per chapter, what is drawn of it: pieces near the screen, being measured or jumped to, and
  // stand-ins of their heights for the rest.
  const chapterSegments = useMemo(
    () =>
      chapterRanges.map(([from, to], chapter) => {
        const segments: Segment[] = [];
        let signature = `${sizeKey};`;
        let gapStart = -1;
        let gap = 0;
        for (let i = from; i < to; i++) {
          const drawn =
            keptFixed.has(i) ||
            sizes.givenUp(i) ||
            inRange(live, i) ||
            inRange(measuring, i) ||
            inRange(pinned?.range ?? null, i);
          if (drawn) {
            if (pieces[i].fixed) keptFixed.add(i);
            if (gapStart !== -1) {
              segments.push({ kind: 'gap', index: gapStart, height: gap });
              signature += `g${gapStart}:${gap};`;
              gapStart = -1;
              gap = 0;
            }
            segments.push({ kind: 'piece', index: i });
            signature += `p${i};`;
          } else {
            if (gapStart === -1) gapStart = i;
            gap += heightOf(i);
          }
        }
        // Nothing of it drawn: the chapter, heading and all, is one block.
        if (gapStart === from) {
          return { segments, signature, folded: headingBlock(chapter) + gap };
        }
        if (gapStart !== -1) {
          segments.push({ kind: 'gap', index: gapStart, height: gap });
          signature += `g${gapStart}:${gap};`;
        }
        return { segments, signature, folded: null };
      }),
    // The sizes are read as they stand whenever what is drawn, or the type size, changes.
    [
      chapterRanges,
      pieces,
      sizes,
      keptFixed,
      live,
      measuring,
      pinned,
      heightOf,
      headingBlock,
      sizeKey,
    ],
  );

  // The page is built apart from the bars: a new progress figure or chapter redraws the
  // controls only, never the book.
  const topRoom = insets.top + READER_TOP_BAR_HEIGHT + space[4];
  const bottomRoom = CONTROLS_ROOM + insets.bottom;
  const page = (
    <TextScaleContext.Provider value={fontScale}>
      <View
        ref={contentRef}
        style={[styles.page, { paddingTop: topRoom, paddingBottom: bottomRoom }]}
      >
        <BookHeader item={item} />
        <View style={styles.body} onLayout={onBodyLayout}>
          {isArticle(item) ? (
            chapters.map((chapter, index) => (
              <ChapterView
                key={chapter.anchor}
                chapter={chapter}
                first={index === 0}
                folded={chapterSegments[index].folded}
                pieces={pieces}
                segments={chapterSegments[index].segments}
                signature={chapterSegments[index].signature}
                sizeKey={sizeKey}
                headingRef={headingRefs[index]}
                onHeadingLayout={headingLayouts[index]}
                onMeasured={onMeasured}
              />
            ))
          ) : (
            <ContentRenderer
              contentType={item.contentType}
              title={item.title}
              articleBody={item.articleBody}
              mediaUrl={item.mediaUrl}
              coverUrl={item.coverImageUrl}
            />
          )}
        </View>
      </View>
    </TextScaleContext.Provider>
  );

  const manyChapters = chapters.length > 1;
  // Apart from the page as well: drawing more of the book leaves the bars as they are.
  const bars = useMemo(
    () => (
      <>
        <ReaderTopBar
          title={item.title}
          onBack={() => (canGoBack ? navigate.back() : navigate.go('/library'))}
          onContents={manyChapters ? () => setContentsOpen(true) : null}
        />
        <ReaderControls
          progress={progress}
          chapterCount={chapters.length}
          currentChapter={currentChapter}
          onFont={(delta) => {
            const next = changeFontScale(fontScale, delta);
            sizes.rekey(`${next}/${widthEpoch}`, next);
            layoutSerial.current += 1;
            setFontScale(next);
          }}
          onChapter={(index) => void jumpToChapter(index)}
        />
      </>
    ),
    [
      item.title,
      canGoBack,
      navigate,
      manyChapters,
      progress,
      chapters.length,
      currentChapter,
      fontScale,
      widthEpoch,
      sizes,
      jumpToChapter,
    ],
  );

  return (
    // The reader draws its own bars over the page, after it in the page's order.
    <Screen topBar="none" pageTitle={item.title}>
      {/* A Tab stop of its own: a book of plain text holds nothing else the keyboard can scroll. */}
      <ScrollView
        ref={scrollRef}
        focusable
        style={styles.fill}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onPageLayout}
        scrollEventThrottle={16}
        testID="reader-page"
      >
        {page}
      </ScrollView>
      {bars}
      {manyChapters && contentsOpen ? (
        <TocDrawer
          chapters={chapters}
          currentChapter={currentChapter}
          onClose={(chosen) => {
            setContentsOpen(false);
            if (chosen !== null) void jumpToChapter(chosen);
          }}
        />
      ) : null}
    </Screen>
  );
}

/**
 * A page of its own while the item is looked up: an empty bar and one centred view. While the
 * list loads, the reader's own way back to the library is offered, so a slow load is never a
 * blank dead end.
 */
function LookupPage({ children, loading = false }: { children: ReactNode; loading?: boolean }) {
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  return (
    <Screen topBar={loading ? 'none' : 'bar'} backFallback={null}>
      <View style={styles.centre}>{children}</View>
      {loading ? (
        <ReaderTopBar
          title=""
          onBack={() => (canGoBack ? navigate.back() : navigate.go('/library'))}
          onContents={null}
        />
      ) : null}
    </Screen>
  );
}

/**
 * One library item full screen. With the record the shelf attached it shows at once; opened by
 * path alone it waits for the library list and picks the item from it.
 */
export function EbookReaderScreen({ id, weapon }: { id: string; weapon: MentalWeapon | null }) {
  const palette = usePalette();
  const attached = weapon !== null && weapon.id === id ? weapon : null;
  const lookup = useWeaponById(id, { enabled: attached === null });

  if (attached) return <ReaderBody key={attached.id} item={attached} />;
  if (lookup.status === 'pending') {
    return (
      <LookupPage loading>
        <ActivityIndicator color={palette.primary} testID="reader-lookup-spinner" />
      </LookupPage>
    );
  }
  if (lookup.status === 'error') {
    return (
      <LookupPage>
        <LoadError prefix="加载失败：" error={lookup.error} align="center" {...retryCell(lookup)} />
      </LookupPage>
    );
  }
  if (lookup.data === null) {
    return (
      <LookupPage>
        <Text color={palette.textSecondary} align="center">
          {NOT_FOUND_TEXT}
        </Text>
      </LookupPage>
    );
  }
  return <ReaderBody key={lookup.data.id} item={lookup.data} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  page: {
    paddingHorizontal: space[5],
    width: '100%',
    maxWidth: contentWidth.article,
    alignSelf: 'center',
  },
  body: { marginTop: space[6] },
  firstHeading: { marginTop: space[1], marginBottom: space[3] },
  heading: { marginTop: space[8], marginBottom: space[3] },
});
