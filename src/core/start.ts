// The session's start and its account loads: the stored sign-in, the account with the remembered business's profile
// and first screen sent ahead, the start drawn from the device's kept copies, and the live answers taking their place.
import {
  ME_PATH,
  PATHS,
  decodeAccount,
  decodeCounts,
  decodeMe,
  getAccount,
  getCounts,
  getMe,
  type Account,
} from '@/core/account';
import { dropKeptAtStart, dropPreloaded, keptAtStart, preload, readKeptAtStart } from '@/core/ahead';
import { bizPath, isSlug } from '@/core/request';
import { ApiError, messageOf } from '@/core/errors';
import { nextPaint } from '@/core/paint';
import { holdSync, loadCounts, loadMe, signOutLocal, syncIsHeld, syncNow, syncStale } from '@/core/refresh';
import { getState, set } from '@/core/store';
import { getToken, loadToken, tokenNow } from '@/core/token';
import { appState } from '@/platform/appState';
import { kv } from '@/platform/kv';

const SYNC_CHECK_MS = 60000;
export const BUSINESS_KEY = 'quorna.business';

let syncTimer: ReturnType<typeof setInterval> | undefined;
/** The profile and counts the last account load asked for. */
let profileAndCounts: Promise<unknown> | undefined;
/** How long a start waits for the profile and counts once the account is in. */
const START_HOLD_MS = 300;
/** How long after a start has drawn its first screen the offline window is brought up to date. */
const FIRST_SYNC_MS = 1500;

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
    holdSync(true);
    // With the device's copies of the last session the first screen draws now; the live answers follow.
    const drawn = await drawKept(remembered);
    if (drawn) {
      set({ ready: true });
      await accountLoad(remembered, { keptSlug: drawn.slug, screen });
    } else {
      await accountLoad(remembered);
      if (!remembered || getState().slug !== remembered || getToken() !== token) dropPreloaded();
      else {
        // The profile, the counts and the first screen's reads went out with the account and are usually here by
        // now: the first screen draws once with all of them rather than again as each arrives, but never waits long.
        const all = Promise.allSettled([profileAndCounts, ...screen]);
        await Promise.race([all, new Promise((r) => setTimeout(r, START_HOLD_MS))]);
      }
    }
  }
  if (!getState().ready) set({ ready: true });
  if (syncIsHeld()) {
    holdSync(false);
    setTimeout(() => void syncNow(), FIRST_SYNC_MS);
  }
  if (!syncTimer) {
    syncTimer = setInterval(() => {
      if (appState.current() === 'active' && getState().account && syncStale()) {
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
  if (!account || !copies.has(PATHS.account) || getToken() !== token || getState().account) return undefined;
  const slug = chooseBusiness(account, remembered);
  const screenReads = [...startReads, ...startCopyReads].flatMap((reads) => (slug ? reads(slug).map((p) => bizPath(slug, p)) : []));
  const extra = slug ? [bizPath(slug, ME_PATH), ...screenReads] : [];
  if (extra.length) await readKeptAtStart(extra);
  if (getToken() !== token || getState().account) return undefined;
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
  const held = !!getState().account && !kept;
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
    if (kept) void loadMe(getState().slug);
  }
}

/**
 * The live account has come over a start drawn from the device: the live profile, counts and first screen's reads
 * are awaited a moment so that they replace the copies in one drawing. A business the account no longer has takes
 * everything drawn of it away at once; so does an account of another user.
 */
async function takeLive(account: Account, chosen: string | undefined, kept: FromDevice, token: string): Promise<void> {
  // A business the user switched to over the copies stays chosen, where the live account has it.
  const switched = getState().slug !== kept.keptSlug && account.memberships.some((m) => m.tenant_id === getState().slug);
  const slug = switched ? getState().slug : chosen;
  const sameBusiness = slug === kept.keptSlug && account.user.id === getState().account?.user.id;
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
  const keptMe = sameBusiness && slug ? getState().me[slug] : undefined;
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
        if (getToken() === token) set({ me: { ...getState().me, [slug as string]: value }, fromDevice: false });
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
