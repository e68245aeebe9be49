import { kv } from '@/platform/kv';
import { addDays, isoDay } from '@/util/dates';

// The device's read cache, owned by one user at a time:
// - "off.last": the owner's user id;
// - "off|{user}|{path}": the last answer of a kept path, {at, data};
// - "off|{user}|/{slug}|sync": a service business's window header, {at, from, days, clients};
// - "off|{user}|/{slug}|d|{day}": that window's bookings of one day.
// Storage failures read as "nothing stored"; only the window write of `saveSync`
// reports its failure.

/** Days before the business's today where the window starts. */
export const SYNC_BACK = 14;
/** Days in the window. */
export const SYNC_DAYS = 90;

const LAPSED_DAYS = 45;
const PHONE_DIGITS = 3;
const LAST = 'off.last';
const PREFIX = 'off|';
const ACCOUNT = '/app/api/account';

const SLUG = /^[A-Za-z0-9_-]+$/;
const KEPT = /^\/(?:app\/api\/(?:account|mobile\/counts)|[A-Za-z0-9_-]+\/api\/(?:me|mobile\/pulse|svc\/book\/hours))$/;
const BUSINESS = /^\/([A-Za-z0-9_-]+)\/api(\/[^?]*)(?:\?(.*))?$/;
const BOOKING = /^\/bookings\/(bk_[A-Za-z0-9_-]+)$/;
const CLIENT = /^\/clients\/(cl_[A-Za-z0-9_-]+)$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export type OfflineListener = (at: number | undefined) => void;

