import { AiAssistantRepository } from '@/core/ai-assistant/ai-assistant-repository';
import { ApiClient } from '@/core/api/api-client';
import { ConnectionError, HttpError, ParseError } from '@/core/api/errors';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

let stub: FetchStub;
afterEach(() => stub?.restore());

describe('AiAssistantRepository.ask', () => {
  const ask = (question: string) => new AiAssistantRepository(new ApiClient()).ask(question);

  it('sends the question alone and returns the markdown answer', async () => {
    stub = stubFetch({
      'POST /ai-assistant/ask': { json: { data: { answer: '## 计划\n- 周一' } } },
    });
    await expect(ask(' 本周计划 ')).resolves.toBe('## 计划\n- 周一');
    expect(stub.sent[0].method).toBe('POST');
    expect(stub.sent[0].body).toEqual({ question: ' 本周计划 ' });
  });

  it.each([
    ['a missing answer', { json: { data: {} } }, ParseError],
    ['an answer that is not a string', { json: { data: { answer: 42 } } }, ParseError],
    ['no data object', { json: { answer: 'x' } }, ParseError],
    ['a server error', { status: 500 }, HttpError],
    ['a refused connection', 'refused' as const, ConnectionError],
  ])('fails on %s', async (_, answer, kind) => {
    stub = stubFetch({ 'POST /ai-assistant/ask': answer });
    await expect(ask('问')).rejects.toBeInstanceOf(kind);
  });
});
