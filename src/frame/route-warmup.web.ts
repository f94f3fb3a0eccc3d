/**
 * Fetches the topic screen's code ahead of the first tap on a topic. Its chunk is the one the
 * router loads for the route, so a first open draws at once like a later one.
 */
export function preloadTopicRoute(): Promise<unknown> {
  return import('@/app/topics/[topicId]');
}
