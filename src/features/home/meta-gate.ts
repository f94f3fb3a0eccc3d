import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Which topic rows may start the loads of their meta line. A row the learner flings past would
 * spend two requests and two re-renders in the middle of the scroll for a line nobody reads, so
 * beyond the first screen a row opens only once it has stayed in view for a moment. Once open, a
 * row stays open; what it loaded stays in the query cache for the run either way.
 */
export interface MetaGate {
  isOpen(topicId: string): boolean;
  open(topicIds: Iterable<string>): void;
  subscribe(topicId: string, listener: () => void): () => void;
}

export function createMetaGate(initial: Iterable<string> = []): MetaGate {
  const opened = new Set(initial);
  const listeners = new Map<string, Set<() => void>>();
  return {
    isOpen: (topicId) => opened.has(topicId),
    open(topicIds) {
      for (const id of topicIds) {
        if (opened.has(id)) continue;
        opened.add(id);
        listeners.get(id)?.forEach((listener) => listener());
      }
    },
    subscribe(topicId, listener) {
      let set = listeners.get(topicId);
      if (!set) listeners.set(topicId, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(topicId);
      };
    },
  };
}

/** Without a gate above it (a row shown on its own) a row loads at once, as it always did. */
export const MetaGateContext = createContext<MetaGate | null>(null);

/** Whether this row may load its meta line; re-renders only this row when it opens. */
export function useMetaOpen(topicId: string): boolean {
  const gate = useContext(MetaGateContext);
  const subscribe = useCallback(
    (listener: () => void) => gate?.subscribe(topicId, listener) ?? (() => {}),
    [gate, topicId],
  );
  return useSyncExternalStore(subscribe, () => gate?.isOpen(topicId) ?? true);
}
