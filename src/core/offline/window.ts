import { cacheKv as kv } from '@/platform/cacheKv';
import { addDays, isIsoDay } from '@/util/dates';

import { forgetRecent, keptAnswer, keptCopy, keptPerQuestion } from './kept';
import { businessListed, dropCache, ownerFor, signalOffline, userPrefix } from './owner';
import { isRecord, parseStored, readKey, wholeMatch } from './stored';
import type { SyncBooking, SyncHeader, SyncReply } from './types';

// The sync window of a service business, stored as
// - "off|{user}|/{slug}|sync": its header, {at, from, days, clients};
// - "off|{user}|/{slug}|d|{day}": its bookings of one day,
// so that a day view reads one key and a week seven. What a path answers from it is
// registered by the resources with `windowAnswer`.

/** Days before the business's today where the window starts. */
export const SYNC_BACK = 14;
/** Days in the window. */
export const SYNC_DAYS = 90;

const SLUG = /^[A-Za-z0-9_-]+$/;
const BUSINESS = /^\/([A-Za-z0-9_-]+)\/api(\/[^?]*)(?:\?(.*))?$/;

/** What a window reader is given to build its answer. */
export type WindowContext = {
  /** The reader's pattern matched against the path after "/{slug}/api", without the query. */
  match: RegExpExecArray;
  /** The query's parameters, URI-decoded; of a repeated name the last wins. */
  params: Readonly<Record<string, string>>;
  header: Readonly<SyncHeader>;
  /** Whether an ISO day lies between the window's first and last day. */
  inWindow(day: string): boolean;
  /** Every day of the window, first to last. */
  windowDays(): string[];
  /** The bookings of each day asked for (none for a day without a key); only those of `location` when it is given. */
  loadDays(days: readonly string[], location?: string): Promise<SyncBooking[][]>;
};

/** Builds an answer from the window, or undefined when the window cannot answer. */
export type WindowReader = (ctx: WindowContext) => Promise<unknown> | unknown;

const readers: { rest: RegExp; answer: WindowReader }[] = [];

// The parsed header of the last window read, kept while its stored text is unchanged,
// so that searching a large client list does not parse it again on every keystroke.
// Readers may key their own memos on the header (or a part of it): while the stored
// text is unchanged every read hands them the same object.
let memo: { key: string; raw: string; header: SyncHeader } | undefined;

const syncKey = (user: string, slug: string) => `${userPrefix(user)}/${slug}|sync`;
const dayPrefix = (user: string, slug: string) => `${userPrefix(user)}/${slug}|d|`;

/** Answers the business paths whose rest after "/{slug}/api" `rest` matches whole, from the window. */
export function windowAnswer(rest: RegExp, answer: WindowReader): void {
  readers.push({ rest: wholeMatch(rest), answer });
}

/**
 * An answer from the device for a GET that found no network, or undefined. `token` is the sign-in the GET was sent
 * with: only the copies kept for that sign-in answer it, and a business path only for a business its account lists.
 */
export async function read(path: string, token: string | undefined): Promise<unknown> {
  const user = await ownerFor(token);
  if (!user || !(await businessListed(user, path))) return undefined;

  const recent = keptPerQuestion(path);
  if (!recent) {
    const kept = await keptAnswer(user, path);
    if (kept) return kept.data;
  }
  // A list or card kept as it was last opened answers where the window cannot, and where it is the newer of the
  // two: a card reloaded after a change made since the last sync holds that change, the window does not yet.
  const fromWindow = await windowRead(user, path);
  const kept = recent ? await keptCopy(user, path) : undefined;
  const shown = kept && (!fromWindow || kept.at > fromWindow.at) ? kept : fromWindow;
  if (!shown) return undefined;
  // The offline time is the time of what is shown.
  signalOffline(shown.at);
  return shown.data;
}

async function windowRead(user: string, path: string): Promise<{ at: number; data: unknown } | undefined> {
  const m = BUSINESS.exec(path);
  if (!m) return undefined;
  const [, slug, rest, query] = m;
  for (const reader of readers) {
    const match = reader.rest.exec(rest);
    if (!match) continue;
    const header = await loadHeader(user, slug);
    if (!header) return undefined;
    const answer = await reader.answer(windowContext(user, slug, match, params(query ?? ''), header));
    return answer === undefined ? undefined : { at: header.at, data: answer };
  }
  return undefined;
}

