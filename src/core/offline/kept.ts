import { cacheKv as kv } from '@/platform/cacheKv';

import { businessListed, cacheOwner, claimCache, keepBusinesses, markToken, ownerFor, signalOffline, userPrefix } from './owner';
import { isRecord, nowSec, parseStored, readKey, wholeMatch } from './stored';

// Kept answers: the last answer of a registered path, stored whole as
// "off|{user}|{path}" = {at, data} and replayed as it was when the network fails.
// - whole paths (the account, the counts, a business's profile...) are kept one copy each, never with a query;
// - `recent` paths (lists and cards) are kept per question, path and query, the newest `RECENT_MAX` of them, so
//   a screen opened online stays readable offline without the device filling up.

export type KeptPathOptions = {
  /** Fits the stored answer to the moment it is shown again (a day that has moved on, say). */
  onRead?: (data: unknown) => unknown;
  /** The user an answer of this path names as the device's user; a new one takes the cache over. */
  ownerOf?: (data: unknown) => string | undefined;
  /**
   * The businesses an answer of this path lists for its owner (with `ownerOf`): the device's data of every other
   * business is removed, and business paths of no listed business are not answered from the device.
   */
  businessesOf?: (data: unknown) => readonly string[] | undefined;
  /** Kept per path and query among the newest answers; the sync window answers these first. */
  recent?: boolean;
};

type KeptPath = { pattern: RegExp; options: KeptPathOptions };

const registered: KeptPath[] = [];

/** How many list and card answers one user keeps; the oldest go first. */
export const RECENT_MAX = 300;
/**
 * How much text they may take together: the device's store is shared with the sync window and the whole answers,
 * and a browser's holds a few megabytes in all.
 */
export const RECENT_CHARS = 2_000_000;

/** The stored list of a user's recent answers, newest first. */
const recentKey = (user: string) => `${userPrefix(user)}#recent`;

/** Keeps the answers of every path that `pattern` matches whole. A path with a query is kept only when `recent`. */
export function keepPath(pattern: RegExp, options: KeptPathOptions = {}): void {
  registered.push({ pattern: wholeMatch(pattern), options });
}

function keptPath(path: string): KeptPath | undefined {
  const q = path.indexOf('?');
  const bare = q < 0 ? path : path.slice(0, q);
  // A query asks for another answer than the one kept for a whole path.
  return registered.find((k) => (q < 0 || k.options.recent) && k.pattern.test(bare));
}

/**
 * Whether the answers of a list or card path are kept per question: offline, such a path with nothing stored has
 * not been opened on this device (and the sync window is asked before its kept copy).
 */
export function keptPerQuestion(path: string): boolean {
  return !!keptPath(path)?.options.recent;
}

// The recent list ("off|{user}|#recent": [path, length of its stored text] newest first) is read once per owner and
// written in order, so that answers arriving side by side never lose one another's place.
type Recent = [path: string, chars: number];
let recent: { user: string; list: Recent[] } | undefined;
let recentQueue: Promise<void> = Promise.resolve();

async function recentOf(user: string): Promise<Recent[]> {
  if (recent?.user !== user) {
    const stored = parseStored(await readKey(recentKey(user)));
    const list = Array.isArray(stored)
      ? stored.filter((e): e is Recent => Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'number')
      : [];
    recent = { user, list };
  }
  return recent.list;
}

/** Takes paths whose copies were removed off the recent list, so they no longer count against its room. */
function unlist(user: string, paths: readonly string[]): Promise<void> {
  if (!paths.length) return recentQueue;
  const gone = new Set(paths);
  recentQueue = recentQueue
    .then(async () => {
      const list = (await recentOf(user)).filter(([p]) => !gone.has(p));
      recent = { user, list };
      await kv.set(recentKey(user), JSON.stringify(list));
    })
    .catch(() => {
      recent = undefined;
    });
  return recentQueue;
}

function remember(user: string, path: string, chars: number): Promise<void> {
  recentQueue = recentQueue
    .then(async () => {
      const list: Recent[] = [[path, chars], ...(await recentOf(user)).filter(([p]) => p !== path)];
      let total = 0;
      // The newest answer always stays; older ones go once there are too many or they take too much room.
      const keepCount = list.findIndex(([, n], i) => (total += n) > RECENT_CHARS && i > 0);
      const cut = Math.min(RECENT_MAX, keepCount < 0 ? list.length : keepCount);
      const gone = list.splice(cut);
      recent = { user, list };
      await kv.set(recentKey(user), JSON.stringify(list));
      if (gone.length) await kv.removeMany(gone.map(([p]) => userPrefix(user) + p));
    })
    .catch(() => {
      // The list is read again from the device next time; an answer it lost is only kept longer than it should.
      recent = undefined;
    });
  return recentQueue;
}

