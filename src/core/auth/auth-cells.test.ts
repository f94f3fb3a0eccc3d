import { ACCESS_TOKEN_KEY, ApiClient, REFRESH_TOKEN_KEY } from '@/core/api/api-client';
import { HttpError, ParseError } from '@/core/api/errors';
import {
  authControllerProvider,
  loginWithGoogleAction,
  logoutAction,
  verifyOtpAction,
} from '@/core/auth/auth-cells';
import { AuthRepository } from '@/core/auth/auth-repository';
import { createContainer } from '@/core/cells/container';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub?.restore());

const tokens = {
  json: { data: { access_token: 'acc', refresh_token: 'ref', token_type: 'bearer' } },
};

/** A store whose stored session has been read, with the status and the actions at hand. */
async function startedAuth() {
  const { store } = createContainer();
  await store.set(authControllerProvider);
  return {
    store,
    status: () => store.get(authControllerProvider).status,
    verifyOtp: (args: { email: string; code: string }) => store.set(verifyOtpAction, args),
    loginWithGoogle: (idToken: string) => store.set(loginWithGoogleAction, idToken),
    logout: () => store.set(logoutAction),
  };
}

describe('bootstrap', () => {
  it.each([
    ['an empty store', null, 'unauthenticated'],
    ['a stored token', 'old-expired-token', 'authenticated'],
    ['an empty stored token', '', 'authenticated'],
  ])('with %s goes unknown → %s and sends nothing', async (_, stored, status) => {
    stub = stubFetch();
    if (stored !== null) testSecureStore.entries.set(ACCESS_TOKEN_KEY, stored);
    const { store } = createContainer();
    const unsubscribe = store.sub(authControllerProvider, () => {});
    expect(store.get(authControllerProvider).status).toBe('unknown');
    await store.set(authControllerProvider);
    expect(store.get(authControllerProvider).status).toBe(status);
    expect(stub.sent).toHaveLength(0);
    unsubscribe();
  });

  it('reads the stored session once per store, started by its first watcher', async () => {
    stub = stubFetch();
    const read = jest.spyOn(AuthRepository.prototype, 'readAccessToken');
    const { store } = createContainer();
    store.sub(authControllerProvider, () => {});
    store.sub(authControllerProvider, () => {});
    await store.set(authControllerProvider);
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });
});

describe('sign-in', () => {
  it('verifies a code, writes both tokens and signs in; later requests carry the token', async () => {
    stub = stubFetch({ 'POST /auth/otp/verify': tokens, 'GET /users/me': { json: { data: {} } } });
    const auth = await startedAuth();
    await auth.verifyOtp({ email: 'a@b.c', code: '123456' });
    expect(stub.sent[0].body).toEqual({ email: 'a@b.c', code: '123456' });
    expect(Object.fromEntries(testSecureStore.entries)).toEqual({
      [ACCESS_TOKEN_KEY]: 'acc',
      [REFRESH_TOKEN_KEY]: 'ref',
    });
    expect(auth.status()).toBe('authenticated');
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
    const auth = await startedAuth();
    await expect(auth.verifyOtp({ email: 'a@b.c', code: '1' })).rejects.toBeInstanceOf(errorType);
    expect(testSecureStore.entries.size).toBe(0);
    expect(auth.status()).toBe('unauthenticated');
  });

  it('sends only the ID token to Google sign-in', async () => {
    stub = stubFetch({ 'POST /auth/login/google': tokens });
    const auth = await startedAuth();
    await auth.loginWithGoogle('id.token.sig');
    expect(stub.sent[0].body).toEqual({ id_token: 'id.token.sig' });
    expect(auth.status()).toBe('authenticated');
  });
});

describe('logout', () => {
  it('deletes both keys, signs out, and the next request carries no header', async () => {
    stub = stubFetch({ 'GET /topics': { json: { data: [] } } });
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'acc');
    testSecureStore.entries.set(REFRESH_TOKEN_KEY, 'ref');
    const auth = await startedAuth();
    expect(auth.status()).toBe('authenticated');
    await auth.logout();
    expect(testSecureStore.entries.size).toBe(0);
    expect(auth.status()).toBe('unauthenticated');
    await new ApiClient().get('/topics');
    expect(stub.sent[0].headers.get('authorization')).toBeNull();
  });

  it('succeeds when already signed out, and keeps the status when the store fails', async () => {
    stub = stubFetch();
    const auth = await startedAuth();
    await auth.logout();
    expect(auth.status()).toBe('unauthenticated');

    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'acc');
    const signedIn = await startedAuth();
    testSecureStore.failWrites = true;
    await expect(signedIn.logout()).rejects.toThrow('keychain unavailable');
    expect(signedIn.status()).toBe('authenticated');
  });

  it('notifies watchers only when the status changes', async () => {
    stub = stubFetch({ 'POST /auth/otp/verify': tokens });
    const auth = await startedAuth();
    const seen: string[] = [];
    auth.store.sub(authControllerProvider, () => seen.push(auth.status()));
    await auth.logout();
    await auth.verifyOtp({ email: 'a', code: 'b' });
    await auth.verifyOtp({ email: 'a', code: 'b' });
    await auth.logout();
    expect(seen).toEqual(['authenticated', 'unauthenticated']);
  });
});
