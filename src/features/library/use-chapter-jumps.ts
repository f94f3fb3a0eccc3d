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
  readonly index: number;
  readonly held: HeldRange;
  readonly done: () => void;
}

interface Options {
  chapterCount: number;
  chapterWindow: ChapterWindow;
  scroll: RefObject<ScrollView | null>;
  content: RefObject<View | null>;
  metricsRef: RefObject<PageMetrics>;
  /** Where a heading's top rests after a jump, from the top of the page's viewport. */
  jumpLine: number;
}

export interface ChapterJumps {
  /** The chapter last jumped to; scrolling by hand leaves it as it is. */
  readonly currentChapter: number;
  /** Per chapter, the ref its heading's view takes, so that a jump can find it. */
  readonly headingRefs: readonly ((view: View | null) => void)[];
  /** Draws the chapter's start, then scrolls its heading to the jump line (400 ms, ease-in-out). */
  jumpToChapter(index: number): Promise<void>;
}

/** The jumps between chapters: from the contents and the chapter buttons. */
export function useChapterJumps({
  chapterCount,
  chapterWindow,
  scroll,
  content,
  metricsRef,
  jumpLine,
}: Options): ChapterJumps {
  const [currentChapter, setCurrentChapter] = useState(0);
  const headings = useRef(new Map<number, View>());
  const pending = useRef<PendingJump | null>(null);
  const animation = useRef<{ cancel(): void } | null>(null);
  const { holdChapter, release, held } = chapterWindow;

  const headingRefs = useMemo(
    () =>
      Array.from({ length: chapterCount }, (_, index) => (view: View | null) => {
        if (view) headings.current.set(index, view);
        else headings.current.delete(index);
      }),
    [chapterCount],
  );

  const jumpToChapter = useCallback(
    (index: number): Promise<void> =>
      new Promise((resolve) => {
        if (index < 0 || index >= chapterCount) return resolve();
        setCurrentChapter(index);
        // A jump still waiting for its chapter is overtaken by this one.
        pending.current?.done();
        const hold = holdChapter(index);
        const jump: PendingJump = {
          index,
          held: hold,
          done: () => {
            if (pending.current === jump) {
              pending.current = null;
              release(hold);
            }
            resolve();
          },
        };
        pending.current = jump;
      }),
    [chapterCount, holdChapter, release],
  );

  /** Scrolls so that the chapter's heading rests at the jump line, then ends the jump. */
  const fly = useEffectEvent((jump: PendingJump) => {
    const heading = headings.current.get(jump.index);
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
            then(jumpOffset(top, jumpLine, height - metricsRef.current.viewport));
          }),
        () => jump.done(),
      );
    aim((target) => {
      animation.current?.cancel();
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
        aim((exact) => {
          if (Math.abs(exact - target) > 1) scroller.scrollTo({ y: exact, animated: false });
          metricsRef.current.offset = exact;
          jump.done();
        });
      };
      animation.current = { cancel: () => cancelAnimationFrame(frame) };
      frame = requestAnimationFrame(step);
    });
  });

  // The chapter's start is drawn: one frame later, once it is laid out, the page can move there.
  useEffect(() => {
    const jump = pending.current;
    if (held === null || jump === null || jump.held !== held) return;
    const frame = requestAnimationFrame(() => fly(jump));
    return () => cancelAnimationFrame(frame);
  }, [held]);

  useEffect(() => () => animation.current?.cancel(), []);

  return { currentChapter, headingRefs, jumpToChapter };
}
