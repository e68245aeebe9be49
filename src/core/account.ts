// The session's own requests: the account with its memberships, the waiting counts, a business's profile and a
// service business's offline window. Each reply is checked here before the store or the device cache sees it.
import { api, biz, qs } from '@/core/api';
import { badReply, bool, clean, day, id, isRec, list, num, obj, rec, records, str, strings, type Rec } from '@/core/decode';
import type { SyncReply } from '@/core/offline';
import { isIsoDay, isoDay } from '@/util/dates';

export type BusinessKind = 'services' | 'shop' | 'dealer';

export const BUSINESS_KINDS: readonly BusinessKind[] = ['services', 'shop', 'dealer'];

export const isBusinessKind = (v: unknown): v is BusinessKind =>
  typeof v === 'string' && (BUSINESS_KINDS as readonly string[]).includes(v);

export type Membership = {
  tenant_id: string;
  kind: BusinessKind;
  role: string;
  name: string;
  role_label: string;
};

export type Account = {
  user: { id: string; name: string; telegram?: string | null; email?: string | null };
  memberships: Membership[];
  last?: { tenant_id?: string | null } | null;
};

export interface TeamMember {
  id: string;
  name: string;
}

export interface DealerLabels {
  /** Request type key → label. */
  types: Readonly<Record<string, string>>;
  /** Channel key → label. */
  channels: Readonly<Record<string, string>>;
  /** The request types that may be chosen, in order; absent when the business gives none. */
  newTypes?: readonly string[];
}

export interface Binotel {
  /** Calls go through the telephony service. */
  calls: boolean;
  /** The user's internal number there. */
  ext?: string;
}

/** A dealer's settings (the profile's `dealer` block), every piece checked: what is missing reads as empty. */
export interface DealerSettings {
  team: readonly TeamMember[];
  labels: DealerLabels;
  /** The currency of car prices. */
  currency: string;
  club: boolean;
  binotel: Binotel;
}

/** The business's currency when its profile names none, and a dealer's for car prices. */
export const DEFAULT_CURRENCY = 'UAH';
export const DEFAULT_DEALER_CURRENCY = 'USD';

export interface PriceEntry {
  /** Minutes. */
  min: number;
  /** In the currency's main unit. */
  price: number;
}

/** A service of the business's price list. */
export interface ServiceInfo {
  id: string;
  name: string;
  full_name?: string;
  category?: string;
  /** Location id → the durations offered there with their prices. */
  prices: Readonly<Record<string, readonly PriceEntry[]>>;
  /** The masters who do it; absent when the profile does not say (then any master may). */
  staff_ids?: readonly string[];
}

/** A location of the business. */
export interface Place {
  id: string;
  name: string;
}

/** A business's profile, every field checked once here; read it through the readers below. */
export type Me = {
  tenant: { kind?: BusinessKind; name?: string; currency?: string };
  read_only?: boolean;
  perms?: string[];
  /** The business's own today (ISO day); read it through `todayOf`. */
  today?: string;
  role?: string;
  user?: { id: string; name: string };
  staff_id?: string | null;
  locations?: Place[];
  /** The payment methods the business takes, in its order. */
  pay_methods?: string[];
  services?: ServiceInfo[];
  /** Read it through `dealerOf`. */
  dealer?: DealerSettings;
};

export const PATHS = {
  account: '/app/api/account',
  counts: '/app/api/mobile/counts',
  logout: '/app/api/logout',
} as const;

const text = (v: unknown): string => str(v) ?? '';

function membership(m: Rec): Membership | undefined {
  const tenant = str(m.tenant_id);
  // A business of a kind the app does not know cannot be shown; one without an id cannot be opened.
  if (!tenant || !isBusinessKind(m.kind)) return undefined;
  return { tenant_id: tenant, kind: m.kind, role: text(m.role), name: text(m.name), role_label: text(m.role_label) };
}

/** The account; without a list of memberships there is nothing to choose a business from. */
export function decodeAccount(raw: unknown): Account {
  const r = rec(raw);
  if (!Array.isArray(r.memberships)) throw badReply();
  const user = obj(r.user) ?? {};
  const last = obj(r.last);
  return {
    user: clean({
      id: id(user.id) ?? '',
      name: text(user.name),
      telegram: str(user.telegram),
      email: str(user.email),
    }),
    memberships: records(r.memberships, membership),
    ...(last ? { last: clean({ tenant_id: str(last.tenant_id) }) } : {}),
  };
}

const priceEntry = (e: Rec): PriceEntry | undefined => {
  const min = num(e.min);
  const price = num(e.price);
  return min !== undefined && min > 0 && price !== undefined ? { min, price } : undefined;
};

function priceTable(v: unknown): Record<string, PriceEntry[]> {
  const out: Record<string, PriceEntry[]> = {};
  const r = obj(v);
  if (!r) return out;
  for (const [loc, entries] of Object.entries(r)) out[loc] = records(entries, priceEntry);
  return out;
}

/** A service of the price list; one without an id cannot be booked. */
function service(s: Rec): ServiceInfo | undefined {
  const key = id(s.id);
  if (!key) return undefined;
  return clean({
    id: key,
    name: str(s.name) ?? '',
    full_name: str(s.full_name) || undefined,
    category: str(s.category) || undefined,
    prices: priceTable(s.prices),
    staff_ids: Array.isArray(s.staff_ids) ? list(s.staff_ids, id) : undefined,
  });
}

