/*
 * Implements the key-value interface over localStorage, which is looked up on each call and not at
 * import, so a browser that denies storage fails the call and not the loading of this module.
 */
import type { KeyValueStore } from './types';

// localStorage is synchronous, so a batch is just a loop; errors (quota,
// storage disabled) surface as rejections like on the phone.
function store(): Storage {
  return globalThis.localStorage;
}

export const kv = {
  async getMany(keys: readonly string[]) {
    const s = store();
    return keys.map((k) => [k, s.getItem(k)] as [string, string | null]);
  },
  async setMany(pairs: readonly (readonly [string, string])[]) {
    const s = store();
    // Nothing is rolled back: if the second of three pairs throws, the first stays stored and the
    // third is not tried.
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
  peek(key: string) {
    // Being synchronous, this cannot reject, so a storage error becomes undefined, distinct from
    // null for an absent key.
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
} satisfies KeyValueStore;
