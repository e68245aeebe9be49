// The client base of a service business: the searchable list (with the lapsed filter and its counts) and one
// client's card with his figures, next booking and visit history. Offline both are answered from the device's
// window, which reads the same paths.
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { badReply, bool, clean, day, id, instant, num, obj, rec, records, str, type Rec } from '@/core/decode';

import type { Contact } from '@/resources/bookings';

export type { Contact };

/** A client as the list and the card show him. Money in the currency's main unit, instants in whole seconds. */
export interface Client {
  id: string;
  name?: string;
  phone?: string;
  phone_label?: string;
  telegram?: string;
  instagram?: string;
  notes?: string;
  contacts?: Contact[];
  visits?: number;
  spent?: number;
  days_since?: number;
  next_at?: number;
}

export interface ClientList {
  items: Client[];
  /** Clients in the base, however many the reply holds. */
  total?: number;
  /** How many have not come for a long time. */
  lapsed?: number;
  /** After how many days without a visit a client counts as lapsed. */
  lapsed_days?: number;
}

export type ClientFilter = 'all' | 'lapsed';

export interface ClientQuery {
  q?: string;
  filter?: ClientFilter;
}

export interface ClientStats {
  visits?: number;
  days_since?: number;
  spent?: number;
  favorite?: string;
  avg_interval_days?: number;
  no_shows?: number;
}

/** A booking of the client, as his card lists it. */
export interface Visit {
  id: string;
  date?: string;
  time?: string;
  start?: number;
  status?: string;
  service?: string;
  service_id?: string;
  duration?: number;
  staff_id?: string;
  location_id?: string;
  price_label?: string;
}

export interface ClientCard {
  client: Client;
  stats?: ClientStats;
  next?: Visit;
  history: Visit[];
  /** When given, these take the place of the client's own contacts. */
  contacts?: Contact[];
}

export function contact(c: Rec): Contact | undefined {
  const kind = str(c.kind);
  const href = str(c.href);
  if (!kind || !href) return undefined;
  return clean({ kind, href, label: str(c.label), preferred: bool(c.preferred) });
}

/** A list of contacts when the field is one (an empty list still says "no contacts"), else absent. */
export const contacts = (v: unknown): Contact[] | undefined => (Array.isArray(v) ? records(v, contact) : undefined);

/** A client record; without an id there is nothing to open. */
export function client(c: Rec): Client | undefined {
  const key = id(c.id);
  if (!key) return undefined;
  return clean({
    id: key,
    name: str(c.name),
    phone: str(c.phone),
    phone_label: str(c.phone_label),
    telegram: str(c.telegram),
    instagram: str(c.instagram),
    notes: str(c.notes),
    contacts: contacts(c.contacts),
    visits: num(c.visits),
    spent: num(c.spent),
    days_since: num(c.days_since),
    next_at: instant(c.next_at),
  });
}

export function decodeClientList(raw: unknown): ClientList {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  return clean({
    items: records(r.items, client),
    total: num(r.total),
    lapsed: num(r.lapsed),
    lapsed_days: num(r.lapsed_days),
  });
}

function visit(v: Rec): Visit | undefined {
  const key = id(v.id);
  if (!key) return undefined;
  return clean({
    id: key,
    date: day(v.date),
    time: str(v.time),
    start: instant(v.start),
    status: str(v.status),
    service: str(v.service),
    service_id: id(v.service_id),
    duration: num(v.duration),
    staff_id: id(v.staff_id),
    location_id: id(v.location_id),
    price_label: str(v.price_label),
  });
}

/** One client's card; a reply without the client is `bad_reply`. */
export function decodeClientCard(raw: unknown): ClientCard {
  const r = rec(raw);
  const c = obj(r.client);
  const found = c && client(c);
  if (!found) throw badReply();
  const stats = obj(r.stats);
  const next = obj(r.next);
  return clean({
    client: found,
    stats: stats
      ? clean({
          visits: num(stats.visits),
          days_since: num(stats.days_since),
          spent: num(stats.spent),
          favorite: str(stats.favorite),
          avg_interval_days: num(stats.avg_interval_days),
          no_shows: num(stats.no_shows),
        })
      : undefined,
    next: next ? visit(next) : undefined,
    history: records(r.history, visit),
    contacts: contacts(r.contacts),
  });
}

export const clientPath = (clientId: string) => `/clients/${encodeURIComponent(clientId)}`;

/** One client's card with his figures, next booking and visits. */
export const getClient = (slug: string, clientId: string) => biz(slug, clientPath(clientId), { decode: decodeClientCard });

/** The client list, searched by name or phone and filtered; the server answers a limited number of clients. */
export const getClients = (slug: string, query: ClientQuery = {}) =>
  biz(slug, '/clients' + qs({ q: query.q, filter: query.filter }), { decode: decodeClientList });

/** The client base, searched and filtered. */
export const clientsQuery = (q: ClientQuery = {}) => query('clients', [q.q, q.filter], (slug) => getClients(slug, q));

/** One client's card. */
export const clientQuery = (clientId: string) => query('client', [clientId], (slug) => getClient(slug, clientId));
