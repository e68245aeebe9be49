// What a start has ready before the network answers: reads sent ahead before the account has said which business
// is current, and the device's kept copies read for the first screen. A screen draws either in its first frame;
// `api` takes a read sent ahead in place of asking again.
import type { Decoder } from '@/core/decode';
import { forget, keptCopies, type KeptCopy } from '@/core/offline';
import { bizPath, isSlug, readKey, recentReply, safePath, shared, type Reply } from '@/core/request';
import { getToken } from '@/core/token';

// Reads sent ahead of need at start-up, before the account has said which business is current: each is used by
// the first identical read that asks for it soon after, or dropped.
interface Ahead {
  at: number;
  reply: Promise<Reply>;
  /** The reply, once it is here. */
  arrived?: Reply;
  /** What a screen drew from it at once, with the check that made it: the read is used up. */
  drawn?: { decode: Decoder<unknown>; value: unknown };
}
const preloaded = new Map<string, Ahead>();
const PRELOAD_MS = 10000;

/**
 * Sends a read now whose reply a screen will ask for in a moment; a failure waits for that screen. Answers when
 * the reply is here, either way. With `takeRecent`, the answer the same read had a moment ago stands in for it.
 */
export function preload(path: string, { takeRecent = false } = {}): Promise<void> {
  if (!safePath(path) || !getToken()) return Promise.resolve();
  const had = takeRecent ? recentReply(path) : undefined;
  if (had) {
    preloaded.set(readKey(path), { at: had.at, reply: Promise.resolve(had.reply), arrived: had.reply });
    return Promise.resolve();
  }
  const reply = shared(path, {});
  // Nobody may be waiting yet; the asker sees the failure when it takes the reply.
  reply.catch(() => undefined);
  const entry: Ahead = { at: Date.now(), reply };
  preloaded.set(readKey(path), entry);
  return reply.then(
    (r) => {
      entry.arrived = r;
    },
    () => undefined,
  );
}

/** Forgets every read sent ahead: the start went another way (another business, another user). */
export function dropPreloaded(): void {
  preloaded.clear();
}

/** The read sent ahead for `path`, used up, while it is fresh and no screen drew it. */
export function takePreloaded(path: string): Promise<Reply> | undefined {
  const key = readKey(path);
  const entry = preloaded.get(key);
  if (!entry) return undefined;
  preloaded.delete(key);
  return Date.now() - entry.at <= PRELOAD_MS && !entry.drawn ? entry.reply : undefined;
}

/**
 * The reply of a read sent ahead when it is already here and `decode` accepts it, so that a screen can draw it in
 * its first frame; the read is then used up (the next load asks the server), though a drawing that starts over
 * gets the same value again. Anything else (not here yet, failed, answered from the device, refused by the check)
 * answers nothing and waits for the screen's usual load, which reports it.
 */
export function arrived<T>(path: string, decode: Decoder<T>): T | undefined {
  const entry = preloaded.get(readKey(path));
  if (!entry || Date.now() - entry.at > PRELOAD_MS) return undefined;
  if (entry.drawn) return entry.drawn.decode === decode ? (entry.drawn.value as T) : undefined;
  const reply = entry.arrived;
  if (!reply || reply.cached) return undefined;
  let value: T;
  try {
    value = decode(reply.json);
  } catch {
    return undefined;
  }
  entry.drawn = { decode, value };
  reply.keep();
  return value;
}

// The device's kept copies that a start draws before the network answers, for the sign-in they were read for.
// They stand for the start only: a screen that opens later asks the server (or, offline, the device) as usual.
let startCopies: { token: string; at: number; copies: Map<string, KeptCopy> } | undefined;

/**
 * Reads the kept copies of `paths` that the held sign-in may show at once (the cache's owner and token rules) and
 * holds them for `keptAtStart`; answers them.
 */
export async function readKeptAtStart(paths: readonly string[]): Promise<Map<string, KeptCopy>> {
  const token = getToken();
  if (!token) return new Map();
  const copies = await keptCopies(token, paths.filter(safePath));
  if (getToken() !== token) return new Map();
  const before = startCopies?.token === token ? startCopies.copies : [];
  startCopies = { token, at: startCopies?.token === token ? startCopies.at : Date.now(), copies: new Map([...before, ...copies]) };
  return copies;
}

/** Lets go of the kept copies a start read: the live answers have come, or the session ended. */
export function dropKeptAtStart(): void {
  startCopies = undefined;
}

/**
 * The kept copy of `path` that a start read, checked by `decode`, with its time in seconds: what a screen may draw
 * in its first frame while the live answer is on its way. A copy that no longer decodes is dropped from the device.
 */
export function keptAtStart<T>(path: string, decode: Decoder<T>): { data: T; at: number } | undefined {
  if (!startCopies || startCopies.token !== getToken() || Date.now() - startCopies.at > PRELOAD_MS) return undefined;
  const copy = startCopies.copies.get(path);
  if (!copy) return undefined;
  try {
    return { data: decode(copy.data), at: copy.at };
  } catch {
    startCopies.copies.delete(path);
    forget(path).catch(() => undefined);
    return undefined;
  }
}

/** `keptAtStart` under a business. */
export function bizKeptAtStart<T>(slug: string, path: string, decode: Decoder<T>): { data: T; at: number } | undefined {
  return isSlug(slug) ? keptAtStart(bizPath(slug, path), decode) : undefined;
}

/** `preload` under a business. */
export function bizPreload(slug: string, path: string, options?: { takeRecent?: boolean }): Promise<void> {
  return isSlug(slug) ? preload(bizPath(slug, path), options) : Promise.resolve();
}

/** `arrived` under a business. */
export function bizArrived<T>(slug: string, path: string, decode: Decoder<T>): T | undefined {
  return isSlug(slug) ? arrived(bizPath(slug, path), decode) : undefined;
}
