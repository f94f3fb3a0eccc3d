import { prefetchCell, type QueryCell } from '@/core/cells/cell';
import type { CellContainer } from '@/core/cells/container';
import { topicProgressProvider } from '@/core/progress/progress-cells';
import { episodesProvider, topicsProvider } from '@/core/topics/topics-cells';

/** Starts the loads of a topic screen before its code has arrived (the cells it watches). */
export function prefetchTopic(container: CellContainer, topicId: string): void {
  const load = <T>(cell: QueryCell<T>) => void prefetchCell(container, cell);
  load(episodesProvider(topicId));
  load(topicProgressProvider(topicId));
  load(topicsProvider);
}