/** A business's profile: fields of the wrong type read as absent, entries without an id are dropped. */
export function decodeMe(raw: unknown): Me {
  const r = rec(raw);
  const tenant = obj(r.tenant) ?? {};
  const user = obj(r.user);
  const userId = user ? id(user.id) : undefined;
  return clean({
    tenant: clean({
      kind: isBusinessKind(tenant.kind) ? tenant.kind : undefined,
      name: str(tenant.name),
      currency: str(tenant.currency),
    }),
    read_only: typeof r.read_only === 'boolean' ? r.read_only : undefined,
    perms: Array.isArray(r.perms) ? strings(r.perms) : undefined,
    today: day(r.today),
    role: str(r.role),
    user: user && userId !== undefined ? { id: userId, name: text(user.name) } : undefined,
    staff_id: id(r.staff_id),
    locations: Array.isArray(r.locations)
      ? records(r.locations, (l) => {
          const lid = id(l.id);
          return lid === undefined ? undefined : { id: lid, name: text(l.name) };
        })
      : undefined,
    pay_methods: Array.isArray(r.pay_methods) ? strings(r.pay_methods).filter((k) => k !== '') : undefined,
    services: Array.isArray(r.services) ? records(r.services, service) : undefined,
    dealer: obj(r.dealer) ? decodeDealer(r.dealer) : undefined,
  }) as Me;
}

/** A map of texts; entries of another type are left out. */
function texts(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const r = obj(v);
  if (!r) return out;
  for (const [k, value] of Object.entries(r)) if (typeof value === 'string') out[k] = value;
  return out;
}

/** The dealer block of a profile; one of the wrong shape, or an older server's partial one, reads as empty. */
export function decodeDealer(raw: unknown): DealerSettings {
  const d: Rec = obj(raw) ?? {};
  const labels: Rec = obj(d.labels) ?? {};
  const binotel: Rec = obj(d.binotel) ?? {};
  const ext = id(binotel.ext);
  return {
    team: records(d.team, (m) => {
      const key = id(m.id);
      return key ? { id: key, name: str(m.name) ?? '' } : undefined;
    }),
    labels: {
      types: texts(labels.types),
      channels: texts(labels.channels),
      ...(Array.isArray(labels.newTypes) ? { newTypes: strings(labels.newTypes) } : {}),
    },
    currency: str(d.currency) || DEFAULT_DEALER_CURRENCY,
    club: bool(d.club) === true,
    binotel: { calls: binotel.calls === true, ...(ext ? { ext } : {}) },
  };
}

const NO_DEALER: DealerSettings = decodeDealer(undefined);

/** The dealer settings of a profile; an absent profile or block reads as empty, in dollars. */
export const dealerOf = (me: Me | null | undefined): DealerSettings => me?.dealer ?? NO_DEALER;

/** The business's currency code; hryvnias while the profile is loading or names none. */
export const currencyOf = (me: Me | null | undefined): string => me?.tenant?.currency || DEFAULT_CURRENCY;

/** The user's permission names in the business; none while the profile is loading. */
export const permsOf = (me: Me | null | undefined): readonly string[] => me?.perms ?? [];

/** The business's own today; the device's while the profile is loading or names none. */
export const todayOf = (me: Me | null | undefined): string => me?.today ?? isoDay();

/** The business's locations, in its order; none while the profile is loading. */
export const locationsOf = (me: Me | null | undefined): readonly Place[] => me?.locations ?? [];

/** The business's services with their prices per location; none while the profile is loading. */
export const servicesOf = (me: Me | null | undefined): readonly ServiceInfo[] => me?.services ?? [];

/** The payment methods the business takes, in its order; none while the profile is loading or names none. */
export const payMethodsOf = (me: Me | null | undefined): readonly string[] => me?.pay_methods ?? [];

/** The user's own place in the staff (his staff id and name), when he is one of the masters. */
export const staffOf = (me: Me | null | undefined): TeamMember | undefined =>
  me?.staff_id != null && me.user ? { id: me.staff_id, name: me.user.name } : undefined;

/** Waiting counts by business. */
export function decodeCounts(raw: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of records(rec(raw).items, (i) => i)) {
    const tenant = str(item.tenant_id);
    const waiting = num(item.waiting);
    if (tenant && waiting !== undefined) counts[tenant] = waiting;
  }
  return counts;
}

/** The offline window; a reply without its time, first day or length cannot be stored. */
export function decodeSync(raw: unknown): SyncReply {
  const r = rec(raw);
  const at = num(r.at);
  const from = str(r.from);
  const days = num(r.days);
  if (at === undefined || !isIsoDay(from) || days === undefined || !Number.isInteger(days) || days < 1) {
    throw badReply();
  }
  const clients = obj(r.clients);
  const items = clients ? records(clients.items, (c) => (str(c.id) ? c : undefined)) : [];
  const bookings = list(r.bookings, (b) => (isRec(b) && str(b.id) && isIsoDay(b.date) ? b : undefined));
  return {
    at,
    from,
    days,
    clients: clients ? ({ ...clients, items } as unknown as SyncReply['clients']) : undefined,
    bookings: bookings as unknown as SyncReply['bookings'],
  };
}

export const getAccount = () => api(PATHS.account, { decode: decodeAccount });
export const getCounts = () => api(PATHS.counts, { decode: decodeCounts });
/** The profile's path under its business. */
export const ME_PATH = '/me';

export const getMe = (slug: string) => biz(slug, ME_PATH, { decode: decodeMe });
export const getSync = (slug: string, from: string, days: number) =>
  biz(slug, '/offline/sync' + qs({ from, days }), { decode: decodeSync });
/** Ends the session on the server: the held one, or `ended`, one signed out here without a network. */
export const logout = (ended?: string) => api(PATHS.logout, { method: 'POST', body: {}, ...(ended ? { bearer: ended } : {}) });
/** Removes the user's sign-ins and notifications on the server; the businesses stay. */
export const deleteAccount = () => api(PATHS.account, { method: 'DELETE' });
