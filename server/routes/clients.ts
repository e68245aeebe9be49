// The client base: a service business's clients with their visit figures, searched and filtered by lapse, and one
// client's card; a dealer's buyers with their leads and latest activity, one buyer's card, a new buyer and a
// buyer's new name. Every figure is worked out from the bookings, leads and calls at request time, so it follows
// every change.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, bodyOf, Refusal, type Env } from '../context';
import type { Booking, Business, DealerBusiness, ServicesBusiness } from '../seed';
import { storedPhone } from '../seed/people';
import { sec } from '../time';
import { bookingsByClient, clientList, clientView, isLapsed, type ClientView } from '../views';
import { addClient, clientByPhone, phoneOk } from './leads';
import { BIZ } from './profile';

type ById = FastifyRequest<{ Params: { id: string } }>;
type Query = Record<string, string | undefined>;

/** The lists answer at most this many clients; the rest are reached by searching. */
export const CLIENTS_LIMIT = 200;
/** A search by phone starts from this many digits. */
const PHONE_DIGITS = 3;

const notFound = () => new Refusal(404, 'not_found');

function ofKind<K extends Business['kind']>(request: FastifyRequest, kind: K): Extract<Business, { kind: K }> {
  const { business } = bizOf(request);
  if (business.kind !== kind) throw notFound();
  return business as Extract<Business, { kind: K }>;
}

/** A dealer's records are numbered; anything but a plain number names nothing. */
function numberOf(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw notFound();
  return Number(text);
}

function found<T>(value: T | undefined): T {
  if (value === undefined) throw notFound();
  return value;
}

const digits = (text: string | undefined) => (text ?? '').replace(/\D/g, '');
const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** The search as people type it: trimmed, in lower case, a messenger name's at sign dropped. */
function needle(q: string | undefined): string {
  const text = (q ?? '').trim().toLowerCase();
  return text.startsWith('@') ? text.slice(1) : text;
}

/** Whether the search is in the texts or, from a few digits, in one of the phone numbers. */
function matches(text: string, texts: (string | undefined)[], phones: (string | undefined)[]): boolean {
  if (!text) return true;
  if (texts.some((t) => lower(t).replace(/^@/, '').includes(text))) return true;
  const d = digits(text);
  return /^[\d\s+()-]+$/.test(text) && d.length >= PHONE_DIGITS && phones.some((p) => digits(p).includes(d));
}

export function serviceClients(business: ServicesBusiness, q: Query, now: number) {
  const filter = q.filter ?? 'all';
  if (filter !== 'all' && filter !== 'lapsed') throw new Refusal(400, 'error');
  const text = needle(q.q);
  const base = clientList(business, now);
  const items = base.items
    .filter((c) => matches(text, [c.name, c.telegram, c.instagram], [c.phone]))
    .filter((c) => filter === 'all' || isLapsed(c, business.lapsed_days));
  return { ...base, items: items.slice(0, CLIENTS_LIMIT) };
}

/** A service client's card: the client, his figures, the next booking and every booking, newest first. */
export function servicesClientCard(business: ServicesBusiness, id: string, now: number) {
  const client = found(business.clients.find((c) => c.id === id));
  const bookings = bookingsByClient(business).get(id) ?? [];
  const view: ClientView = clientView(client, bookings, now);
  const nowSec = sec(now);
  const history = [...bookings].sort((a, b) => b.start - a.start);
  let next: Booking | undefined;
  for (const b of bookings) {
    if ((b.status === 'new' || b.status === 'confirmed') && b.start >= nowSec && (!next || b.start < next.start)) next = b;
  }
  const visits = bookings.filter((b) => b.status === 'done' && b.start <= nowSec).sort((a, b) => a.start - b.start);
  const counts = new Map<string, number>();
  for (const b of visits) counts.set(b.service, (counts.get(b.service) ?? 0) + 1);
  const favorite = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const span = visits.length >= 2 ? (visits[visits.length - 1].start - visits[0].start) / 86400 : 0;
  const interval = visits.length >= 2 ? Math.round(span / (visits.length - 1)) : 0;
  return {
    client: view,
    stats: {
      visits: view.visits,
      spent: view.spent,
      ...(view.days_since !== undefined ? { days_since: view.days_since } : {}),
      ...(favorite ? { favorite } : {}),
      ...(interval > 0 ? { avg_interval_days: interval } : {}),
      no_shows: bookings.filter((b) => b.status === 'no_show').length,
    },
    ...(next ? { next: structuredClone(next) } : {}),
    history: structuredClone(history),
  };
}

/** A buyer with his leads counted, the status of the latest and the moment of his latest lead or call. */
function buyerRow(business: DealerBusiness, no: number) {
  const client = found(business.clients.find((c) => c.no === no));
  const leads = business.leads.filter((l) => l.client_no === no).sort((a, b) => b.created_at - a.created_at);
  const calls = business.calls.filter((c) => c.client_no === no);
  const last = Math.max(0, ...leads.map((l) => l.created_at), ...calls.map((c) => c.started_at));
  return {
    ...client,
    leads: leads.length,
    ...(leads[0] ? { last_status: leads[0].status } : {}),
    ...(last > 0 ? { last_at: last } : {}),
  };
}

