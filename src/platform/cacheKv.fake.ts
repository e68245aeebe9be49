// The tests' copy store is the key-value fake itself, so a test sees the cache's keys where it always has.
import type { KeyValueStore } from './types';
import { kv } from './kv.fake';

export const cacheKv: KeyValueStore = kv;
