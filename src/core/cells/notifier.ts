import { atom, useAtomValue, type Atom } from 'jotai';
import { useSyncExternalStore } from 'react';

import type { CellStore } from '@/core/cells/container';

/** A holder of one value that tells its listeners when the value changes (by Object.is). */
export class Notifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get state(): T {
    return this.current;
  }

  protected set state(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): T => this.current;
}

/** A notifier cell: the notifier is built once per store, on first read. */
export function notifierCell<N extends Notifier<unknown>>(
  create: (get: CellStore['get']) => N,
): Atom<N> {
  return atom((get) => create(get as CellStore['get']));
}

/** Watches the value of a notifier cell. */
export function useNotifierState<T>(cell: Atom<Notifier<T>>): T {
  const notifier = useAtomValue(cell);
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}
