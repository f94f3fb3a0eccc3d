import { ApiClient, ACCESS_TOKEN_KEY } from '@/core/api/api-client';
import { HttpError, ParseError } from '@/core/api/errors';
import { PointsRepository } from '@/core/points/points-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

const repository = () => new PointsRepository(new ApiClient(testSecureStore));
const raw = (text: string) => ({ text });

const entry = (fields: string) =>
  `{"id":"pe-1","source_id":null,"source_type":"quiz","created_at":"2025-05-01T08:30:00+08:00"${fields}}`;

describe('PointsRepository.balance', () => {
  it.each([
    ['an integer', '{"data":{"balance":1500}}', 1500],
    ['a fraction, truncated', '{"data":{"balance":12.9}}', 12],
    ['a negative fraction, towards zero', '{"data":{"balance":-3.5}}', -3],
    ['an exponent', '{"data":{"balance":5e1}}', 50],
  ])('reads %s', async (_, body, expected) => {
    stub = stubFetch({ 'GET /points/balance': raw(body) });
    await expect(repository().balance()).resolves.toBe(expected);
  });

  it.each([
    ['missing', '{"data":{}}'],
    ['a string', '{"data":{"balance":"12"}}'],
    ['null', '{"data":{"balance":null}}'],
    ['data not an object', '{"data":[12]}'],
  ])('fails a balance that is %s', async (_, body) => {
    stub = stubFetch({ 'GET /points/balance': raw(body) });
    await expect(repository().balance()).rejects.toBeInstanceOf(ParseError);
  });

  it('sends the stored token and lets an HTTP failure through', async () => {
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'tok');
    stub = stubFetch({ 'GET /points/balance': { status: 500 } });
    await expect(repository().balance()).rejects.toEqual(new HttpError(500, null));
    expect(stub.sent).toHaveLength(1);
    expect(stub.sent[0].url).toBe('http://127.0.0.1:8000/points/balance');
    expect(stub.sent[0].headers.get('authorization')).toBe('Bearer tok');
  });
});

describe('PointsRepository.ledger', () => {
  it('keeps the server order, truncates deltas and defaults the note to none', async () => {
    stub = stubFetch({
      'GET /points/ledger': raw(
        `{"data":[${entry(',"delta":-20.7,"note":"兑换"')},${entry(',"delta":1500')},${entry(',"delta":0,"note":""')}]}`,
      ),
    });
    expect(await repository().ledger()).toEqual([
      { delta: -20, sourceType: 'quiz', note: '兑换', createdAt: '2025-05-01T08:30:00+08:00' },
      { delta: 1500, sourceType: 'quiz', note: null, createdAt: '2025-05-01T08:30:00+08:00' },
      { delta: 0, sourceType: 'quiz', note: '', createdAt: '2025-05-01T08:30:00+08:00' },
    ]);
    expect(stub.sent[0].url).toBe('http://127.0.0.1:8000/points/ledger');
  });

  it.each([
    ['delta missing', entry('')],
    ['delta a string', entry(',"delta":"5"')],
    ['source_type null', entry(',"delta":5').replace('"quiz"', 'null')],
    ['created_at missing', entry(',"delta":5').replace(/,"created_at":"[^"]*"/, '')],
    ['id a number', entry(',"delta":5').replace('"pe-1"', '7')],
    ['id missing', entry(',"delta":5').replace('"id":"pe-1",', '')],
    ['source_id a number', entry(',"delta":5').replace('"source_id":null', '"source_id":3')],
    ['note a number', entry(',"delta":5,"note":4')],
    ['an element that is no object', '7'],
  ])('fails the whole ledger for one entry with %s', async (_, bad) => {
    stub = stubFetch({ 'GET /points/ledger': raw(`{"data":[${entry(',"delta":1')},${bad}]}`) });
    await expect(repository().ledger()).rejects.toBeInstanceOf(ParseError);
  });

  it('fails a ledger whose data is not an array', async () => {
    stub = stubFetch({ 'GET /points/ledger': { json: { data: { entries: [] } } } });
    await expect(repository().ledger()).rejects.toEqual(
      new ParseError('PointsLedgerEntry', 'data', 'array'),
    );
  });
});
