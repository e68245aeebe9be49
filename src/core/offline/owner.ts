import { cacheKv as kv } from '@/platform/cacheKv';

import { readKey } from './stored';

// Who the cache belongs to, and whether the app is showing cached data.
// - "off.last" holds the owner's user id, so that a cold start offline finds its data;
// - every other key of the cache begins with "off|{user}|", so reads of one user never
//   reach another's data even when removing it failed.

export type OfflineListener = (at: number | undefined) => void;

const LAST = 'off.last';
const PREFIX = 'off|';

let owner: string | undefined;
// After a sign-out in this process the stored owner is not trusted again until a
// fresh account answer names one, even if removing the old data failed.
let trustStored = true;
let offline = false;
let listener: OfflineListener | undefined;

/** The start of every key of `user`'s data. */
export const userPrefix = (user: string) => `${PREFIX}${encodeURIComponent(user)}|`;

/** The user whose data the cache holds: the held id, else the one stored at the last sign-in. */
export async function cacheOwner(): Promise<string | undefined> {
  if (owner || !trustStored) return owner;
  const stored = await readKey(LAST);
  if (!owner && trustStored && stored) owner = stored;
  return owner;
}

/** An answer named `user` as the device's user: a new one takes the cache over and drops the others' data. */
export async function claimCache(user: string): Promise<void> {
  if (user === owner) return;
  owner = user;
  heldMark = undefined;
  heldBusinesses = undefined;
  trustStored = true;
  const mine = userPrefix(user);
  try {
    const others = (await kv.allKeys()).filter((k) => k.startsWith(PREFIX) && !k.startsWith(mine));
    if (others.length) await kv.removeMany(others);
  } catch {
    // Left-overs of another user are never read: reads go through the owner's prefix.
  }
  try {
    await kv.set(LAST, user);
  } catch {
    // Without it a cold start offline finds no owner and answers nothing.
  }
}

// The sign-in an owner's copies were kept for is remembered as a digest, never as the token itself: it only has to
// tell the held sign-in from another one, and a copy of a bearer token on the device would be one more to steal.
const tokenKey = (user: string) => `${userPrefix(user)}#token`;

/** A digest of a sign-in token: two 32-bit mixes of its characters, as hex. */
export function tokenMark(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i += 1) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

// The mark noted in this process, so that answering from the device does not hang on reading it back.
let heldMark: { user: string; mark: string } | undefined;

/** Notes `token` as the sign-in whose account named `user`, the owner. */
export async function markToken(user: string, token: string): Promise<void> {
  if (user !== owner) return;
  heldMark = { user, mark: tokenMark(token) };
  try {
    await kv.set(tokenKey(user), tokenMark(token));
  } catch {
    // Without the mark the next start waits for the network, as a first start does.
  }
}

/** Whether `token` is the sign-in that `user`'s copies were last kept for. */
export async function tokenMatches(user: string, token: string): Promise<boolean> {
  const mark = heldMark?.user === user ? heldMark.mark : await readKey(tokenKey(user));
  return !!mark && mark === tokenMark(token);
}

/**
 * The user whose copies may answer the sign-in `token`: the owner, when his account was last given to that very
 * sign-in; absent otherwise. A device holding another sign-in (another user, a session ended without its sign-out)
 * gets nothing from the device until its own account answer has taken the cache over.
 */
export async function ownerFor(token: string | undefined): Promise<string | undefined> {
  const user = await cacheOwner();
  if (!user || !token || !(await tokenMatches(user, token))) return undefined;
  return user;
}

// The businesses the owner's live account lists. A business path answers from the device only for one of them, so
// a link or card naming a business the account does not have (or no longer has) is never answered from the copy.
const businessesKey = (user: string) => `${userPrefix(user)}#businesses`;
/** The business of a key's rest after the user's prefix: "/{slug}/api/…", "/{slug}|sync", "/{slug}|d|…". */
const BUSINESS_KEY = /^\/([A-Za-z0-9_-]+)(?:\/|\|)/;
/** The account's own paths are no business. */
const ACCOUNT_SEGMENT = 'app';

/** The business a cache path or key rest belongs to; absent for the account's own paths. */
export function businessOf(rest: string): string | undefined {
  const slug = BUSINESS_KEY.exec(rest)?.[1];
  return slug && slug !== ACCOUNT_SEGMENT ? slug : undefined;
}

/**
 * Notes the businesses the owner's live account lists and removes the device's data of every other one; answers
 * the paths that went, so the list of recent answers can forget them.
 */
export async function keepBusinesses(user: string, listed: readonly string[]): Promise<string[]> {
  if (user !== owner) return [];
  const mine = userPrefix(user);
  const allowed = new Set(listed);
  let gone: string[] = [];
  try {
    gone = (await kv.allKeys()).filter((k) => {
      if (!k.startsWith(mine)) return false;
      const slug = businessOf(k.slice(mine.length));
      return slug !== undefined && !allowed.has(slug);
    });
    if (gone.length) await kv.removeMany(gone);
  } catch {
    // What stays is never answered: reads check the list below.
  }
  heldBusinesses = { user, list: [...allowed] };
  try {
    await kv.set(businessesKey(user), JSON.stringify([...allowed]));
  } catch {
    // Without the list the copies answer as they did before it was kept.
  }
  return gone.map((k) => k.slice(mine.length));
}

// The list as last written or read in this process (null: none kept), so that an answer from the window reads no
// more keys than its days.
let heldBusinesses: { user: string; list: readonly string[] | null } | undefined;

async function listedBusinesses(user: string): Promise<readonly string[] | null> {
  if (heldBusinesses?.user === user) return heldBusinesses.list;
  const raw = await readKey(businessesKey(user));
  let list: readonly string[] | null = null;
  if (raw != null) {
    try {
      const parsed: unknown = JSON.parse(raw);
      list = Array.isArray(parsed) ? parsed.filter((s): s is string => typeof s === 'string') : [];
    } catch {
      // An unreadable list lets no business answer.
      list = [];
    }
  }
  heldBusinesses = { user, list };
  return list;
}

/** Whether the owner's copy may answer `path`: an account path always, a business path only for a listed business. */
export async function businessListed(user: string, path: string): Promise<boolean> {
  const slug = businessOf(path);
  if (slug === undefined) return true;
  const list = await listedBusinesses(user);
  return list === null || list.includes(slug);
}

/** Forgets the owner, leaves the offline state and removes every key of the cache. */
export async function dropCache(): Promise<void> {
  owner = undefined;
  heldMark = undefined;
  heldBusinesses = undefined;
  trustStored = false;
  up();
  let keys: string[] = [];
  try {
    keys = (await kv.allKeys()).filter((k) => k.startsWith(PREFIX));
  } catch {
    keys = [];
  }
  try {
    await kv.removeMany([...keys, LAST]);
  } catch {
    // Nothing of it is read again before a new account answer names its owner.
  }
}

function tellListener(at: number | undefined) {
  try {
    listener?.(at);
  } catch {
    // The store's troubles must not fail the request that is being answered.
  }
}

/** An answer came from the device: told every time, so the store shows the time of the latest one. */
export function signalOffline(at: number): void {
  offline = true;
  tellListener(at);
}

/** Sets the one listener told about going offline (with the data's time) and back online. */
export function onOffline(next: OfflineListener | undefined): void {
  listener = next;
}

/** A reply arrived from the server: leaves the offline state. */
export function up(): void {
  if (!offline) return;
  offline = false;
  tellListener(undefined);
}
