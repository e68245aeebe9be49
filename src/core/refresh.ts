// What keeps the session's data current after its start: a business's profile, the waiting counts and the offline
// window's sync, and the sign-out that forgets them. Every reply is dropped when the token changed while it was on
// its way: it belongs to a session that has ended.
import { getCounts, getMe, getSync, todayOf } from '@/core/account';
import { dropKeptAtStart } from '@/core/ahead';
import { ApiError, errorText } from '@/core/errors';
import { SYNC_BACK, SYNC_DAYS, clearOffline, saveSync } from '@/core/offline';
import { getState, set } from '@/core/store';
import { getToken, setToken } from '@/core/token';
import { addDays } from '@/util/dates';

const STALE_MS = 600000;

let lastSync = 0;
const syncing = new Set<string>();
/** Businesses whose data changed while their sync ran: that sync may have read it from before the change. */
const syncAgain = new Set<string>();
/** While a start runs, the profile's arrival does not sync the window at once: the first screen comes first. */
let syncHeld = false;

/** Holds the sync a profile's arrival brings (`true`) while a start draws its first screen, or lets it go. */
export function holdSync(held: boolean): void {
  syncHeld = held;
}

/** Whether a start still holds the sync back. */
export function syncIsHeld(): boolean {
  return syncHeld;
}

/** Whether the offline window was last brought up to date longer ago than it stays fresh. */
export function syncStale(): boolean {
  return Date.now() - lastSync > STALE_MS;
}

/** Loads one business's profile; answers a message to show when that failed. */
export async function loadMe(slug: string | undefined = getState().slug): Promise<string | undefined> {
  if (!slug) return undefined;
  const token = getToken();
  try {
    const me = await getMe(slug);
    if (getToken() !== token) return undefined;
    set({ me: { ...getState().me, [slug]: me }, ...(slug === getState().slug ? { fromDevice: false } : {}) });
    if (!syncHeld) void syncNow(slug);
    return undefined;
  } catch (e) {
    return (e instanceof ApiError && e.message) || errorText('network');
  }
}

/** Brings a service business's offline window up to date; failures are swallowed. */
export async function syncNow(slug: string | undefined = getState().slug): Promise<void> {
  if (!slug || syncing.has(slug)) return;
  const me = getState().me[slug];
  if (!me || me.tenant?.kind !== 'services' || me.read_only === true || getState().offlineAt !== undefined) return;
  const token = getToken();
  syncing.add(slug);
  try {
    const reply = await getSync(slug, addDays(todayOf(me), -SYNC_BACK), SYNC_DAYS);
    if (getToken() !== token) return;
    await saveSync(slug, reply, token);
    lastSync = Date.now();
  } catch {
    // The last sync time stays, so the next check tries again.
  } finally {
    syncing.delete(slug);
    if (syncAgain.delete(slug)) void syncNow(slug);
  }
}

/**
 * A change of the business's bookings was saved: the window is brought up to date now (or once the sync that is
 * running ends), so that offline the calendar and the booking do not show the change undone.
 */
export function syncAfterChange(slug: string): void {
  if (syncing.has(slug)) syncAgain.add(slug);
  else void syncNow(slug);
}

export function syncIfStale(): void {
  if (syncStale()) void syncNow();
}

/** Reloads the waiting counts; its failure reaches the caller. */
export async function loadCounts(): Promise<void> {
  const token = getToken();
  const counts = await getCounts();
  if (getToken() !== token) return;
  set({ counts });
}

const signedOut: (() => unknown)[] = [];

/**
 * Adds work that every sign-out does on this device, however it came (the user's, a refused sign-in, a session
 * ended on the server): what the session left outside the store, such as its delivered notifications and the
 * replies kept for its conversations. Answers its removal.
 */
export function onSignedOut(listener: () => unknown): () => void {
  signedOut.push(listener);
  return () => {
    const i = signedOut.indexOf(listener);
    if (i >= 0) signedOut.splice(i, 1);
  };
}

/** Forgets the session on this device; the business choice, lock switch and push token stay. */
export async function signOutLocal(): Promise<void> {
  await setToken(undefined);
  lastSync = 0;
  syncAgain.clear();
  try {
    await clearOffline();
  } catch {
    // The cache's owner is forgotten in memory either way.
  }
  set({
    account: undefined,
    slug: undefined,
    counts: {},
    error: undefined,
    offline: false,
    offlineAt: undefined,
    me: {},
    fromDevice: false,
  });
  dropKeptAtStart();
  for (const listener of [...signedOut]) {
    try {
      await listener();
    } catch {
      // One piece left behind must not keep the others from going.
    }
  }
}
