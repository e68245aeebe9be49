import { useSyncExternalStore } from 'react';

import {
  ME_PATH,
  PATHS,
  decodeAccount,
  decodeCounts,
  decodeMe,
  getAccount,
  getCounts,
  getMe,
  getSync,
  type Account,
  type Me,
  type Membership,
} from '@/core/account';
import { ApiError, bizPath, dropKeptAtStart, dropPreloaded, isSlug, keptAtStart, preload, readKeptAtStart } from '@/core/api';
import { messageOf } from '@/core/errors';
import { nextPaint } from '@/core/paint';
import { SYNC_BACK, SYNC_DAYS, clearOffline, onOffline, saveSync } from '@/core/offline';
import { getToken, loadToken, setToken, tokenNow } from '@/core/token';
import { appState } from '@/platform/appState';
import { kv } from '@/platform/kv';
import { addDays, isoDay } from '@/util/dates';

// The one shared state of the app. The record is replaced whole on every change
// so that readers can compare snapshots; listeners hear of it at once.

export type { Account, BusinessKind, Me, Membership } from '@/core/account';

export type SessionState = {
  ready: boolean;
  account?: Account;
  slug?: string;
  counts: Record<string, number>;
  error?: string;
  offline: boolean;
  /** While answers come from the device: when the shown data was fetched (seconds). */
  offlineAt?: number;
  me: Record<string, Me>;
  /**
   * The account and profile on screen are the device's kept copies of a start, and the live ones have not come
   * yet: nothing may be changed on their word (`can` answers false).
   */
  fromDevice?: boolean;
};

const SYNC_CHECK_MS = 60000;
const STALE_MS = 600000;
const OFFLINE_POLL_MS = 20000;
const BUSINESS_KEY = 'quorna.business';
const NO_LINK = "Немає зв'язку. Перевірте інтернет і спробуйте ще";

let state: SessionState = { ready: false, counts: {}, offline: false, me: {} };
const listeners: { listener: () => void }[] = [];
let lastSync = 0;
let syncTimer: ReturnType<typeof setInterval> | undefined;
let pollTimer: ReturnType<typeof setInterval> | undefined;
const syncing = new Set<string>();
/** The profile and counts the last account load asked for. */
let profileAndCounts: Promise<unknown> | undefined;
/** How long a start waits for the profile and counts once the account is in. */
const START_HOLD_MS = 300;
/** How long after a start has drawn its first screen the offline window is brought up to date. */
const FIRST_SYNC_MS = 1500;
/** While a start runs, the profile's arrival does not sync the window at once: the first screen comes first. */
let syncHeld = false;

function set(patch: Partial<SessionState>) {
  state = { ...state, ...patch };
  for (const { listener } of [...listeners]) listener();
}

