import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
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
import {
  ReaderControls,
  ReaderTopBar,
  READER_TOP_BAR_HEIGHT,
} from '@/features/library/reader-bars';
import {
  batchEnd,
  changeFontScale,
  easeInOutCubic,
  jumpOffset,
  markdownPieces,
  progressMoved,
  scrollProgress,
} from '@/features/library/reader-logic';
import { TocDrawer } from '@/features/library/toc-drawer';
import { whenIdle } from '@/features/library/when-idle';
import { useCanGoBack, useNavigate } from '@/navigation/navigation';
import { ContentRenderer } from '@/shared/widgets/content/content-renderer';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { LoadError } from '@/shared/widgets/load-error';
import { Text } from '@/shared/widgets/text';
import { TextScaleContext } from '@/shared/widgets/text-scale';
import { TopBar } from '@/shared/widgets/top-bar';

export const NOT_FOUND_TEXT = '未找到该内容';

// The end of the text must scroll clear of the controls floating over the bottom.
const CONTROLS_ROOM = 200;
const JUMP_MS = 400;
// A long chapter is drawn in pieces of about this many characters, one batch after another.
const PIECE_CHARS = 1500;
const FIRST_BATCH_CHARS = 3000;
const LATER_BATCH_CHARS = 4500;

interface Piece {
  readonly chapter: number;
  readonly text: string;
}

function piecesOf(chapters: readonly Chapter[]): Piece[] {
  return chapters.flatMap((chapter, index) =>
    markdownPieces(chapter.body, PIECE_CHARS).map((text) => ({ chapter: index, text })),
  );
}

function lastPieceOf(pieces: readonly Piece[], chapter: number): number {
  for (let i = pieces.length - 1; i >= 0; i--) if (pieces[i].chapter === chapter) return i;
  return -1;
}

const ChapterPiece = memo(function ChapterPiece({ text }: { text: string }) {
  return <MarkdownBody text={text} />;
});

interface ChapterViewProps {
  chapter: Chapter;
  first: boolean;
  /** The chapter's pieces and how many of them are drawn so far. */
  texts: readonly string[];
  shown: number;
  headingRef: (view: View | null) => void;
  onHeadingLayout: () => void;
}

const ChapterView = memo(function ChapterView({
  chapter,
  first,
  texts,
  shown,
  headingRef,
  onHeadingLayout,
}: ChapterViewProps) {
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
      {texts.slice(0, shown).map((text, i) => (
        <ChapterPiece key={i} text={text} />
      ))}
    </View>
  );
});

interface ScrollMetrics {
  offset: number;
  content: number;
  viewport: number;
  /** False until the page has reported a scroll position. */
  known: boolean;
}

