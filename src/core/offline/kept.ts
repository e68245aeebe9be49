import { kv } from '@/platform/kv';

import { cacheOwner, claimCache, signalOffline, userPrefix } from './owner';
import { isRecord, nowSec, parseStored, readKey, wholeMatch } from './stored';

// Kept answers: the last answer of a registered path, stored whole as
// "off|{user}|{path}" = {at, data} and replayed as it was when the network fails.

export type KeptPathOptions = {
  /** Fits the stored answer to the moment it is shown again (a day that has moved on, say). */
  onRead?: (data: unknown) => unknown;
  /** The user an answer of this path names as the device's user; a new one takes the cache over. */
  ownerOf?: (data: unknown) => string | undefined;
};

type KeptPath = { pattern: RegExp; options: KeptPathOptions };

const registered: KeptPath[] = [];

/** Keeps the answers of every path that `pattern` matches whole. A path with a query is never kept. */
export function keepPath(pattern: RegExp, options: KeptPathOptions = {}): void {
  registered.push({ pattern: wholeMatch(pattern), options });
}

function keptPath(path: string): KeptPath | undefined {
  // A query asks for another answer than the one kept for the path.
  if (path.includes('?')) return undefined;
  return registered.find((k) => k.pattern.test(path));
}

/** Stores a successful answer of a kept path; an answer naming another user drops that user's data. */
export async function keep(path: string, data: unknown): Promise<void> {
  const kept = keptPath(path);
  if (!kept) return;
  const named = kept.options.ownerOf?.(data);
  if (typeof named === 'string' && named) await claimCache(named);
  const user = await cacheOwner();
  if (!user) return;
  try {
    await kv.set(userPrefix(user) + path, JSON.stringify({ at: nowSec(), data }));
  } catch {
    // A missed write only means an older copy (or none) is shown offline.
  }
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

/** The kept answer of `path` as it is shown, signalling offline with its time; undefined when none. */
export async function keptAnswer(user: string, path: string): Promise<{ data: unknown } | undefined> {
  const kept = keptPath(path);
  if (!kept) return undefined;
  const stored = parseStored(await readKey(userPrefix(user) + path));
  if (!isRecord(stored) || typeof stored.at !== 'number' || stored.data === undefined) return undefined;
  signalOffline(stored.at);
  const { onRead } = kept.options;
  return { data: onRead ? onRead(stored.data) : stored.data };
}
