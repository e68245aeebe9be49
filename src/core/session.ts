// The session as the app imports it. The one shared state lives in `core/store`, the rules asked before a change
// in `core/rules`, the start and the account loads in `core/start`, and the loads that keep the session current
// with the sign-out in `core/refresh`; here are the business switch, the sign-in and the offline watch.
import { onOffline } from '@/core/offline';
import { loadCounts, loadMe } from '@/core/refresh';
import { current } from '@/core/rules';
import { BUSINESS_KEY, loadAccount } from '@/core/start';
import { getState, set } from '@/core/store';
import { setToken } from '@/core/token';
import { kv } from '@/platform/kv';

export type { Account, BusinessKind, Me, Membership } from '@/core/account';
export { getState, onSessionChange, subscribe, useStore, type SessionState } from '@/core/store';
export { can, current, mayChange, mayChangeAccount, type Perm } from '@/core/rules';
export { boot, copiesAtStart, loadAccount, readsAtStart } from '@/core/start';
export { loadCounts, loadMe, onSignedOut, signOutLocal, syncAfterChange, syncIfStale, syncNow } from '@/core/refresh';

const OFFLINE_POLL_MS = 20000;

let pollTimer: ReturnType<typeof setInterval> | undefined;

/** Makes a business of the account current; false when the account has no such business. */
export function switchBusiness(slug: string): boolean {
  if (!current(getState(), slug)) return false;
  if (getState().slug === slug) return true;
  set({ slug });
  Promise.resolve()
    .then(() => kv.set(BUSINESS_KEY, slug))
    .catch(() => undefined);
  void loadMe(slug);
  return true;
}

/** Stores a new token (its failure reaches the caller) and loads its account. */
export async function signIn(token: string): Promise<void> {
  await setToken(token);
  await loadAccount();
}

onOffline((at) => {
  const was = getState().offlineAt;
  if (at !== was) set({ offlineAt: at });
  if (at !== undefined) {
    if (!pollTimer) {
      pollTimer = setInterval(() => {
        loadCounts().catch(() => undefined);
      }, OFFLINE_POLL_MS);
    }
    return;
  }
  if (pollTimer) {
    clearInterval(pollTimer);
    pollTimer = undefined;
  }
  if (was !== undefined) void loadAccount();
});
