import { ApiClient } from '@/core/api/api-client';
import { HttpError, ParseError } from '@/core/api/errors';
import { DeepDiveRepository } from '@/core/deepdive/deepdive-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

const repository = () => new DeepDiveRepository(new ApiClient(testSecureStore));
const status = (balance: string, threshold: string) => ({
  text: `{"data":{"status":"not_applied","points_balance":${balance},"points_threshold":${threshold}}}`,
});

describe('DeepDiveRepository.status', () => {
  it.each([
    ['integers as they are', '350', '1000', 350, 1000],
    ['a fraction truncated', '99.9', '1000', 99, 1000],
    ['a negative fraction towards zero', '-3.5', '1000', -3, 1000],
    ['an exponent', '350', '1e3', 350, 1000],
    ['a negative threshold', '10', '-200.5', 10, -200],
  ])('reads %s', async (_, balance, threshold, pointsBalance, pointsThreshold) => {
    stub = stubFetch({ 'GET /deepdive/status': status(balance, threshold) });
    expect(await repository().status()).toEqual({
      status: 'not_applied',
      pointsBalance,
      pointsThreshold,
    });
  });

  it.each([
    ['status missing', '{"points_balance":1,"points_threshold":2}'],
    ['status null', '{"status":null,"points_balance":1,"points_threshold":2}'],
    ['points_balance a string', '{"status":"pending","points_balance":"1","points_threshold":2}'],
    ['points_threshold missing', '{"status":"pending","points_balance":1}'],
    ['points_balance null', '{"status":"pending","points_balance":null,"points_threshold":2}'],
  ])('fails a status with %s', async (_, data) => {
    stub = stubFetch({ 'GET /deepdive/status': { text: `{"data":${data}}` } });
    await expect(repository().status()).rejects.toBeInstanceOf(ParseError);
  });

  it('fails when data is not an object and lets an HTTP failure through', async () => {
    stub = stubFetch({ 'GET /deepdive/status': { json: { data: [] } } });
    await expect(repository().status()).rejects.toEqual(
      new ParseError('DeepDiveStatus', 'data', 'object'),
    );
    stub.set('GET /deepdive/status', { status: 503 });
    await expect(repository().status()).rejects.toEqual(new HttpError(503, null));
  });
});

describe('DeepDiveRepository.apply', () => {
  it.each([
    ['an empty link as null', '我准备好了', '', { statement: '我准备好了', proof_url: null }],
    ['no link as null', '', null, { statement: '', proof_url: null }],
    ['a blank link as its blanks', ' 说明 ', '  ', { statement: ' 说明 ', proof_url: '  ' }],
    ['a link as typed', 's', 'https://x.cn/p', { statement: 's', proof_url: 'https://x.cn/p' }],
  ])('sends %s, statement first, without reading the answer', async (_, statement, link, body) => {
    stub = stubFetch({
      'POST /deepdive/apply': { status: 201, text: 'accepted', contentType: 'text/plain' },
    });
    await expect(repository().apply(statement, link)).resolves.toBeUndefined();
    expect(stub.sent).toHaveLength(1);
    expect(stub.sent[0].url).toBe('http://127.0.0.1:8000/deepdive/apply');
    expect(stub.sent[0].body).toEqual(body);
    expect(Object.keys(stub.sent[0].body as object)).toEqual(['statement', 'proof_url']);
  });

  it('fails with the server’s refusal', async () => {
    stub = stubFetch({
      'POST /deepdive/apply': { status: 409, json: { error: { message: 'x' } } },
    });
    await expect(repository().apply('s', null)).rejects.toBeInstanceOf(HttpError);
  });
});