/** The reader itself, for one item: header, chapters or media, the two bars and the contents. */
function ReaderBody({ item }: { item: MentalWeapon }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();

  const chapters = useMemo(
    () => (isArticle(item) ? parseChapters(item.articleBody ?? '') : []),
    [item],
  );
  const pieces = useMemo(() => piecesOf(chapters), [chapters]);
  const pieceLengths = useMemo(() => pieces.map((p) => p.text.length), [pieces]);
  // Per chapter: where its pieces start in the book's list, and their texts.
  const chapterPieces = useMemo(
    () =>
      chapters.map((_, index) => {
        const texts = pieces.filter((p) => p.chapter === index).map((p) => p.text);
        return { first: pieces.findIndex((p) => p.chapter === index), texts };
      }),
    [chapters, pieces],
  );

  const [progress, setProgress] = useState(0);
  const [fontScale, setFontScale] = useState(1);
  const [currentChapter, setCurrentChapter] = useState(0);
  const [contentsOpen, setContentsOpen] = useState(false);
  // How many pieces are on the page: the first batch at once, the rest while the page is idle.
  const [drawn, setDrawn] = useState(() => batchEnd(pieceLengths, 0, FIRST_BATCH_CHARS));

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const headings = useRef(new Map<number, View>());
  const metrics = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0, known: false });
  const shownProgress = useRef(0);
  const pendingJump = useRef<{ index: number; done: () => void } | null>(null);
  const animation = useRef<{ cancel(): void } | null>(null);

  useEffect(() => {
    if (drawn >= pieces.length) return;
    const handle = whenIdle(() => setDrawn((n) => batchEnd(pieceLengths, n, LATER_BATCH_CHARS)));
    return () => handle.cancel();
  }, [drawn, pieces.length, pieceLengths]);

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
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
      known: true,
    };
    updateProgress();
  };

  // A page that grows while later pieces arrive (or shrinks with a smaller type) moves the figure.
  const onContentSizeChange = (_: number, height: number) => {
    metrics.current.content = height;
    updateProgress();
  };

  const onPageLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
  };

  const scrollToHeading = useCallback((index: number, done: () => void) => {
    const heading = headings.current.get(index);
    const content = contentRef.current;
    const scroll = scrollRef.current;
    if (!heading || !content || !scroll) return done();
    // Both measured now: a chapter drawn for this jump may not have reported its size yet.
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

  const jumpToChapter = useCallback(
    (index: number): Promise<void> =>
      new Promise((resolve) => {
        if (index < 0 || index >= chapters.length) return resolve();
        setCurrentChapter(index);
        const lastPiece = lastPieceOf(pieces, index);
        if (lastPiece >= drawn) {
          // Drawn first, scrolled to once its heading is laid out.
          pendingJump.current = { index, done: resolve };
          setDrawn(lastPiece + 1);
          return;
        }
        scrollToHeading(index, resolve);
      }),
    [chapters.length, pieces, drawn, scrollToHeading],
  );

  const onHeadingLayout = useCallback(
    (index: number) => {
      const pending = pendingJump.current;
      if (pending?.index !== index) return;
      pendingJump.current = null;
      // One frame later, when what was drawn below the heading has been laid out as well.
      requestAnimationFrame(() => scrollToHeading(index, pending.done));
    },
    [scrollToHeading],
  );

  const headingRefs = useMemo(
    () =>
      chapters.map((_, index) => (view: View | null) => {
        if (view) headings.current.set(index, view);
        else headings.current.delete(index);
      }),
    [chapters],
  );
  const headingLayouts = useMemo(
    () => chapters.map((_, index) => () => onHeadingLayout(index)),
    [chapters, onHeadingLayout],
  );

  // The page is built apart from the bars: a new progress figure or chapter redraws the
  // controls only, never the book.
  const topRoom = insets.top + READER_TOP_BAR_HEIGHT + space[4];
  const bottomRoom = CONTROLS_ROOM + insets.bottom;
  const page = useMemo(
    () => (
      <TextScaleContext.Provider value={fontScale}>
        <View
          ref={contentRef}
          style={[styles.page, { paddingTop: topRoom, paddingBottom: bottomRoom }]}
        >
          <BookHeader item={item} />
          <View style={styles.body}>
            {isArticle(item) ? (
              chapters.map((chapter, index) => {
                const { first, texts } = chapterPieces[index];
                if (first >= drawn) return null;
                return (
                  <ChapterView
                    key={chapter.anchor}
                    chapter={chapter}
                    first={index === 0}
                    texts={texts}
                    shown={Math.min(texts.length, drawn - first)}
                    headingRef={headingRefs[index]}
                    onHeadingLayout={headingLayouts[index]}
                  />
                );
              })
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
    ),
    [
      fontScale,
      topRoom,
      bottomRoom,
      item,
      chapters,
      chapterPieces,
      drawn,
      headingRefs,
      headingLayouts,
    ],
  );

  const back = () => (canGoBack ? navigate.back() : navigate.go('/library'));
  const manyChapters = chapters.length > 1;

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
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
      <ReaderTopBar
        title={item.title}
        onBack={back}
        onContents={manyChapters ? () => setContentsOpen(true) : null}
      />
      <ReaderControls
        progress={progress}
        chapterCount={chapters.length}
        currentChapter={currentChapter}
        onFont={(delta) => setFontScale((scale) => changeFontScale(scale, delta))}
        onChapter={(index) => void jumpToChapter(index)}
      />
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
    </View>
  );
}

/**
 * A page of its own while the item is looked up: an empty bar and one centred view. While the
 * list loads, the reader's own way back to the library is offered, so a slow load is never a
 * blank dead end.
 */
function LookupPage({ children, loading = false }: { children: ReactNode; loading?: boolean }) {
  const palette = usePalette();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      {loading ? null : <TopBar fallback={null} />}
      <View style={styles.centre}>{children}</View>
      {loading ? (
        <ReaderTopBar
          title=""
          onBack={() => (canGoBack ? navigate.back() : navigate.go('/library'))}
          onContents={null}
        />
      ) : null}
    </View>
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
        <LoadError prefix="加载失败：" error={lookup.error} align="center" />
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
