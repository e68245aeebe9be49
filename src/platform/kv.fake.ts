/*
 * Backs the key-value interface with one Map held in a closure, and hands tests that Map, the call
 * counters and the switches next to the store itself. The asynchronous methods run a shared guard
 * first, so a failing store rejects before anything is counted or changed.
 */
import type { KeyValueStore } from './types';

/** In-memory key-value store for tests; counts batch calls so tests can assert on them. */
export function createFakeKv() {
  const data = new Map<string, string>();
  const calls = { getMany: 0, setMany: 0, removeMany: 0, allKeys: 0, keysRead: 0 };
  let failing = false;
  /** Whether `peek` answers at once, as in a browser; off, it answers like a phone's store. */
  const instant = { on: false };
  // Called inside async methods, so the throw reaches the caller as a rejected promise, not as a
  // synchronous exception.
  const guard = () => {
    if (failing) throw new Error('storage unavailable');
  };
  const kv = {
    async getMany(keys: readonly string[]) {
      guard();
      calls.getMany += 1;
      // Counts keys, not calls: one getMany of three keys and one get leave getMany at 1 and
      // keysRead at 4.
      calls.keysRead += keys.length;
      return keys.map((k) => [k, data.has(k) ? (data.get(k) as string) : null] as [string, string | null]);
    },
    async setMany(pairs: readonly (readonly [string, string])[]) {
      guard();
      calls.setMany += 1;
      for (const [k, v] of pairs) data.set(k, v);
    },
    async removeMany(keys: readonly string[]) {
      guard();
      calls.removeMany += 1;
      for (const k of keys) data.delete(k);
    },
    async allKeys() {
      guard();
      calls.allKeys += 1;
      return [...data.keys()];
    },
    peek(key: string) {
      // Undefined means no immediate answer, while null below means the key is known to be absent.
      if (!instant.on || failing) return undefined;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async get(key: string) {
      guard();
      calls.keysRead += 1;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key: string, value: string) {
      guard();
      data.set(key, value);
    },
    async remove(key: string) {
      guard();
      data.delete(key);
    },
  } satisfies KeyValueStore;
  return {
    kv,
    data,
    calls,
    instant,
    /** Makes every call fail until switched back. */
    fail(on: boolean) {
      failing = on;
    },
    reset() {
      data.clear();
      failing = false;
      instant.on = false;
      // Zeroed in place because tests hold this same object.
      for (const k of Object.keys(calls) as (keyof typeof calls)[]) calls[k] = 0;
    },
  };
}

export const fakeKv = createFakeKv();
export const kv: KeyValueStore = fakeKv.kv;