/** Forgets the recent list held in memory (the cache was cleared). */
export function forgetRecent(): void {
  recent = undefined;
}

/**
 * Stores a successful answer of a kept path; an answer naming another user drops that user's data. `token` is the
 * sign-in the answer was given to: an answer naming the owner marks it as the one whose copies may answer, and
 * other answers are kept only for that sign-in.
 */
export async function keep(path: string, data: unknown, token?: string): Promise<void> {
  const kept = keptPath(path);
  if (!kept) return;
  const named = kept.options.ownerOf?.(data);
  if (typeof named === 'string' && named) {
    await claimCache(named);
    if (token) await markToken(named, token);
    const listed = kept.options.businessesOf?.(data);
    if (listed) await unlist(named, await keepBusinesses(named, listed));
  }
  // Only the sign-in the owner's account was given to adds to his copy.
  const user = await ownerFor(token);
  if (!user || !(await businessListed(user, path))) return;
  const text = JSON.stringify({ at: nowSec(), data });
  // An answer too large to keep beside the others is not kept at all; the device keeps room for the window.
  if (kept.options.recent && text.length > RECENT_CHARS) return;
  try {
    await kv.set(userPrefix(user) + path, text);
  } catch {
    // A missed write only means an older copy (or none) is shown offline.
    return;
  }
  if (kept.options.recent) await remember(user, path, text.length);
}

/** Removes the kept copy of a path, for a copy that can no longer be used. */
export async function forget(path: string): Promise<void> {
  if (!keptPath(path)) return;
  const user = await cacheOwner();
  if (!user) return;
  try {
    await kv.remove(userPrefix(user) + path);
  } catch {
    // The copy stays until the next answer of the path replaces it.
  }
}

/** A stored copy as it is shown: its time (seconds) and its data fitted by the path's `onRead`. */
export type KeptCopy = { at: number; data: unknown };

function shown(kept: KeptPath, raw: string | null | undefined): KeptCopy | undefined {
  const stored = parseStored(raw);
  if (!isRecord(stored) || typeof stored.at !== 'number' || stored.data === undefined) return undefined;
  const { onRead } = kept.options;
  return { at: stored.at, data: onRead ? onRead(stored.data) : stored.data };
}

/** The kept copy of `path` as it is shown, with its time; undefined when none. */
export async function keptCopy(user: string, path: string): Promise<KeptCopy | undefined> {
  const kept = keptPath(path);
  if (!kept) return undefined;
  return shown(kept, await readKey(userPrefix(user) + path));
}

/** The kept answer of `path` as it is shown, signalling offline with its time; undefined when none. */
export async function keptAnswer(user: string, path: string): Promise<{ data: unknown } | undefined> {
  const copy = await keptCopy(user, path);
  if (!copy) return undefined;
  signalOffline(copy.at);
  return { data: copy.data };
}

/**
 * The kept copies of `paths` for a start that draws before the network answers, without going offline. Only for
 * the cache's owner and only when `token` is the sign-in that the owner's account was last given to: a device
 * that holds another sign-in (another user, or a session that ended without its sign-out) shows nothing of it.
 */
export async function keptCopies(token: string, paths: readonly string[]): Promise<Map<string, KeptCopy>> {
  const found = new Map<string, KeptCopy>();
  const user = await ownerFor(token);
  if (!user) return found;
  const wanted: { path: string; kept: KeptPath }[] = [];
  for (const path of paths) {
    const kept = keptPath(path);
    if (kept && (await businessListed(user, path))) wanted.push({ path, kept });
  }
  let rows: [string, string | null][];
  try {
    rows = await kv.getMany(wanted.map((w) => userPrefix(user) + w.path));
  } catch {
    return found;
  }
  wanted.forEach(({ path, kept }, i) => {
    const copy = shown(kept, rows[i]?.[1]);
    if (copy) found.set(path, copy);
  });
  return found;
}
