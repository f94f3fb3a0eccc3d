import { RecordReader } from '@/core/api/records';

/** A learner's progress in one topic, as the server computes it; the client never recomputes it. */
export interface ModuleProgress {
  readonly completedCount: number;
  readonly totalCount: number;
  readonly percentage: number;
}

export const NO_PROGRESS: ModuleProgress = Object.freeze({
  completedCount: 0,
  totalCount: 0,
  percentage: 0,
});

export function moduleProgressFromJson(json: unknown): ModuleProgress {
  const r = RecordReader.of('ModuleProgress', json);
  return Object.freeze({
    completedCount: r.integer('completed_count'),
    totalCount: r.integer('total_count'),
    percentage: r.integer('percentage'),
  });
}
