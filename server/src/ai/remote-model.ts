import { ApiError } from '../http.js';
import type { AssignmentBrief, Grade, Grader, LearnerContext, Tutor } from './models.js';

export const remoteTimeoutMs = 60_000;
/** The largest answer body read from the service; a longer one is refused unread. */
export const maxModelAnswerBytes = 256 * 1024;
/** The longest tutor answer and grade comment kept, in characters. */
export const maxAnswerChars = 20_000;
export const maxCommentChars = 10_000;

const malformed = () => new ApiError(502, 'AI 服务返回了无法识别的内容');
const tooLong = () => new ApiError(502, 'AI 服务的回答过长');

/** The body as text, stopping (and failing) at maxModelAnswerBytes. */
async function readCapped(response: Response): Promise<string> {
  const stated = Number(response.headers.get('Content-Length'));
  if (stated > maxModelAnswerBytes) {
    await response.body?.cancel();
    throw tooLong();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxModelAnswerBytes) {
      await reader.cancel();
      throw tooLong();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

type Fetch = typeof fetch;

/**
 * A model service that grades and answers in place of the stand-ins. It speaks two calls:
 * POST <endpoint>/grade {assignment, content} → {score, comment} and
 * POST <endpoint>/ask {question, learner} → {answer}. Its failures reach the client as 502.
 */
export class RemoteModel implements Grader, Tutor {
  private readonly endpoint: string;

  constructor(
    endpoint: string,
    private readonly apiKey: string | undefined,
    private readonly fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs = remoteTimeoutMs,
  ) {
    this.endpoint = endpoint.replace(/\/+$/u, '');
  }

  private async call(path: string, body: unknown): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.apiKey) headers.Authorization = `Bearer ${this.apiKey}`;
    let response: Response;
    try {
      response = await this.fetchImpl(`${this.endpoint}/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        // A redirect would carry the question (and the key) to an address nobody configured.
        redirect: 'manual',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch {
      throw new ApiError(502, 'AI 服务暂时无法连接');
    }
    if (!response.ok) {
      await response.body?.cancel();
      throw new ApiError(502, `AI 服务出错（HTTP ${response.status}）`);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(await readCapped(response));
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw malformed();
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw malformed();
    return answer as Record<string, unknown>;
  }

  async grade(assignment: AssignmentBrief, content: string): Promise<Grade> {
    const answer = await this.call('grade', {
      assignment: {
        id: assignment.id,
        title: assignment.title,
        prompt: assignment.prompt,
        key_points: assignment.keyPoints.map((point) => point.label),
      },
      content,
    });
    const { score, comment } = answer;
    if (
      typeof score !== 'number' ||
      !Number.isInteger(score) ||
      score < 0 ||
      score > 100 ||
      typeof comment !== 'string'
    ) {
      throw malformed();
    }
    if ([...comment].length > maxCommentChars) throw tooLong();
    return { score, comment };
  }

  async answer(question: string, learner: LearnerContext): Promise<string> {
    const answer = await this.call('ask', {
      question,
      learner: {
        display_name: learner.displayName,
        started_topics: learner.started.map((line) => ({
          title: line.title,
          completed: line.completed,
          total: line.total,
          next_episode: line.nextEpisode,
        })),
        completed_episodes: learner.completedEpisodes,
        reflections: learner.reflections,
        reflections_last_week: learner.reflectionsLastWeek,
        graded_assignments: learner.gradedAssignments,
        average_score: learner.averageScore,
      },
    });
    if (typeof answer.answer !== 'string') throw malformed();
    if ([...answer.answer].length > maxAnswerChars) throw tooLong();
    return answer.answer;
  }
}