/** Hears every change of the state (outside screens, which use `useStore`); answers its removal. */
export function subscribe(listener: () => void): () => void {
  const entry = { listener };
  listeners.push(entry);
  return () => {
    const i = listeners.indexOf(entry);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function getState(): SessionState {
  return state;
}

/** The current snapshot; the screen draws again after every change. */
export function useStore(): SessionState {
  return useSyncExternalStore(subscribe, getState, getState);
}

/** The membership of the business `slug` (the current one by default). */
export function current(s: SessionState = state, slug: string | undefined = s.slug): Membership | undefined {
  if (!slug) return undefined;
  return s.account?.memberships?.find((m) => m.tenant_id === slug);
}

/** Whether a change needing `perm` may be offered: never read-only, never offline, never on a kept copy's word. */
export function can(s: SessionState, perm: string, slug: string | undefined = s.slug): boolean {
  const me = slug ? s.me[slug] : undefined;
  if (!me || me.read_only === true || s.offlineAt !== undefined || s.fromDevice) return false;
  return Array.isArray(me.perms) && me.perms.includes(perm);
}

/** A permission no server grants: asking `can` about it with the profile made to hold it leaves only the rest of the rule. */
const EVERY = '\u0000every';

/**
 * The one rule every area asks before it offers a change in a business: the rule of `can` (online, not read-only,
 * and whatever else it holds), with the permission only when one is named. Screens pass the snapshot they draw.
 */
export function mayChange(perm?: string, s: SessionState = state, slug: string | undefined = s.slug): boolean {
  if (perm !== undefined) return can(s, perm, slug);
  const me = slug ? s.me[slug] : undefined;
  if (!slug || !me) return false;
  return can({ ...s, me: { ...s.me, [slug]: { ...me, perms: [EVERY] } } }, EVERY, slug);
}

/**
 * The same rule for the account's own settings (notification preferences, the account itself): they belong to no
 * business, so neither its read-only mode nor its permissions count; what counts is the rest of `can`.
 */
export function mayChangeAccount(s: SessionState = state): boolean {
  const slug = s.slug ?? EVERY;
  const me = s.me[slug] ?? { tenant: {} };
  return can({ ...s, me: { ...s.me, [slug]: { ...me, read_only: false, perms: [EVERY] } } }, EVERY, slug);
}

/** Hears every change of the state outside a screen (the session's caches); answers the way to stop. */
export function onSessionChange(listener: (s: SessionState) => void): () => void {
  return subscribe(() => listener(state));
}

// Reads of the business's first screen that a start may send ahead, given the business's slug: the screen
// registers them, so the store knows no path of any area.
const startReads: ((slug: string) => string[])[] = [];

/** Adds the reads that a start in the remembered business sends with the account request. */
export function readsAtStart(paths: (slug: string) => string[]): void {
  startReads.push(paths);
}

// Reads of the first screen whose kept copies a start draws from but which it does not send ahead: the screen asks
// for them itself when it opens, as it always has (it alone knows whether the user may see them).
const startCopyReads: ((slug: string) => string[])[] = [];

/** Adds reads whose device copies a start drawn from the device reads with the profile, for its first frame. */
export function copiesAtStart(paths: (slug: string) => string[]): void {
  startCopyReads.push(paths);
}

async function storedBusiness(): Promise<string | null> {
  try {
    return await kv.get(BUSINESS_KEY);
  } catch {
    return null;
  }
}

let booting: Promise<void> | undefined;

/** Starts the session once: the stored sign-in, its account and the first screen's reads; later calls join it. */
export function boot(): Promise<void> {
  booting ??= start();
  return booting;
}

async function start(): Promise<void> {
  // Where the stores answer at once (a browser), the requests below leave before anything else has loaded.
  const now = tokenNow();
  const token = now ? now.token : await loadToken();
  if (token) {
    // The remembered business's profile and first screen go out together with the account; they are used only
    // when the account confirms that business, else dropped and asked for again in the usual order.
    preload(PATHS.account);
    preload(PATHS.counts);
    const peeked = kv.peek(BUSINESS_KEY);
    const remembered = peeked !== undefined ? peeked : await storedBusiness();
    const screen: Promise<void>[] = [];
    if (isSlug(remembered)) {
      preload(bizPath(remembered, ME_PATH));
      for (const reads of startReads) for (const path of reads(remembered)) screen.push(preload(bizPath(remembered, path)));
    }
    syncHeld = true;
    // With the device's copies of the last session the first screen draws now; the live answers follow.
    const drawn = await drawKept(remembered);
    if (drawn) {
      set({ ready: true });
      await accountLoad(remembered, { keptSlug: drawn.slug, screen });
    } else {
      await accountLoad(remembered);
      if (!remembered || state.slug !== remembered || getToken() !== token) dropPreloaded();
      else {
        // The profile, the counts and the first screen's reads went out with the account and are usually here by
        // now: the first screen draws once with all of them rather than again as each arrives, but never waits long.
        const all = Promise.allSettled([profileAndCounts, ...screen]);
        await Promise.race([all, new Promise((r) => setTimeout(r, START_HOLD_MS))]);
      }
    }
  }
  if (!state.ready) set({ ready: true });
  if (syncHeld) {
    syncHeld = false;
    setTimeout(() => void syncNow(), FIRST_SYNC_MS);
  }
  if (!syncTimer) {
    syncTimer = setInterval(() => {
      if (appState.current() === 'active' && state.account && Date.now() - lastSync > STALE_MS) {
        void syncNow();
      }
    }, SYNC_CHECK_MS);
  }
}

/** The business an account opens on: the stored choice, else the one used last, else the first. */
function chooseBusiness(account: Account, stored: string | null | undefined): string | undefined {
  const has = (slug: string | null | undefined) => !!slug && account.memberships.some((m) => m.tenant_id === slug);
  const last = account.last?.tenant_id;
  return has(stored) ? (stored as string) : has(last) ? (last as string) : account.memberships[0]?.tenant_id;
}

/**
 * Draws the start from the device's kept copies of the same user and sign-in: the account, the counts and the
 * chosen business's profile, plus what its first screen registered. Answers the business drawn, or nothing when
 * there is no usable account copy (the start then waits for the network as a first start does).
 */
async function drawKept(remembered: string | null): Promise<{ slug: string | undefined } | undefined> {
  const token = getToken();
  const copies = await readKeptAtStart([PATHS.account, PATHS.counts]);
  const account = keptAtStart(PATHS.account, decodeAccount)?.data;
  if (!account || !copies.has(PATHS.account) || getToken() !== token || state.account) return undefined;
  const slug = chooseBusiness(account, remembered);
  const screenReads = [...startReads, ...startCopyReads].flatMap((reads) => (slug ? reads(slug).map((p) => bizPath(slug, p)) : []));
  const extra = slug ? [bizPath(slug, ME_PATH), ...screenReads] : [];
  if (extra.length) await readKeptAtStart(extra);
  if (getToken() !== token || state.account) return undefined;
  const me = slug ? keptAtStart(bizPath(slug, ME_PATH), decodeMe)?.data : undefined;
  const counts = keptAtStart(PATHS.counts, decodeCounts)?.data;
  set({
    account,
    slug,
    counts: counts ?? {},
    me: slug && me ? { [slug]: me } : {},
    error: undefined,
    offline: false,
    fromDevice: true,
  });
  return { slug };
}

/** A request whose outcome can be looked at without waiting. */
function watched<T>(p: Promise<T>): { p: Promise<T>; done: boolean; ok: boolean; value?: T } {
  const w: { p: Promise<T>; done: boolean; ok: boolean; value?: T } = { p, done: false, ok: false };
  p.then(
    (value) => Object.assign(w, { done: true, ok: true, value }),
    () => Object.assign(w, { done: true }),
  );
  return w;
}

// Every reply below is dropped when the token changed while it was on its way:
// it belongs to a session that has ended (sign-out, or another user signed in).

export function loadAccount(): Promise<void> {
  return accountLoad();
}

/** How a start drawn from the device's copies takes in the live answers. */
interface FromDevice {
  /** The business the copies drew. */
  keptSlug: string | undefined;
  /** The first screen's reads that went out with the account. */
  screen: Promise<void>[];
}

/** Loads the account; `known` is the business choice when the caller has just read it from the store. */
async function accountLoad(known?: string | null, kept?: FromDevice): Promise<void> {
  const token = getToken();
  if (!token) {
    set({ account: undefined, slug: undefined });
    return;
  }
  const held = !!state.account && !kept;
  try {
    const account = await getAccount();
    if (getToken() !== token) return;
    const stored = known !== undefined ? known : await storedBusiness();
    if (getToken() !== token) return;
    const slug = chooseBusiness(account, stored);
    if (kept) {
      await takeLive(account, slug, kept, token);
      return;
    }
    set({ account, slug, error: undefined, offline: false });
    profileAndCounts = Promise.allSettled([loadCounts(), loadMe(slug)]);
  } catch (e) {
    if (getToken() !== token) return;
    if (e instanceof ApiError && e.status === 401) {
      await signOutLocal();
      return;
    }
    // Over copies from the device the failure stands above them, and nothing may be changed on their word.
    set({ error: messageOf(e), offline: !held && !kept });
    // The profile that went out with the account may still confirm the business.
    if (kept) void loadMe(state.slug);
  }
}

/**
 * The live account has come over a start drawn from the device: the live profile, counts and first screen's reads
 * are awaited a moment so that they replace the copies in one drawing. A business the account no longer has takes
 * everything drawn of it away at once; so does an account of another user.
 */
async function takeLive(account: Account, chosen: string | undefined, kept: FromDevice, token: string): Promise<void> {
  // A business the user switched to over the copies stays chosen, where the live account has it.
  const switched = state.slug !== kept.keptSlug && account.memberships.some((m) => m.tenant_id === state.slug);
  const slug = switched ? state.slug : chosen;
  const sameBusiness = slug === kept.keptSlug && account.user.id === state.account?.user.id;
  const me = slug ? watched(getMe(slug)) : undefined;
  const counts = watched(getCounts());
  const reads = sameBusiness ? kept.screen : [];
  await Promise.race([
    Promise.allSettled([me?.p, counts.p, ...reads]),
    new Promise((r) => setTimeout(r, START_HOLD_MS)),
  ]);
  // What no longer belongs to the account goes at once; live answers of the same business wait for the kept frame.
  if (sameBusiness) await nextPaint();
  if (getToken() !== token) return;
  const keptMe = sameBusiness && slug ? state.me[slug] : undefined;
  const liveMe = me?.ok ? me.value : undefined;
  const shownMe = liveMe ?? keptMe;
  set({
    account,
    slug,
    error: undefined,
    offline: false,
    ...(counts.ok && counts.value ? { counts: counts.value } : sameBusiness ? {} : { counts: {} }),
    me: slug && shownMe ? { [slug]: shownMe } : {},
    fromDevice: !!me && !me.done,
  });
  if (!sameBusiness) {
    dropPreloaded();
    dropKeptAtStart();
  }
  if (me && !me.done) {
    me.p.then(
      (value) => {
        if (getToken() === token) set({ me: { ...state.me, [slug as string]: value }, fromDevice: false });
      },
      () => {
        if (getToken() === token) set({ fromDevice: false });
      },
    );
  }
  if (!counts.done) {
    counts.p.then(
      (value) => {
        if (getToken() === token) set({ counts: value });
      },
      () => undefined,
    );
  }
}

/** Loads one business's profile; answers a message to show when that failed. */
export async function loadMe(slug: string | undefined = state.slug): Promise<string | undefined> {
  if (!slug) return undefined;
  const token = getToken();
  try {
    const me = await getMe(slug);
    if (getToken() !== token) return undefined;
    set({ me: { ...state.me, [slug]: me }, ...(slug === state.slug ? { fromDevice: false } : {}) });
    if (!syncHeld) void syncNow(slug);
    return undefined;
  } catch (e) {
    return (e instanceof ApiError && e.message) || NO_LINK;
  }
}

/** Brings a service business's offline window up to date; failures are swallowed. */
export async function syncNow(slug: string | undefined = state.slug): Promise<void> {
  if (!slug || syncing.has(slug)) return;
  const me = state.me[slug];
  if (!me || me.tenant?.kind !== 'services' || me.read_only === true || state.offlineAt !== undefined) return;
  const token = getToken();
  syncing.add(slug);
  try {
    const today = typeof me.today === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(me.today) ? me.today : isoDay();
    const reply = await getSync(slug, addDays(today, -SYNC_BACK), SYNC_DAYS);
    if (getToken() !== token) return;
    await saveSync(slug, reply);
    lastSync = Date.now();
  } catch {
    // The last sync time stays, so the next check tries again.
  } finally {
    syncing.delete(slug);
  }
}

export function syncIfStale(): void {
  if (Date.now() - lastSync > STALE_MS) void syncNow();
}

/** Reloads the waiting counts; its failure reaches the caller. */
export async function loadCounts(): Promise<void> {
  const token = getToken();
  const counts = await getCounts();
  if (getToken() !== token) return;
  set({ counts });
}

/** Makes a business of the account current; false when the account has no such business. */
export function switchBusiness(slug: string): boolean {
  if (!current(state, slug)) return false;
  if (state.slug === slug) return true;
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

/** Forgets the session on this device; the business choice, lock switch and push token stay. */
export async function signOutLocal(): Promise<void> {
  await setToken(undefined);
  lastSync = 0;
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
}

onOffline((at) => {
  const was = state.offlineAt;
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
