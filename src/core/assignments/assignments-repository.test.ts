import { ApiClient } from '@/core/api/api-client';
import { HttpError, ParseError } from '@/core/api/errors';
import { AssignmentsRepository } from '@/core/assignments/assignments-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

let stub: FetchStub;
afterEach(() => stub?.restore());

describe('AssignmentsRepository', () => {
  const repo = () => new AssignmentsRepository(new ApiClient());
  const grade = { score: 72, comment: '**72 分**', content: '   ' };

  it('submits the answer exactly as typed and reads the grade', async () => {
    stub = stubFetch({ 'POST /assignments/a1/submit': { json: { data: grade } } });
    await expect(repo().submit('a1', '   ')).resolves.toEqual(grade);
    expect(stub.sent).toHaveLength(1);
    expect(stub.sent[0].method).toBe('POST');
    expect(stub.sent[0].body).toEqual({ content: '   ' });
  });

  it('keeps an id from a location inside one path segment', async () => {
    stub = stubFetch();
    await repo().getFeedback('../users/me?x=1');
    expect(stub.sent[0].path).toBe('/assignments/..%2Fusers%2Fme%3Fx%3D1/feedback');
  });

  it.each([
    ['a grade', { json: { data: grade } }, grade],
    [
      'none for a 404 (no submission yet)',
      { status: 404, json: { error: { message: 'none' } } },
      null,
    ],
  ])('loads %s as feedback', async (_, answer, expected) => {
    stub = stubFetch({ 'GET /assignments/a1/feedback': answer });
    await expect(repo().getFeedback('a1')).resolves.toEqual(expected);
  });

  it.each([
    ['another status', { status: 500 }, HttpError],
    ['a score sent as a string', { json: { data: { ...grade, score: '72' } } }, ParseError],
    ['data that is not an object', { json: { data: [grade] } }, ParseError],
    ['refused', 'refused' as const, Error],
  ])('passes on a feedback failure: %s', async (_, answer, kind) => {
    stub = stubFetch({ 'GET /assignments/a1/feedback': answer });
    await expect(repo().getFeedback('a1')).rejects.toBeInstanceOf(kind);
  });

  it('passes on a submit failure, 404 included', async () => {
    stub = stubFetch({ 'POST /assignments/a1/submit': { status: 404 } });
    await expect(repo().submit('a1', 'x')).rejects.toEqual(new HttpError(404, null));
  });
});
