// The store of the device's copy of the CRM (the offline cache). On a phone it is the app's key-value store, which
// the app config leaves out of the system's backups.
import type { KeyValueStore } from './types';
import { kv } from './kv';

export const cacheKv: KeyValueStore = kv;