export type SyncBooking = {
  id: string;
  date: string;
  start: number;
  status: string;
  location_id?: string | number | null;
  client?: { id?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
};

export type SyncClient = {
  id: string;
  name?: string | null;
  phone?: string | null;
  instagram?: string | null;
  telegram?: string | null;
  days_since?: number | null;
  next_at?: number | null;
  visits?: number | null;
  spent?: number | null;
  [field: string]: unknown;
};

export type SyncClients = { items: SyncClient[]; lapsed_days?: number | null; [field: string]: unknown };

/** The reply of "/{slug}/api/offline/sync". */
export type SyncReply = {
  at: number;
  from: string;
  days: number;
  clients?: SyncClients | null;
  bookings: SyncBooking[];
};

type Header = { at: number; from: string; days: number; clients?: SyncClients | null };

let owner: string | undefined;
// After a sign-out in this process the stored owner is not trusted again until a
// fresh account answer names one, even if removing the old data failed.
let trustStored = true;
let offline = false;
let listener: OfflineListener | undefined;

// The parsed header of the last window read, kept while its stored text is unchanged,
// so that searching a large client list does not parse it again on every keystroke.
let memo: { key: string; raw: string; header: Header; index?: ClientIndex } | undefined;

const nowSec = () => Math.floor(Date.now() / 1000);
const userPrefix = (user: string) => `${PREFIX}${encodeURIComponent(user)}|`;
const syncKey = (user: string, slug: string) => `${userPrefix(user)}/${slug}|sync`;
const dayPrefix = (user: string, slug: string) => `${userPrefix(user)}/${slug}|d|`;

function parse(raw: string | null | undefined): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

async function getRaw(key: string): Promise<string | null> {
  try {
    return await kv.get(key);
  } catch {
    return null;
  }
}

async function whose(): Promise<string | undefined> {
  if (owner || !trustStored) return owner;
  const stored = await getRaw(LAST);
  if (!owner && trustStored && stored) owner = stored;
  return owner;
}

function tell(at: number | undefined) {
  try {
    listener?.(at);
  } catch {
    // The store's troubles must not fail the request that is being answered.
  }
}

function signal(at: number) {
  offline = true;
  tell(at);
}

/** Sets the one listener told about going offline (with the data's time) and back online. */
export function onOffline(next: OfflineListener | undefined): void {
  listener = next;
}

/** A reply arrived from the server: leaves the offline state. */
export function up(): void {
  if (!offline) return;
  offline = false;
  tell(undefined);
}

/** Stores a successful answer of a kept path; an account answer of another user drops that user's data. */
export async function keep(path: string, data: unknown): Promise<void> {
  if (path === ACCOUNT) {
    const user = isRecord(data) && isRecord(data.user) ? data.user.id : undefined;
    if (typeof user === 'string' && user && user !== owner) {
      owner = user;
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
  }
  const user = await whose();
  if (!user || !KEPT.test(path)) return;
  try {
    await kv.set(userPrefix(user) + path, JSON.stringify({ at: nowSec(), data }));
  } catch {
    // A missed write only means an older copy (or none) is shown offline.
  }
}

/** An answer from the device for a GET that found no network, or undefined. */
export async function read(path: string): Promise<unknown> {
  const user = await whose();
  if (!user) return undefined;

  if (KEPT.test(path)) {
    const kept = parse(await getRaw(userPrefix(user) + path));
    if (isRecord(kept) && typeof kept.at === 'number' && kept.data !== undefined) {
      signal(kept.at);
      // The profile's day moves on while the phone is offline.
      if (path.endsWith('/api/me') && isRecord(kept.data)) return { ...kept.data, today: isoDay() };
      return kept.data;
    }
  }

  const m = BUSINESS.exec(path);
  if (!m) return undefined;
  const [, slug, rest, query] = m;
  const header = await loadHeader(user, slug);
  if (!header) return undefined;
  const answer = await fromWindow(user, slug, rest, params(query ?? ''), header);
  if (answer !== undefined) signal(header.at);
  return answer;
}

/** Stores a sync reply: the header and one key per day with bookings, then drops the other day keys. */
export async function saveSync(slug: string, reply: SyncReply): Promise<void> {
  const user = await whose();
  if (!user) return;
  if (
    !SLUG.test(slug) ||
    !isRecord(reply) ||
    typeof reply.at !== 'number' ||
    typeof reply.from !== 'string' ||
    !DAY.test(reply.from) ||
    !Number.isInteger(reply.days) ||
    reply.days < 1
  ) {
    throw new Error('unreadable sync reply');
  }
  const byDay = new Map<string, SyncBooking[]>();
  for (const b of Array.isArray(reply.bookings) ? reply.bookings : []) {
    if (!isRecord(b) || typeof b.date !== 'string' || !DAY.test(b.date)) continue;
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
  const header: Header = { at: reply.at, from: reply.from, days: reply.days, clients: reply.clients };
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
  owner = undefined;
  trustStored = false;
  memo = undefined;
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

// ---- answers built from the window ----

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

// Searching thousands of clients on every keystroke: the searchable fields of all
// clients are joined into one text per kind (name, Instagram and Telegram in lower
// case; phones), each client's part starting at a known offset, so a search is a few
// `indexOf` scans instead of a comparison per client and field.
type ClientIndex = { text: Joined; phones: Joined; byId: Map<string, SyncClient> };
type Joined = { all: string; starts: number[] };

const FIELD = '\u0001';
const CLIENT_END = '\u0002';

function joined(parts: string[]): Joined {
  const starts: number[] = [];
  let offset = 0;
  for (const part of parts) {
    starts.push(offset);
    offset += part.length + 1;
  }
  return { all: parts.join(CLIENT_END) + CLIENT_END, starts };
}

/** Marks every client whose part of `j` contains `needle`. */
function mark(j: Joined, needle: string, hits: Uint8Array) {
  let pos = j.all.indexOf(needle);
  while (pos >= 0) {
    // The client whose part holds `pos`: the last start not after it.
    let lo = 0;
    let hi = j.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (j.starts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    hits[lo] = 1;
    const next = j.starts[lo + 1];
    if (next === undefined) return;
    pos = j.all.indexOf(needle, next);
  }
}

async function loadHeader(user: string, slug: string): Promise<Header | undefined> {
  const key = syncKey(user, slug);
  const raw = await getRaw(key);
  if (raw == null) return undefined;
  if (memo && memo.key === key && memo.raw === raw) return memo.header;
  const h = parse(raw);
  if (
    !isRecord(h) ||
    typeof h.at !== 'number' ||
    typeof h.from !== 'string' ||
    !DAY.test(h.from) ||
    !Number.isInteger(h.days) ||
    (h.days as number) < 1
  ) {
    return undefined;
  }
  const header = h as Header;
  memo = { key, raw, header };
  return header;
}

function clientIndex(header: Header, clients: SyncClients): ClientIndex {
  if (memo?.header === header && memo.index) return memo.index;
  const plain = (v: unknown) => (v == null ? '' : String(v).replace(/[\u0001\u0002]/g, ''));
  const text: string[] = [];
  const phones: string[] = [];
  const byId = new Map<string, SyncClient>();
  for (const c of clients.items) {
    text.push([c?.name, c?.instagram, c?.telegram].map((v) => plain(v).toLowerCase()).join(FIELD));
    phones.push(plain(c?.phone));
    if (c && typeof c.id === 'string' && !byId.has(c.id)) byId.set(c.id, c);
  }
  const index: ClientIndex = { text: joined(text), phones: joined(phones), byId };
  if (memo?.header === header) memo.index = index;
  return index;
}

function windowDays(header: Header): string[] {
  const out: string[] = [];
  for (let i = 0; i < header.days; i++) out.push(addDays(header.from, i));
  return out;
}

async function loadDays(user: string, slug: string, days: string[], location: string): Promise<SyncBooking[][]> {
  const prefix = dayPrefix(user, slug);
  let rows: [string, string | null][];
  try {
    rows = await kv.getMany(days.map((d) => prefix + d));
  } catch {
    rows = [];
  }
  return days.map((_, i) => {
    const list = parse(rows[i]?.[1]);
    if (!Array.isArray(list)) return [];
    return location ? list.filter((b) => isRecord(b) && String(b.location_id ?? '') === location) : list;
  });
}

function clientsOf(header: Header): SyncClients | undefined {
  const c = header.clients;
  return isRecord(c) && Array.isArray(c.items) ? c : undefined;
}

async function fromWindow(
  user: string,
  slug: string,
  rest: string,
  p: Record<string, string>,
  header: Header,
): Promise<unknown> {
  const first = header.from;
  const last = addDays(first, header.days - 1);
  const inWindow = (day: string) => DAY.test(day) && day >= first && day <= last;
  const location = p.location ?? '';

  if (rest === '/day') {
    const date = p.date || isoDay();
    if (!inWindow(date)) return undefined;
    const [bookings] = await loadDays(user, slug, [date], location);
    return { date, bookings, gaps: [] };
  }

  if (rest === '/week') {
    const from = p.from ?? '';
    if (!inWindow(from)) return undefined;
    const week = Array.from({ length: 7 }, (_, i) => addDays(from, i));
    const held = week.filter(inWindow);
    const lists = await loadDays(user, slug, held, location);
    const byDay = new Map(held.map((d, i) => [d, lists[i]]));
    return { from, days: week.map((date) => ({ date, bookings: byDay.get(date) ?? [], free_minutes: 0 })) };
  }

  const booking = BOOKING.exec(rest);
  if (booking) {
    const lists = await loadDays(user, slug, windowDays(header), location);
    for (const list of lists) {
      const found = list.find((b) => b?.id === booking[1]);
      if (found) return found;
    }
    return undefined;
  }

  if (rest === '/clients') {
    const clients = clientsOf(header);
    if (!clients) return undefined;
    return { ...clients, items: searchClients(header, clients, p.q ?? '', p.filter === 'lapsed') };
  }

  const client = CLIENT.exec(rest);
  if (client) {
    const clients = clientsOf(header);
    const found = clients && clientIndex(header, clients).byId.get(client[1]);
    if (!found) return undefined;
    const lists = await loadDays(user, slug, windowDays(header), location);
    const startOf = (b: SyncBooking) => (typeof b.start === 'number' ? b.start : 0);
    const history = lists
      .flat()
      .filter((b) => b?.client?.id === found.id)
      .sort((a, b) => startOf(b) - startOf(a));
    const now = nowSec();
    let next: SyncBooking | null = null;
    for (const b of history) {
      if ((b.status === 'new' || b.status === 'confirmed') && startOf(b) >= now && (!next || startOf(b) < startOf(next))) {
        next = b;
      }
    }
    return {
      client: found,
      stats: { visits: found.visits, spent: found.spent, days_since: found.days_since },
      history,
      next,
    };
  }

  return undefined;
}

function searchClients(header: Header, clients: SyncClients, q: string, lapsed: boolean): SyncClient[] {
  let text = q.trim().toLowerCase();
  if (text.startsWith('@')) text = text.slice(1);
  text = text.replace(/[\u0001\u0002]/g, '');
  const digits = text.replace(/\D/g, '');
  const items = clients.items;
  let hits: Uint8Array | undefined;
  if (text) {
    const index = clientIndex(header, clients);
    hits = new Uint8Array(items.length);
    mark(index.text, text, hits);
    if (digits.length >= PHONE_DIGITS) mark(index.phones, digits, hits);
  }
  const threshold = Number(clients.lapsed_days) || LAPSED_DAYS;
  const out: SyncClient[] = [];
  for (let i = 0; i < items.length; i++) {
    const c = items[i];
    if (hits && !hits[i]) continue;
    if (lapsed && !(c?.days_since != null && Number(c.days_since) >= threshold && c.next_at == null)) continue;
    out.push(c);
  }
  return out;
}
