import type { KeyValueStore } from './types';
import { keyValueOf } from './webStorage';

// The settings of this browser (the chosen business, the lock switch) outlive the tab: localStorage. Errors
// (quota, storage disabled) surface as rejections like on the phone.
export const kv = keyValueOf(() => globalThis.localStorage) satisfies KeyValueStore;
