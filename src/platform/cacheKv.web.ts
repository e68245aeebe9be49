import type { KeyValueStore } from './types';
import { keyValueOf } from './webStorage';

// In a browser the copy of the CRM lives as long as the sign-in it was read for: the token is in sessionStorage,
// and so is the copy. Names, phones and bookings then end with the tab instead of staying on the disk for whoever
// opens the browser next, and every tab keeps its own, so one tab's sign-in never answers another's.
export const cacheKv = keyValueOf(() => globalThis.sessionStorage) satisfies KeyValueStore;
