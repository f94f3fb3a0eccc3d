import type { SecureStore } from '@/platform/secure-store.types';

/** An in-memory secure store that tests can inspect and make fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failWrites = false;

  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('keychain unavailable');
    this.entries.set(key, value);
  }

  async deleteItem(key: string) {
    if (this.failWrites) throw new Error('keychain unavailable');
    this.entries.delete(key);
  }
}

/** The store the app's modules see in tests (the real adapter is replaced in jest.setup). */
export const testSecureStore = new MemorySecureStore();
