import { atom, useAtom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useCallback, useState } from 'react';

import type { KeptSizes } from '@/features/library/chapter-window';
import { routerProvider } from '@/navigation/app-router';

/** Where a book was left: the scroll offset, the text at the jump line, the chapter last jumped to. */
export interface ReaderPlace {
  readonly chapter: number;
  /** The scroll offset the page was left at. */
  readonly offset: number;
  /**
   * For a book drawn in pieces: the piece at the jump line and how far the line was into it, which
   * finds the same text again however the heights above it were guessed.
   */
  readonly piece: { readonly index: number; readonly within: number } | null;
  /** The heights the book's pieces were measured at, and for which column width. */
  readonly sizes: KeptSizes | null;
}

interface ReaderMemory {
  readonly places: PrimitiveAtom<ReadonlyMap<string, ReaderPlace>>;
  readonly fontScale: PrimitiveAtom<number>;
}

/**
 * What the reader remembers within a run: per book where it was left, and the type size chosen
 * last. Nothing is written to the device, and the memory lasts one sign-in session: every change
 * of the sign-in status builds a new router, and with it a new, empty memory.
 */
export const readerMemoryProvider = atom((get): ReaderMemory => {
  get(routerProvider);
  return { places: atom<ReadonlyMap<string, ReaderPlace>>(new Map()), fontScale: atom(1) };
});

export interface BookMemory {
  /** Where the book was left in this session, as it stood when the page opened. */
  readonly place: ReaderPlace | null;
  readonly fontScale: number;
  setFontScale(next: number): void;
  remember(place: ReaderPlace): void;
}

/**
 * The memory of the session the page opened in: a page left after a sign-out (its tree taken
 * down under the new session) writes into its own session's memory, never into the next one's.
 */
export function useBookMemory(id: string): BookMemory {
  const store = useStore();
  const [memory] = useState(() => store.get(readerMemoryProvider));
  const [place] = useState(() => store.get(memory.places).get(id) ?? null);
  const [fontScale, setFontScale] = useAtom(memory.fontScale);
  // Keeps the memory cell's session mounted while a book is open.
  useAtomValue(readerMemoryProvider);
  const remember = useCallback(
    (next: ReaderPlace) => store.set(memory.places, (was) => new Map(was).set(id, next)),
    [store, memory, id],
  );
  return { place, fontScale, setFontScale, remember };
}
