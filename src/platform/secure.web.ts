import type { SecureStore } from './types';
import { storageOf } from './webStorage';

// A browser has no keychain. The session lives in sessionStorage so that it
// ends with the tab; localStorage would keep the token on disk for anyone who
// opens the browser later, and is deliberately not used here.
function store(): Storage {
  return globalThis.sessionStorage;
}

export const secure = storageOf(store) satisfies SecureStore;