export function dealerClients(business: DealerBusiness, q: Query) {
  const text = needle(q.q);
  const rows = business.clients
    .map((c) => buyerRow(business, c.no))
    .filter((c) => matches(text, [c.name, c.email, c.telegram, String(c.no)], [c.phone]))
    .sort((a, b) => (b.last_at ?? 0) - (a.last_at ?? 0) || a.no - b.no);
  return { items: rows.slice(0, CLIENTS_LIMIT), total: business.clients.length };
}

/** A buyer's card: the buyer, his leads newest first, and the calls with him newest first. */
export function dealerClientCard(business: DealerBusiness, no: number) {
  const client = found(business.clients.find((c) => c.no === no));
  const leads = business.leads
    .filter((l) => l.client_no === no)
    .sort((a, b) => b.created_at - a.created_at)
    .map((l) => ({
      no: l.no,
      ...(l.brand ? { brand: l.brand } : {}),
      ...(l.model ? { model: l.model } : {}),
      ...(l.item ? { item: l.item } : {}),
      status: l.status,
      created_at: l.created_at,
    }));
  const calls = business.calls
    .filter((c) => c.client_no === no)
    .sort((a, b) => b.started_at - a.started_at)
    .map((c) => structuredClone(c));
  return { client: { ...client }, leads, calls };
}

const MAX_FIELD = 2000;

/** Only the dealer's own people change the base; read-only members are refused before this. */
function mayChange(request: FastifyRequest): void {
  if (!bizOf(request).membership.perms.includes('dealer')) throw new Refusal(403, 'forbidden');
}

function textField(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > MAX_FIELD) throw new Refusal(400, 'error');
  return v.trim();
}

/** A buyer's new name; his leads show it from now on. */
export function renameBuyer(business: DealerBusiness, no: number, body: Record<string, unknown>): void {
  const client = found(business.clients.find((c) => c.no === no));
  const name = textField(body, 'name');
  if (!name) throw new Refusal(400, 'bad_name');
  client.name = name;
  for (const l of business.leads) if (l.client_no === no) l.client_name = name;
}

/** A Telegram user name, with or without its "@": Latin letters, digits and "_", 5 to 32, from a letter. */
const TELEGRAM_NICK = /^@?[A-Za-z][A-Za-z0-9_]{4,31}$/;

/** A new buyer; a phone already in the base answers that buyer instead of making a second one. */
export function newBuyer(business: DealerBusiness, body: Record<string, unknown>): { no: number; existed?: true } {
  const typed = textField(body, 'phone');
  if (!phoneOk(typed)) throw new Refusal(400, 'bad_phone');
  const phone = storedPhone(typed);
  const known = clientByPhone(business, phone);
  if (known) return { no: known.no, existed: true };
  // A buyer without a name would read as a nameless "Клієнт" everywhere; a nick Telegram does not know reaches nobody.
  if (!textField(body, 'name')) throw new Refusal(400, 'bad_name');
  const nick = textField(body, 'telegram');
  if (nick && !TELEGRAM_NICK.test(nick)) throw new Refusal(400, 'bad_telegram');
  const extra = (key: 'email' | 'telegram' | 'notes') => {
    const v = textField(body, key);
    return v ? { [key]: v } : {};
  };
  const client = addClient(business, { name: textField(body, 'name'), phone, ...extra('email'), ...extra('telegram'), ...extra('notes') });
  return { no: client.no };
}

export function clientRoutes(app: FastifyInstance, { now }: Env): void {
  app.get(`${BIZ}/clients`, async (request) => serviceClients(ofKind(request, 'services'), request.query as Query, now()));

  app.get(`${BIZ}/clients/:id`, async (request: ById) => servicesClientCard(ofKind(request, 'services'), request.params.id, now()));

  app.get(`${BIZ}/dealer/clients`, async (request) => dealerClients(ofKind(request, 'dealer'), request.query as Query));

  app.get(`${BIZ}/dealer/clients/:id`, async (request: ById) =>
    dealerClientCard(ofKind(request, 'dealer'), numberOf(request.params.id)),
  );

  app.patch(`${BIZ}/dealer/clients/:id`, async (request: ById) => {
    const business = ofKind(request, 'dealer');
    mayChange(request);
    const no = numberOf(request.params.id);
    renameBuyer(business, no, bodyOf(request));
    return { client: { ...found(business.clients.find((c) => c.no === no)) } };
  });

  app.post(`${BIZ}/dealer/clients`, async (request) => {
    const business = ofKind(request, 'dealer');
    mayChange(request);
    return newBuyer(business, bodyOf(request));
  });
}