/**
 * Stores a sync reply given to the sign-in `token`: the header and one key per day with bookings, then drops the
 * other day keys.
 */
export async function saveSync(slug: string, reply: SyncReply, token: string | undefined): Promise<void> {
  const user = await ownerFor(token);
  if (!user || !(await businessListed(user, `/${slug}|sync`))) return;
  if (
    !SLUG.test(slug) ||
    !isRecord(reply) ||
    typeof reply.at !== 'number' ||
    typeof reply.from !== 'string' ||
    !isIsoDay(reply.from) ||
    !Number.isInteger(reply.days) ||
    reply.days < 1
  ) {
    throw new Error('unreadable sync reply');
  }
  const byDay = new Map<string, SyncBooking[]>();
  for (const b of Array.isArray(reply.bookings) ? reply.bookings : []) {
    if (!isRecord(b) || !isIsoDay(b.date)) continue;
    const list = byDay.get(b.date);
    if (list) list.push(b);
    else byDay.set(b.date, [b]);
  }
  let before: string[] = [];
  try {
    before = await kv.allKeys();
  } catch {
    before = [];
  }
  const days = dayPrefix(user, slug);
  const header: SyncHeader = { at: reply.at, from: reply.from, days: reply.days, clients: reply.clients };
  const pairs: [string, string][] = [[syncKey(user, slug), JSON.stringify(header)]];
  for (const [day, list] of byDay) pairs.push([days + day, JSON.stringify(list)]);
  await kv.setMany(pairs);
  const written = new Set(pairs.map(([k]) => k));
  const stale = before.filter((k) => k.startsWith(days) && !written.has(k));
  if (!stale.length) return;
  try {
    await kv.removeMany(stale);
  } catch {
    // Stale days only show bookings that have moved; the next sync tries again.
  }
}

/** Forgets the owner and removes everything of the cache. */
export async function clearOffline(): Promise<void> {
  memo = undefined;
  forgetRecent();
  await dropCache();
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function params(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = decode(eq < 0 ? piece : piece.slice(0, eq));
    out[name] = eq < 0 ? '' : decode(piece.slice(eq + 1));
  }
  return out;
}

async function loadHeader(user: string, slug: string): Promise<SyncHeader | undefined> {
  const key = syncKey(user, slug);
  const raw = await readKey(key);
  if (raw == null) return undefined;
  if (memo && memo.key === key && memo.raw === raw) return memo.header;
  const h = parseStored(raw);
  if (
    !isRecord(h) ||
    typeof h.at !== 'number' ||
    typeof h.from !== 'string' ||
    !isIsoDay(h.from) ||
    !Number.isInteger(h.days) ||
    (h.days as number) < 1
  ) {
    return undefined;
  }
  const header = h as SyncHeader;
  memo = { key, raw, header };
  return header;
}

function windowContext(
  user: string,
  slug: string,
  match: RegExpExecArray,
  query: Record<string, string>,
  header: SyncHeader,
): WindowContext {
  const first = header.from;
  const last = addDays(first, header.days - 1);
  return {
    match,
    params: query,
    header,
    inWindow: (day) => isIsoDay(day) && day >= first && day <= last,
    windowDays: () => Array.from({ length: header.days }, (_, i) => addDays(first, i)),
    loadDays: (days, location) => loadDays(user, slug, days, location),
  };
}

async function loadDays(
  user: string,
  slug: string,
  days: readonly string[],
  location: string | undefined,
): Promise<SyncBooking[][]> {
  const prefix = dayPrefix(user, slug);
  let rows: [string, string | null][];
  try {
    rows = await kv.getMany(days.map((d) => prefix + d));
  } catch {
    rows = [];
  }
  return days.map((_, i) => {
    const list = parseStored(rows[i]?.[1]);
    if (!Array.isArray(list)) return [];
    return location ? list.filter((b) => isRecord(b) && String(b.location_id ?? '') === location) : list;
  });
}
