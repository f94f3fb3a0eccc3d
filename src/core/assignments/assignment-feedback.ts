import { RecordReader } from '@/core/api/records';

/** The AI grade of one submission. The score is the server's, unclamped. */
export interface AssignmentFeedback {
  readonly score: number;
  /** Markdown. */
  readonly comment: string;
  /** The graded answer as echoed back; none when the server leaves it out. */
  readonly content: string | null;
}

export function assignmentFeedbackFromJson(json: unknown): AssignmentFeedback {
  const r = RecordReader.of('AssignmentFeedback', json);
  return Object.freeze({
    score: r.integer('score'),
    comment: r.string('comment'),
    content: r.optionalString('content'),
  });
}
