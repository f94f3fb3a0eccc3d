import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { HttpError } from '@/core/api/errors';
import { dataObject } from '@/core/api/records';
import {
  assignmentFeedbackFromJson,
  type AssignmentFeedback,
} from '@/core/assignments/assignment-feedback';

export class AssignmentsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The answer goes out exactly as typed, blanks included. */
  async submit(assignmentId: string, content: string): Promise<AssignmentFeedback> {
    const response = await this.api.post(apiPath`/assignments/${assignmentId}/submit`, { content });
    return assignmentFeedbackFromJson(dataObject(response.body, 'AssignmentFeedback'));
  }

  /** The latest grade, or none while the learner has not submitted (the server answers 404). */
  async getFeedback(assignmentId: string): Promise<AssignmentFeedback | null> {
    let response;
    try {
      response = await this.api.get(apiPath`/assignments/${assignmentId}/feedback`);
    } catch (error) {
      if (error instanceof HttpError && error.status === 404) return null;
      throw error;
    }
    return assignmentFeedbackFromJson(dataObject(response.body, 'AssignmentFeedback'));
  }
}
