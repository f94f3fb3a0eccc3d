import { atom, useAtomValue, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useCallback, useMemo } from 'react';

import type { CellStore } from '@/core/cells/container';

/**
 * One kind of draft: what a screen keeps of what the learner typed and has not sent, and how it
 * looks before anything was typed. A screen keeps one draft per id (the post, the assignment…).
 */
export interface DraftKind<T> {
  readonly name: string;
  readonly empty: T;
}

export function draftKind<T>(name: string, empty: T): DraftKind<T> {
  return { name, empty };
}

// Undefined is "nothing typed": a draft that was cleared reads as its kind's empty value again.
const draftCell = atomFamily((_key: string) => atom<unknown>(undefined));

const keyOf = (kind: DraftKind<unknown>, id: string) => `${kind.name}/${id}`;

export interface Draft<T> {
  readonly value: T;
  readonly set: (next: T | ((current: T) => T)) => void;
  /** Forgets the draft, also once its screen is gone (a send that succeeded after the learner left). */
  readonly clear: () => void;
}

/**
 * The draft of one screen and id, kept in memory for the run: the learner who leaves the screen
 * and comes back finds what they typed. Nothing is written to the device, and a change of sign-in
 * status drops every draft (`clearDrafts`).
 */
export function useDraft<T>(kind: DraftKind<T>, id = ''): Draft<T> {
  const store = useStore();
  const cell = draftCell(keyOf(kind as DraftKind<unknown>, id));
  const stored = useAtomValue(cell);
  const { empty } = kind;
  const set = useCallback(
    (next: T | ((current: T) => T)) =>
      store.set(cell, (current: unknown) =>
        typeof next === 'function'
          ? (next as (current: T) => T)(current === undefined ? empty : (current as T))
          : next,
      ),
    [store, cell, empty],
  );
  const clear = useCallback(() => store.set(cell, undefined), [store, cell]);
  return useMemo(
    () => ({ value: stored === undefined ? empty : (stored as T), set, clear }),
    [stored, empty, set, clear],
  );
}

/** Drops every draft of the run: what one learner typed is never shown to the next. */
export function clearDrafts(store: CellStore): void {
  for (const key of draftCell.getParams()) store.set(draftCell(key), undefined);
}
