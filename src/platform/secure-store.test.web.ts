import { secureStore } from '@/platform/secure-store';

const KEY = 'kestova_access_token';

/** The web adapter as a fresh page load finds it: nothing in memory yet. */
function reloadedStore(): typeof secureStore {
  let store!: typeof secureStore;
  jest.isolateModules(() => {
    store =
      jest.requireActual<typeof import('@/platform/secure-store')>(
        '@/platform/secure-store',
      ).secureStore;
  });
  return store;
}

afterEach(() => {
  jest.restoreAllMocks();
  sessionStorage.clear();
  localStorage.clear();
});

describe('the web secure store', () => {
  it('keeps a token for the tab in sessionStorage, never in localStorage', async () => {
    await secureStore.setItem(KEY, 'tok-1');
    expect(await secureStore.getItem(KEY)).toBe('tok-1');
    expect(sessionStorage.getItem(KEY)).toBe('tok-1');
    expect(localStorage.length).toBe(0);

    // A reload of the tab finds the session again.
    expect(await reloadedStore().getItem(KEY)).toBe('tok-1');
    expect(localStorage.length).toBe(0);

    await secureStore.deleteItem(KEY);
    expect(await secureStore.getItem(KEY)).toBeNull();
    expect(sessionStorage.getItem(KEY)).toBeNull();
    expect(await reloadedStore().getItem(KEY)).toBeNull();
  });

  it('still holds the session in memory when the browser refuses storage', async () => {
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const store = reloadedStore();
    await store.setItem(KEY, 'tok-2');
    expect(await store.getItem(KEY)).toBe('tok-2');
    await store.deleteItem(KEY);
    expect(await store.getItem(KEY)).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
