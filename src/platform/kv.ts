/*
 * Maps the key-value interface onto AsyncStorage; an empty batch returns without reaching the
 * native store, and storage errors pass to the caller as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const kv = {
  async getMany(keys: readonly string[]) {
    if (keys.length === 0) return [];
    const found = new Map<string, string | null>();
    // Values are indexed by key, so a key missing from the result still yields a null pair below,
    // and a key asked for twice is answered twice.
    for (const [k, v] of await AsyncStorage.multiGet(keys)) found.set(k, v ?? null);
    // Answer in the asked order, whatever order the native side used.
    return keys.map((k) => [k, found.get(k) ?? null] as [string, string | null]);
  },
  async setMany(pairs: readonly (readonly [string, string])[]) {
    if (pairs.length === 0) return;
    await AsyncStorage.multiSet(pairs);
  },
  async removeMany(keys: readonly string[]) {
    if (keys.length === 0) return;
    await AsyncStorage.multiRemove(keys);
  },
  async allKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
  // The native store answers only asynchronously.
  peek: (_key: string): undefined => undefined,
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
