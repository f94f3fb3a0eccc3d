import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MentalWeapon } from '@/core/library/mental-weapon';
import { contentWidth, space } from '@/design/tokens';
import { BookHeader } from '@/features/library/book-header';
import { ChapterView } from '@/features/library/chapter-view';
import { PAGE_MARGIN } from '@/features/library/chapter-window';
import { parseChapters } from '@/features/library/chapters';
import { isArticle } from '@/features/library/content-kinds';
import { ReaderControls, ReaderTopBar } from '@/features/library/reader-bars';
import { changeFontScale } from '@/features/library/reader-logic';
import { useBookMemory } from '@/features/library/reader-memory';
import { useReadingProgress, type PageMetrics } from '@/features/library/reading-progress';
import { TocDrawer } from '@/features/library/toc-drawer';
import { useChapterJumps } from '@/features/library/use-chapter-jumps';
import { useChapterWindow } from '@/features/library/use-chapter-window';
import { useCanGoBack, useNavigate } from '@/navigation/navigation';
import { ContentRenderer } from '@/shared/widgets/content/content-renderer';
import { Screen } from '@/shared/widgets/screen';
import { TextScaleContext } from '@/shared/widgets/text-scale';
import { useTopBarHeight } from '@/shared/widgets/top-bar';

// The end of the text must scroll clear of the controls floating over the bottom.
const CONTROLS_ROOM = 200;

/** The reader itself, for one item: header, chapters or media, the two bars and the contents. */
export function ReaderBody({ item }: { item: MentalWeapon }) {
  const insets = useSafeAreaInsets();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // The page's first line stands just below the top bar; a jump brings a chapter's heading there.
  const topRoom = useTopBarHeight() + space[4];

  const chapters = useMemo(
    () => (isArticle(item) ? parseChapters(item.articleBody ?? '') : []),
    [item],
  );
  // Reopened in the same session, the book returns to where it was left, at the type size last chosen.
  const memory = useBookMemory(item.id);
  const { place, fontScale, setFontScale } = memory;
  const [contentsOpen, setContentsOpen] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const metrics = useRef<PageMetrics>({ offset: 0, content: 0, viewport: 0, known: false });
  const progress = useReadingProgress();

  const chapterWindow = useChapterWindow({
    chapters,
    fontScale,
    metricsRef: metrics,
    windowWidth,
    windowHeight,
    initialSizes: place?.sizes ?? null,
    startAt: place?.piece?.index ?? null,
  });
  const { currentChapter, headingRefs, jumpToChapter, returnTo } = useChapterJumps({
    chapterCount: chapters.length,
    chapterWindow,
    scroll: scrollRef,
    content: contentRef,
    metricsRef: metrics,
    jumpLine: topRoom,
    initialChapter: place?.chapter ?? 0,
  });

  // A page without pieces (media, a short text) returns to its offset once it is that long.
  const pendingOffset = useRef(place?.piece === null && place.offset > 0 ? place.offset : null);
  const backToPlace = useEffectEvent(() => {
    if (place?.piece && place.offset > 0 && chapterWindow.pieces.length > 0) {
      void returnTo(place.piece);
    }
  });
  useEffect(() => backToPlace(), []);

  // Leaving the page: where it was, for the next time the book is opened in this session.
  const leave = useEffectEvent(() => {
    const { offset } = metrics.current;
    const pieces = chapterWindow.pieces.length > 0;
    memory.remember({
      chapter: currentChapter,
      offset,
      piece: pieces ? chapterWindow.pieceAt(offset + topRoom) : null,
      sizes: pieces ? chapterWindow.keep() : null,
    });
  });
  useEffect(() => () => leave(), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
      known: true,
    };
    progress.update(metrics.current);
    chapterWindow.follow();
  };
  // A page that grows or shrinks (pieces measured, another type size) moves the figure.
  const onContentSizeChange = (_: number, height: number) => {
    metrics.current.content = height;
    progress.update(metrics.current);
    const back = pendingOffset.current;
    if (back !== null && height - metrics.current.viewport >= back) {
      pendingOffset.current = null;
      scrollRef.current?.scrollTo({ y: back, animated: false });
    }
  };
  const onPageLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
  };

  // The page is built apart from the bars: a new chapter redraws the controls only, never the
  // book, and the progress figure follows the page on its own.
  const page = (
    <TextScaleContext value={fontScale}>
      <View
        ref={contentRef}
        style={[styles.page, { paddingTop: topRoom, paddingBottom: CONTROLS_ROOM + insets.bottom }]}
      >
        <BookHeader item={item} />
        <View style={styles.body} onLayout={chapterWindow.onBodyLayout}>
          {isArticle(item) ? (
            chapters.map((chapter, index) => (
              <ChapterView
                key={chapter.anchor}
                chapter={chapter}
                first={index === 0}
                drawn={chapterWindow.chapters[index]}
                pieces={chapterWindow.pieces}
                sizeKey={chapterWindow.sizeKey}
                headingRef={headingRefs[index]}
                pieceRef={chapterWindow.pieceRef}
                onHeadingLayout={chapterWindow.headingLayouts[index]}
                onMeasured={chapterWindow.onMeasured}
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
    </TextScaleContext>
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
          onFont={(delta) => setFontScale(changeFontScale(fontScale, delta))}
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
      setFontScale,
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    paddingHorizontal: PAGE_MARGIN,
    width: '100%',
    maxWidth: contentWidth.article,
    alignSelf: 'center',
  },
  body: { marginTop: space[6] },
});
