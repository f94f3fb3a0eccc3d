import type { SecureStore } from '@/platform/secure-store.types';

// Browsers have no keychain. Tokens live in memory, mirrored to sessionStorage so a reload keeps the
// session; never localStorage, so nothing outlives the tab.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage disabled by the browser
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    if (memory.has(key)) return memory.get(key)!;
    const value = session()?.getItem(key) ?? null;
    if (value !== null) memory.set(key, value);
    return value;
  },
  async setItem(key, value) {
    memory.set(key, value);
    session()?.setItem(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
    session()?.removeItem(key);
  },
};
