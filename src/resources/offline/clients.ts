import { windowAnswer, type SyncBooking, type SyncClient, type SyncClients, type SyncHeader } from '@/core/offline';

// The client list with its search and lapsed filter, and a client's card, answered from
// the client list of the sync window and its bookings.

const LAPSED_DAYS = 45;
const PHONE_DIGITS = 3;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const nowSec = () => Math.floor(Date.now() / 1000);

function clientsOf(header: Readonly<SyncHeader>): SyncClients | undefined {
  const c = header.clients;
  return isRecord(c) && Array.isArray(c.items) ? (c as SyncClients) : undefined;
}

// Searching thousands of clients on every keystroke: the searchable fields of all
// clients are joined into one text per kind (name, Instagram and Telegram in lower
// case; phones), each client's part starting at a known offset, so a search is a few
// `indexOf` scans instead of a comparison per client and field.
type ClientIndex = { text: Joined; phones: Joined; byId: Map<string, SyncClient> };
type Joined = { all: string; starts: number[] };

const FIELD = '\u0001';
const CLIENT_END = '\u0002';

// One index per client list read from the window. The window keeps handing out the same
// parsed list while its stored text is unchanged, so a search builds the index once and
// a new sync (a new list) builds it afresh; a list no longer held lets its index go.
const indexes = new WeakMap<SyncClients, ClientIndex>();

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

function clientIndex(clients: SyncClients): ClientIndex {
  const held = indexes.get(clients);
  if (held) return held;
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
  indexes.set(clients, index);
  return index;
}

function searchClients(clients: SyncClients, q: string, lapsed: boolean): SyncClient[] {
  let text = q.trim().toLowerCase();
  if (text.startsWith('@')) text = text.slice(1);
  text = text.replace(/[\u0001\u0002]/g, '');
  const digits = text.replace(/\D/g, '');
  const items = clients.items;
  let hits: Uint8Array | undefined;
  if (text) {
    const index = clientIndex(clients);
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

windowAnswer(/^\/clients$/, ({ header, params }) => {
  const clients = clientsOf(header);
  if (!clients) return undefined;
  return { ...clients, items: searchClients(clients, params.q ?? '', params.filter === 'lapsed') };
});

windowAnswer(/^\/clients\/(cl_[A-Za-z0-9_-]+)$/, async ({ match, header, params, windowDays, loadDays }) => {
  const clients = clientsOf(header);
  const found = clients && clientIndex(clients).byId.get(match[1]);
  if (!found) return undefined;
  const lists = await loadDays(windowDays(), params.location);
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
});
