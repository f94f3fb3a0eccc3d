import { ACCESS_TOKEN_KEY, ApiClient, REFRESH_TOKEN_KEY } from '@/core/api/api-client';
import { HttpError, ParseError } from '@/core/api/errors';
import { authControllerProvider } from '@/core/auth/auth-cells';
import { AuthController } from '@/core/auth/auth-controller';
import { AuthRepository } from '@/core/auth/auth-repository';
import { createContainer } from '@/core/cells/container';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub?.restore());

const tokens = {
  json: { data: { access_token: 'acc', refresh_token: 'ref', token_type: 'bearer' } },
};
const repository = () => new AuthRepository(new ApiClient(), testSecureStore);

async function startedController() {
  const controller = new AuthController(repository());
  await controller.ready;
  return controller;
}

describe('bootstrap', () => {
  it.each([
    ['an empty store', null, 'unauthenticated'],
    ['a stored token', 'old-expired-token', 'authenticated'],
    ['an empty stored token', '', 'authenticated'],
  ])('with %s goes unknown → %s and sends nothing', async (_, stored, status) => {
    stub = stubFetch();
    if (stored !== null) testSecureStore.entries.set(ACCESS_TOKEN_KEY, stored);
    const controller = new AuthController(repository());
    expect(controller.state.status).toBe('unknown');
    await controller.ready;
    expect(controller.state.status).toBe(status);
    expect(stub.sent).toHaveLength(0);
  });

  it('is created once per container, on first read', async () => {
    stub = stubFetch();
    const container = createContainer();
    const controller = container.store.get(authControllerProvider);
    expect(container.store.get(authControllerProvider)).toBe(controller);
    expect(createContainer().store.get(authControllerProvider)).not.toBe(controller);
  });
});

describe('sign-in', () => {
  it('verifies a code, writes both tokens and signs in; later requests carry the token', async () => {
    stub = stubFetch({ 'POST /auth/otp/verify': tokens, 'GET /users/me': { json: { data: {} } } });
    const controller = await startedController();
    await controller.verifyOtp({ email: 'a@b.c', code: '123456' });
    expect(stub.sent[0].body).toEqual({ email: 'a@b.c', code: '123456' });
    expect(Object.fromEntries(testSecureStore.entries)).toEqual({
      [ACCESS_TOKEN_KEY]: 'acc',
      [REFRESH_TOKEN_KEY]: 'ref',
    });
    expect(controller.state.status).toBe('authenticated');
    await new ApiClient().get('/users/me');
    expect(stub.to('/users/me')[0].headers.get('authorization')).toBe('Bearer acc');
  });

  it.each([
    ['without "refresh_token"', { json: { data: { access_token: 'acc' } } }, ParseError],
    [
      'with a numeric token',
      { json: { data: { access_token: 1, refresh_token: 'r' } } },
      ParseError,
    ],
    ['with {"data": null}', { json: { data: null } }, ParseError],
    ['refused', { status: 401, json: { error: { message: 'wrong code' } } }, HttpError],
  ])('an answer %s stores nothing and leaves the status', async (_, answer, errorType) => {
    stub = stubFetch({ 'POST /auth/otp/verify': answer });
    const controller = await startedController();
    await expect(controller.verifyOtp({ email: 'a@b.c', code: '1' })).rejects.toBeInstanceOf(
      errorType,
    );
    expect(testSecureStore.entries.size).toBe(0);
    expect(controller.state.status).toBe('unauthenticated');
  });

  it('sends only the ID token to Google sign-in', async () => {
    stub = stubFetch({ 'POST /auth/login/google': tokens });
    const controller = await startedController();
    await controller.loginWithGoogle('id.token.sig');
    expect(stub.sent[0].body).toEqual({ id_token: 'id.token.sig' });
    expect(controller.state.status).toBe('authenticated');
  });

  it('requests a code with the address exactly as given and reads no answer', async () => {
    stub = stubFetch({ 'POST /auth/otp/request': { text: 'not json', contentType: 'text/plain' } });
    await repository().requestOtp('');
    expect(stub.sent[0].body).toEqual({ email: '' });
  });
});

describe('logout', () => {
  it('deletes both keys, signs out, and the next request carries no header', async () => {
    stub = stubFetch({ 'GET /topics': { json: { data: [] } } });
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'acc');
    testSecureStore.entries.set(REFRESH_TOKEN_KEY, 'ref');
    const controller = await startedController();
    expect(controller.state.status).toBe('authenticated');
    await controller.logout();
    expect(testSecureStore.entries.size).toBe(0);
    expect(controller.state.status).toBe('unauthenticated');
    await new ApiClient().get('/topics');
    expect(stub.sent[0].headers.get('authorization')).toBeNull();
  });

  it('succeeds when already signed out, and keeps the status when the store fails', async () => {
    stub = stubFetch();
    const controller = await startedController();
    await controller.logout();
    expect(controller.state.status).toBe('unauthenticated');

    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'acc');
    const signedIn = await startedController();
    testSecureStore.failWrites = true;
    await expect(signedIn.logout()).rejects.toThrow('keychain unavailable');
    expect(signedIn.state.status).toBe('authenticated');
  });

  it('notifies listeners of each new state', async () => {
    stub = stubFetch({ 'POST /auth/otp/verify': tokens });
    const controller = await startedController();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state.status));
    await controller.verifyOtp({ email: 'a', code: 'b' });
    await controller.logout();
    expect(seen).toEqual(['authenticated', 'unauthenticated']);
  });
});
