import type { KeyValueStore } from './types';
import { storageOf } from './webStorage';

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
} satisfies KeyValueStore;
