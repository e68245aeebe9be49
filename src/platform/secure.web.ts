import type { SecureStore } from './types';

// A browser has no keychain. The session lives in sessionStorage so that it
// ends with the tab; localStorage would keep the token on disk for anyone who
// opens the browser later, and is deliberately not used here.
function store(): Storage {
  return globalThis.sessionStorage;
}

export const secure = {
  peek(key: string) {
    try {
      return store().getItem(key);
    } catch {
      return undefined;
    }
  },
  async get(key: string) {
    return store().getItem(key);
  },
  async set(key: string, value: string) {
    store().setItem(key, value);
  },
  async remove(key: string) {
    store().removeItem(key);
  },
} satisfies SecureStore;
