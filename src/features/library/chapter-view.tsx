/*
 * Draws one chapter of the page from the plan in `drawn`: either a single empty block or the
 * heading followed by text pieces and gap blocks. Heights flow back up through `onHeadingLayout`
 * and `onMeasured`, each piece's with the `sizeKey` it was laid out under. `chapterSegmentsOf`
 * builds new objects on every call, so `ChapterView` compares `drawn` by signature and folded
 * height, not by identity. The other props are compared by identity and so need stable references.
 */
import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  FIRST_HEADING_ROOM,
  HEADING_ROOM,
  type ChapterSegments,
  type Piece,
} from '@/features/library/chapter-window';
import type { Chapter } from '@/features/library/chapters';
import { layoutHeight } from '@/features/library/layout-height';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { Text } from '@/shared/widgets/text';

/**
 * The default shallow compare applies, so a fresh `viewRef` or `onMeasured` on each render would
 * parse the markdown again for every drawn piece.
 */
const LivePiece = memo(function LivePiece({
  index,
  text,
  sizeKey,
  viewRef,
  onMeasured,
}: {
  index: number;
  text: string;
  sizeKey: string;
  viewRef: (view: View | null) => void;
  onMeasured: (index: number, sizeKey: string, height: number) => void;
}) {
  return (
    <View ref={viewRef} onLayout={(event) => onMeasured(index, sizeKey, layoutHeight(event))}>
      <MarkdownBody text={text} />
    </View>
  );
});

/**
 * A prop added here must also join the comparison at the end of `ChapterView`, or a change in it
 * alone draws nothing.
 */
interface ChapterViewProps {
  chapter: Chapter;
  first: boolean;
  /** What of the chapter is drawn (see the chapter window). */
  drawn: ChapterSegments;
  /**
   * The list for the whole page, not just this chapter: segment indexes count from the book's
   * first piece.
   */
  pieces: readonly Piece[];
  sizeKey: string;
  headingRef: (view: View | null) => void;
  /** The ref each drawn piece's view takes (one per piece, for the life of the page). */
  pieceRef: (index: number) => (view: View | null) => void;
  onHeadingLayout: (event: LayoutChangeEvent) => void;
  onMeasured: (index: number, sizeKey: string, height: number) => void;
}

/**
 * One chapter of the page: its heading and its pieces, the ones far from the screen as blocks of
 * their heights; drawn again only when what is drawn of it changes.
 */
export const ChapterView = memo(
  function ChapterView({
    chapter,
    first,
    drawn,
    pieces,
    sizeKey,
    headingRef,
    pieceRef,
    onHeadingLayout,
    onMeasured,
  }: ChapterViewProps) {
    // Tested against null so that a height of 0 still folds. Folding unmounts the heading and
    // pieces, which hands null to their refs.
    if (drawn.folded !== null) return <View style={{ height: drawn.folded }} />;
    // `sizeKey` is part of a piece's key so that a new type size or width mounts it afresh and it
    // reports a height under the new key, even if that height is the same.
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
        {drawn.segments.map((segment) =>
          segment.kind === 'piece' ? (
            <LivePiece
              key={`p${segment.index}/${sizeKey}`}
              index={segment.index}
              text={pieces[segment.index].text}
              sizeKey={sizeKey}
              viewRef={pieceRef(segment.index)}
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
    a.drawn.signature === b.drawn.signature &&
    a.drawn.folded === b.drawn.folded &&
    a.chapter === b.chapter &&
    a.first === b.first &&
    a.pieces === b.pieces &&
    a.sizeKey === b.sizeKey &&
    a.headingRef === b.headingRef &&
    a.pieceRef === b.pieceRef &&
    a.onHeadingLayout === b.onHeadingLayout &&
    a.onMeasured === b.onMeasured,
);

/**
 * `headingBlock` adds these same margins to the measured heading, since a layout height leaves
 * margins out. Both must use the same constants, or computed tops drift from the drawn page.
 */
const styles = StyleSheet.create({
  firstHeading: { marginTop: FIRST_HEADING_ROOM.above, marginBottom: FIRST_HEADING_ROOM.below },
  heading: { marginTop: HEADING_ROOM.above, marginBottom: HEADING_ROOM.below },
});
