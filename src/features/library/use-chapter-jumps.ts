import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { ScrollView, View } from 'react-native';

import { easeInOutCubic, JUMP_MS, jumpOffset } from '@/features/library/chapter-jump';
import type { PageMetrics } from '@/features/library/reading-progress';
import type { ChapterWindow, HeldRange } from '@/features/library/use-chapter-window';

interface PendingJump {
  /** The view to bring to the jump line, and how far into it the line falls. */
  readonly target: () => View | undefined;
  readonly within: number;
  /** A jump scrolls there; a return to where the book was left is there at once. */
  readonly animated: boolean;
  readonly held: HeldRange;
  readonly done: () => void;
}

/** A place in the page: a piece, and how far the jump line was into it. */
export interface PiecePlace {
  readonly index: number;
  readonly within: number;
}

interface Options {
  chapterCount: number;
  chapterWindow: ChapterWindow;
  scroll: RefObject<ScrollView | null>;
  content: RefObject<View | null>;
  metricsRef: RefObject<PageMetrics>;
  /** Where a heading's top rests after a jump, from the top of the page's viewport. */
  jumpLine: number;
  /** The chapter last jumped to when the book was open before. */
  initialChapter?: number;
}

export interface ChapterJumps {
  /** The chapter last jumped to; scrolling by hand leaves it as it is. */
  readonly currentChapter: number;
  /** Per chapter, the ref its heading's view takes, so that a jump can find it. */
  readonly headingRefs: readonly ((view: View | null) => void)[];
  /** Draws the chapter's start, then scrolls its heading to the jump line (400 ms, ease-in-out). */
  jumpToChapter(index: number): Promise<void>;
  /** Draws the text at a place and puts the place at the jump line, without a scroll to see. */
  returnTo(place: PiecePlace): Promise<void>;
}

/** The jumps between chapters: from the contents and the chapter buttons. */
export function useChapterJumps({
  chapterCount,
  chapterWindow,
  scroll,
  content,
  metricsRef,
  jumpLine,
  initialChapter = 0,
}: Options): ChapterJumps {
  const [currentChapter, setCurrentChapter] = useState(initialChapter);
  const headings = useRef(new Map<number, View>());
  const pending = useRef<PendingJump | null>(null);
  const animation = useRef<{ cancel(): void } | null>(null);
  const { hold, release, held, chapterRanges, pieceView } = chapterWindow;

  const headingRefs = useMemo(
    () =>
      Array.from({ length: chapterCount }, (_, index) => (view: View | null) => {
        if (view) headings.current.set(index, view);
        else headings.current.delete(index);
      }),
    [chapterCount],
  );

  const start = useCallback(
    (jump: Omit<PendingJump, 'held' | 'done'>, from: number, to: number): Promise<void> =>
      new Promise((resolve) => {
        // A jump still waiting for its text is overtaken by this one.
        pending.current?.done();
        const held = hold(from, to);
        const next: PendingJump = {
          ...jump,
          held,
          done: () => {
            if (pending.current === next) {
              pending.current = null;
              release(held);
            }
            resolve();
          },
        };
        pending.current = next;
      }),
    [hold, release],
  );

  const jumpToChapter = useCallback(
    (index: number): Promise<void> => {
      if (index < 0 || index >= chapterCount) return Promise.resolve();
      setCurrentChapter(index);
      const [from, to] = chapterRanges[index];
      return start(
        { target: () => headings.current.get(index), within: 0, animated: true },
        from,
        to,
      );
    },
    [chapterCount, chapterRanges, start],
  );

  const returnTo = useCallback(
    ({ index, within }: PiecePlace): Promise<void> =>
      start(
        { target: () => pieceView(index), within, animated: false },
        // The piece above as well: the line may fall just above the piece's top.
        Math.max(0, index - 1),
        chapterRanges.at(-1)?.[1] ?? 0,
      ),
    [chapterRanges, pieceView, start],
  );

  /** Scrolls so that the jump's heading (or place) rests at the jump line, then ends the jump. */
  const fly = useEffectEvent((jump: PendingJump) => {
    const heading = jump.target();
    const page = content.current;
    const scroller = scroll.current;
    if (!heading || !page || !scroller) return jump.done();
    const overtaken = () => pending.current !== jump;
    // The offset that brings the heading to the line, from where it is laid out now.
    const aim = (then: (target: number) => void) =>
      heading.measureLayout(
        page,
        (_x, top) =>
          page.measure((_px, _py, _width, height) => {
            if (overtaken()) return jump.done();
            then(jumpOffset(top + jump.within, jumpLine, height - metricsRef.current.viewport));
          }),
        () => jump.done(),
      );
    // Lands where the line should be, however the text above moved on the way.
    const land = (target: number) =>
      aim((exact) => {
        if (Math.abs(exact - target) > 1) scroller.scrollTo({ y: exact, animated: false });
        metricsRef.current.offset = exact;
        jump.done();
      });
    aim((target) => {
      animation.current?.cancel();
      if (!jump.animated) {
        scroller.scrollTo({ y: target, animated: false });
        // One frame later the page has drawn what the move brought on screen.
        const frame = requestAnimationFrame(() => {
          animation.current = null;
          land(target);
        });
        animation.current = { cancel: () => cancelAnimationFrame(frame) };
        return;
      }
      const from = metricsRef.current.offset;
      const started = Date.now();
      let frame = 0;
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / JUMP_MS);
        scroller.scrollTo({ y: from + (target - from) * easeInOutCubic(t), animated: false });
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        animation.current = null;
        // Text measured above the heading on the way moves it: it lands at the line all the
        // same, and the page takes up from where it landed, not from its last scroll report.
        land(target);
      };
      animation.current = { cancel: () => cancelAnimationFrame(frame) };
      frame = requestAnimationFrame(step);
    });
  });

  // The jump's text is drawn: one frame later, once it is laid out, the page can move there.
  useEffect(() => {
    const jump = pending.current;
    if (held === null || jump === null || jump.held !== held) return;
    const frame = requestAnimationFrame(() => fly(jump));
    return () => cancelAnimationFrame(frame);
  }, [held]);

  useEffect(() => () => animation.current?.cancel(), []);

  return { currentChapter, headingRefs, jumpToChapter, returnTo };
}
