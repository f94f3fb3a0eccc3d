/** Phones have every screen in the bundle: nothing to fetch ahead. */
export function preloadTopicRoute(): Promise<unknown> {
  return Promise.resolve();
}
