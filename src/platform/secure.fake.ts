/*
 * Keeps secrets in a Map behind the secure-store interface, with a separate failure switch for
 * reading, writing and removing, so a test can break one operation while the others keep working.
 */
import type { SecureStore } from './types';

export function createFakeSecure() {
  const data = new Map<string, string>();
  const fails = { get: false, set: false, remove: false };
  /** Whether `peek` answers at once, as in a browser; off, it answers like a phone's keychain. */
  const instant = { on: false };
  const secure = {
    peek(key: string) {
      // A failing read makes this answer undefined, as if no immediate answer existed, whereas get
      // rejects for the same switch.
      if (!instant.on || fails.get) return undefined;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async get(key: string) {
      if (fails.get) throw new Error('secure store unavailable');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key: string, value: string) {
      if (fails.set) throw new Error('secure store unavailable');
      data.set(key, value);
    },
    async remove(key: string) {
      if (fails.remove) throw new Error('secure store unavailable');
      data.delete(key);
    },
  } satisfies SecureStore;
  return {
    secure,
    data,
    fails,
    instant,
    reset() {
      // The switches and the Map are changed in place, since tests hold references to them.
      instant.on = false;
      data.clear();
      fails.get = fails.set = fails.remove = false;
    },
  };
}

export const fakeSecure = createFakeSecure();
export const secure: SecureStore = fakeSecure.secure;
