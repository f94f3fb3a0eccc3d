/** A module fetched on first need (in the browser, a chunk of its own) and kept for the run. */
export interface LoadOnce<M> {
  /** The module; callers share one fetch until it settles, and a failed one is tried again. */
  load(): Promise<M>;
  /** The module if it is in already, to draw with at once. */
  loaded(): M | null;
}

export function loadOnce<M>(fetch: () => Promise<M>): LoadOnce<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load: () =>
      (pending ??= fetch().then(
        (value) => (module = value),
        (error: unknown) => {
          pending = null; // a failed download (offline) is tried again by the next caller
          throw error;
        },
      )),
    loaded: () => module,
  };
}
