import { ACCESS_TOKEN_KEY, ApiClient } from '@/core/api/api-client';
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
