import { ACCESS_TOKEN_KEY, ApiClient } from '@/core/api/api-client';
import { apiUrl } from '@/core/api/api-request';
import { dropEarlyReads, EARLY_READ_WINDOW_MS, startEarlyRead } from '@/core/api/early-reads';
import { ConnectionError, errorText, HttpError } from '@/core/api/errors';
import { DecimalNumber } from '@/core/api/json';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

describe('ApiClient token header', () => {
  it.each([
    ['no stored token', null, null],
    // Fetch trims trailing blanks from header values, so "Bearer " travels as "Bearer"; the point is
    // that an empty stored token still sends the header.
    ['an empty stored token', '', 'Bearer'],
    ['a stored token', 'tok-1', 'Bearer tok-1'],
  ])('with %s', async (_, stored, header) => {
    stub = stubFetch({ 'GET /users/me': { json: { data: {} } } });
    if (stored !== null) testSecureStore.entries.set(ACCESS_TOKEN_KEY, stored);
    await new ApiClient().get('/users/me');
    expect(stub.sent[0].headers.get('authorization')).toBe(header);
    expect(stub.sent[0].url).toBe('http://127.0.0.1:8000/users/me');
  });

  it('reads the token per request: a hook that already read it keeps it after logout', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const out = new Promise<void>((r) => (reached = r));
    stub = stubFetch({
      'GET /slow': async () => {
        reached();
        await gate;
        return { json: { data: 1 } };
      },
      'GET /after': { json: { data: 2 } },
    });
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'tok-1');
    const client = new ApiClient();
    const first = client.get('/slow');
    await out; // the hook has run and the request is out
    testSecureStore.entries.clear();
    await client.get('/after');
    release();
    await first;
    expect(stub.to('/slow')[0].headers.get('authorization')).toBe('Bearer tok-1');
    expect(stub.to('/after')[0].headers.get('authorization')).toBeNull();
  });

  it('sends JSON bodies and query maps as given', async () => {
    stub = stubFetch({
      'POST /auth/otp/request': { json: { data: {} } },
      'GET /list': { json: { data: [] } },
    });
    const client = new ApiClient();
    await client.post('/auth/otp/request', { email: ' a@b.c ' });
    await client.get('/list', { sort: 'hot', page: 2 });
    expect(stub.sent[0].body).toEqual({ email: ' a@b.c ' });
    expect(stub.sent[0].headers.get('content-type')).toContain('application/json');
    expect(new URL(stub.sent[1].url).search).toBe('?sort=hot&page=2');
  });
});

describe('ApiClient failures', () => {
  it('turns 401, 500 and a refused connection into failures and leaves the session alone', async () => {
    stub = stubFetch({
      'GET /a': { status: 401, json: { error: { message: 'no' } } },
      'GET /b': { status: 500, text: 'boom', contentType: 'text/plain' },
      'GET /c': 'refused',
    });
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'tok');
    const client = new ApiClient();
    await expect(client.get('/a')).rejects.toEqual(
      new HttpError(401, { error: { message: 'no' } }),
    );
    await expect(client.get('/b')).rejects.toMatchObject({ status: 500, body: 'boom' });
    await expect(client.get('/c')).rejects.toBeInstanceOf(ConnectionError);
    expect(testSecureStore.entries.get(ACCESS_TOKEN_KEY)).toBe('tok');
  });

  it('decodes JSON losslessly and hands other bodies over as text', async () => {
    stub = stubFetch({
      'GET /n': { text: '{"data":{"a":50,"b":50.0}}' },
      'GET /html': { text: '<html></html>', contentType: 'text/html' },
    });
    const client = new ApiClient();
    const { body } = await client.get('/n');
    expect(body).toEqual({ data: { a: 50, b: new DecimalNumber(50, '50.0') } });
    expect((await client.get('/html')).body).toBe('<html></html>');
  });

  it('reads an error body losslessly, so its message reaches the learner', async () => {
    stub = stubFetch({
      'POST /expeditions/x/apply': {
        status: 409,
        text: '{"error":{"message":"名额已满","limit":50.0}}',
      },
    });
    const failure = await new ApiClient().post('/expeditions/x/apply', {}).catch((e) => e);
    expect(failure).toEqual(
      new HttpError(409, { error: { message: '名额已满', limit: new DecimalNumber(50, '50.0') } }),
    );
    expect(errorText(failure)).toBe('名额已满');
  });
});

describe('ApiClient and the reads the page started early', () => {
  const EARLY_BODY = '{"data":{"from":"page","n":50.0}}';
  const early = (answer: () => Promise<Response>) =>
    jest.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
  const answered = () =>
    early(async () => new Response(EARLY_BODY, { headers: { 'content-type': 'application/json' } }));
  afterEach(() => {
    dropEarlyReads();
    jest.restoreAllMocks();
  });

  it('takes the first GET of the address from the early read, decoded the same way', async () => {
    stub = stubFetch({ 'GET /topics': { json: { data: { from: 'server' } } } });
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'tok');
    const fetcher = answered();
    startEarlyRead(apiUrl('/topics'), 'Bearer tok', { fetcher });
    const client = new ApiClient();
    expect((await client.get('/topics')).body).toEqual({
      data: { from: 'page', n: new DecimalNumber(50, '50.0') },
    });
    expect(stub.sent).toHaveLength(0);
    expect(fetcher.mock.calls[0][1]).toEqual({ headers: { Authorization: 'Bearer tok' } });
    // Once only: a reload after an invalidation asks the server.
    expect((await client.get('/topics')).body).toEqual({ data: { from: 'server' } });
    expect(stub.sent).toHaveLength(1);
  });

  it('meets a GET with a query on the address the page wrote for it', async () => {
    stub = stubFetch();
    startEarlyRead(apiUrl('/community/posts', { sort: 'hot', page: 1 }), null, {
      fetcher: answered(),
    });
    await new ApiClient().get('/community/posts', { sort: 'hot', page: 1 });
    expect(stub.sent).toHaveLength(0);
  });

  it.each<[string, () => void, (fetcher: jest.Mock) => void]>([
    ['another session', () => testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'other'), () => {}],
    ['a failed read', () => {}, (f) => f.mockRejectedValue(new TypeError('offline'))],
    [
      'an error status',
      () => {},
      (f) => f.mockResolvedValue(new Response('{"error":{}}', { status: 500 })),
    ],
    ['a write since', () => void new ApiClient().post('/progress/x/complete'), () => {}],
    [
      'a read too old',
      () => {
        const start = performance.now();
        jest.spyOn(performance, 'now').mockReturnValue(start + EARLY_READ_WINDOW_MS + 1);
      },
      () => {},
    ],
  ])('sends the request itself after %s', async (_, after, shape) => {
    stub = stubFetch({
      'GET /topics': { json: { data: { from: 'server' } } },
      'POST /progress/x/complete': { json: { data: {} } },
    });
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'tok');
    const fetcher = answered();
    shape(fetcher);
    startEarlyRead(apiUrl('/topics'), 'Bearer tok', { fetcher });
    after();
    expect((await new ApiClient().get('/topics')).body).toEqual({ data: { from: 'server' } });
    expect(stub.to('/topics')).toHaveLength(1);
  });
});
