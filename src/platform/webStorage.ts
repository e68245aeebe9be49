// One of the browser's storages as a store of texts, for the web twins of the key-value and secure stores. The
// storage is looked up at each call: a page may have it switched off, and the tests put their own in its place.
import type { KeyValueStore } from './types';

/** Reads and writes of single keys; `peek` answers at once, and absent where the page may not use the storage. */
export function storageOf(store: () => Storage) {
  return {
    peek(key: string) {
      try {
        return store().getItem(key);
      } catch {
        return undefined;
      }
    },
    // Errors (quota, storage disabled) surface as rejections, as on the phone.
    async get(key: string) {
      return store().getItem(key);
    },
    async set(key: string, value: string) {
      store().setItem(key, value);
    },
    async remove(key: string) {
      store().removeItem(key);
    },
  };
}

/** A whole key-value store on a browser storage; the storage is synchronous, so a batch is just a loop. */
export function keyValueOf(store: () => Storage): KeyValueStore {
  return {
    async getMany(keys: readonly string[]) {
      const s = store();
      return keys.map((k) => [k, s.getItem(k)] as [string, string | null]);
    },
    async setMany(pairs: readonly (readonly [string, string])[]) {
      const s = store();
      for (const [k, v] of pairs) s.setItem(k, v);
    },
    async removeMany(keys: readonly string[]) {
      const s = store();
      for (const k of keys) s.removeItem(k);
    },
    async allKeys() {
      const s = store();
      const keys: string[] = [];
      for (let i = 0; i < s.length; i += 1) {
        const k = s.key(i);
        if (k !== null) keys.push(k);
      }
      return keys;
    },
    ...storageOf(store),
  };
}
