// The figures of a business, as its statistics screen shows them: a month of a service business, the dashboard of
// a shop, a period of a dealer. The server computes every number; the app words and draws them.
import { biz, qs } from '@/core/api';
import { query, type Query } from '@/core/query';
import { badReply, bool, clean, id, num, obj, rec, records, str, type Rec } from '@/core/decode';
import { isIsoDay } from '@/util/dates';

export const STATS_PATHS = {
  services: '/stats',
  shop: '/shop/dashboard',
  dealer: '/dealer/stats',
} as const;

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;


/** A month in the form the screen and the server share ("2025-01"). */
export const isMonth = (v: unknown): v is string => typeof v === 'string' && MONTH.test(v);

// ---- service business ----

export interface Count {
  key: string;
  n: number;
}

export interface ServicesFigures {
  bookings: number;
  /** Money of the visits that took place, in the currency's main unit. */
  revenue?: number;
  /** Money of the visits still to come. */
  expected?: number;
  new_clients?: number;
  clients?: number;
  /** Percent of visits the client did not come to. */
  no_show_rate?: number;
  top_services: { name: string; n: number }[];
  /** Bookings by where they came from, in the reply's order. */
  sources: Count[];
  cancelled?: number;
  /** Past visits without an attended or no-show mark. */
  unresolved?: number;
  /** Visits done but not marked paid. */
  unpaid_done?: number;
  /** The latest day of the month that holds such a visit (ISO day). */
  unpaid_done_last?: string;
}

export interface ServicesStats {
  month: string;
  /** The comparison is with the same days of the previous month (the month is not over yet). */
  same_period: boolean;
  change: { bookings?: number; revenue?: number };
  current: ServicesFigures;
}

const counted = (n: unknown): number | undefined => {
  const v = num(n);
  return v !== undefined && v >= 0 ? v : undefined;
};

/** The entries of a mapping from key to count; a count that is not a number drops its entry. */
function countsOf(v: unknown): Count[] {
  const map = obj(v);
  if (!map) return [];
  const out: Count[] = [];
  for (const key of Object.keys(map)) {
    const n = counted(map[key]);
    if (n !== undefined) out.push({ key, n });
  }
  return out;
}

/**
 * A month's figures. Without the month's booking count the verdict would have nothing to say, so such a reply is
 * `bad_reply`; a reply that does not name its month is taken for the month asked for.
 */
export function servicesStatsDecoder(asked: string) {
  return (raw: unknown): ServicesStats => {
    const r = rec(raw);
    const current = obj(r.current);
    const bookings = current ? counted(current.bookings) : undefined;
    if (!current || bookings === undefined) throw badReply();
    const change = obj(r.change) ?? {};
    return {
      month: isMonth(r.month) ? r.month : asked,
      same_period: bool(r.same_period) ?? false,
      change: clean({ bookings: num(change.bookings), revenue: num(change.revenue) }),
      current: clean({
        bookings,
        revenue: num(current.revenue),
        expected: num(current.expected),
        new_clients: counted(current.new_clients),
        clients: counted(current.clients),
        no_show_rate: counted(current.no_show_rate),
        top_services: records(current.top_services, (t: Rec) => {
          const name = str(t.name);
          const n = counted(t.n);
          return name !== undefined && n !== undefined ? { name, n } : undefined;
        }),
        sources: countsOf(current.sources),
        cancelled: counted(current.cancelled),
        unresolved: counted(current.unresolved),
        unpaid_done: counted(current.unpaid_done),
        unpaid_done_last: isIsoDay(current.unpaid_done_last) ? current.unpaid_done_last : undefined,
      }),
    };
  };
}

export const getServicesStats = (slug: string, month: string) =>
  biz(slug, STATS_PATHS.services + qs({ month }), { decode: servicesStatsDecoder(month) });

// ---- shop ----

export interface ShopAction {
  kind?: string;
  text: string;
  tone?: string;
  /** Where in the app the action is dealt with ("orders…" for the orders tab). */
  go?: string;
}

export interface SalesLine {
  /** The money, already worded by the server. */
  label: string;
  orders?: number;
}

export interface ShopSales {
  today?: SalesLine;
  week?: SalesLine & { change?: number };
}

export interface TopProduct {
  product_id: string;
  name: string;
  units: number;
  /** In hundredths of the currency; absent for someone who may not see sales. */
  revenue?: number;
}

export interface LowVariant {
  variant_id: string;
  name: string;
  color?: string;
  size?: string;
  available?: number;
}

export interface ShopDashboard {
  verdict?: string;
  actions: ShopAction[];
  /** Absent for a role that may not see sales. */
  sales?: ShopSales;
  top: TopProduct[];
  low_preview: LowVariant[];
}

function salesLine(v: unknown): SalesLine | undefined {
  const line = obj(v);
  const label = line ? str(line.label) : undefined;
  if (!line || label === undefined) return undefined;
  return clean({ label, orders: counted(line.orders) });
}

export function decodeShopDashboard(raw: unknown): ShopDashboard {
  const r = rec(raw);
  const sales = obj(r.sales);
  const week = sales ? salesLine(sales.week) : undefined;
  return clean({
    verdict: str(r.verdict),
    actions: records(r.actions, (a: Rec) => {
      const text = str(a.text);
      return text ? clean({ kind: str(a.kind), text, tone: str(a.tone), go: str(a.go) }) : undefined;
    }),
    sales: sales
      ? clean({
          today: salesLine(sales.today),
          week: week ? clean({ ...week, change: num(obj(sales.week)?.change) }) : undefined,
        })
      : undefined,
    top: records(r.top, (t: Rec) => {
      const name = str(t.name);
      const units = counted(t.units);
      if (name === undefined || units === undefined) return undefined;
      return clean({ product_id: id(t.product_id) ?? name, name, units, revenue: num(t.revenue) });
    }),
    low_preview: records(r.low_preview, (v: Rec) => {
      const name = str(v.name);
      if (name === undefined) return undefined;
      return clean({
        variant_id: id(v.variant_id) ?? name,
        name,
        color: str(v.color),
        size: str(v.size),
        available: num(v.available),
      });
    }),
  });
}

export const getShopDashboard = (slug: string) => biz(slug, STATS_PATHS.shop, { decode: decodeShopDashboard });

// ---- dealer ----

export interface DealerKpi {
  leads: number;
  /** Leads of the period of the same length before this one. */
  leadsPrev?: number;
  won?: number;
  conversion?: number;
  inStock?: number;
  stockValue?: number;
  avgDaysToSell?: number;
}

export interface DealerStats {
  days: number;
  kpi: DealerKpi;
  funnel: { status: string; n: number }[];
  /** By manager id; the key "—" holds the leads without a manager. */
  byManager: { key: string; n: number; won?: number }[];
  byChannel: Count[];
  /** How many reminders are due today. */
  due: number;
}

const keyed = (v: Rec): Count | undefined => {
  const key = id(v.key);
  const n = counted(v.n);
  return key !== undefined && n !== undefined ? { key, n } : undefined;
};

/** A period's figures; without the period's lead count the verdict would have nothing to say. */
export function dealerStatsDecoder(asked: number) {
  return (raw: unknown): DealerStats => {
    const r = rec(raw);
    const kpi = obj(r.kpi);
    const leads = kpi ? counted(kpi.leads) : undefined;
    if (!kpi || leads === undefined) throw badReply();
    const days = counted(r.days);
    return {
      days: days !== undefined && days > 0 ? days : asked,
      kpi: clean({
        leads,
        leadsPrev: counted(kpi.leadsPrev),
        won: counted(kpi.won),
        conversion: counted(kpi.conversion),
        inStock: counted(kpi.inStock),
        stockValue: num(kpi.stockValue),
        avgDaysToSell: counted(kpi.avgDaysToSell),
      }),
      funnel: records(r.funnel, (f: Rec) => {
        const status = str(f.status);
        const n = counted(f.n);
        return status !== undefined && n !== undefined ? { status, n } : undefined;
      }),
      byManager: records(r.byManager, (m: Rec) => {
        const entry = keyed(m);
        return entry ? clean({ ...entry, won: counted(m.won) }) : undefined;
      }),
      byChannel: records(r.byChannel, keyed),
      due: Array.isArray(r.due) ? r.due.filter((d) => d != null).length : 0,
    };
  };
}

export const getDealerStats = (slug: string, days: number) =>
  biz(slug, STATS_PATHS.dealer + qs({ days }), { decode: dealerStatsDecoder(days) });

/** Each reply keeps the kind it was loaded for, so a reply is always drawn by its own view. */
export type StatsReply =
  | { kind: 'services'; stats: ServicesStats }
  | { kind: 'shop'; board: ShopDashboard }
  | { kind: 'dealer'; stats: DealerStats };

/** The statistics of the business kind: a services month, a dealer's last days, the shop's dashboard. */
export function statsQuery(kind: string | null | undefined, month: string, days: number): Query<StatsReply> {
  if (kind === 'services') return query('stats', [kind, month], async (slug) => ({ kind, stats: await getServicesStats(slug, month) }));
  if (kind === 'dealer') return query('stats', [kind, days], async (slug) => ({ kind, stats: await getDealerStats(slug, days) }));
  return query('stats', ['shop'], async (slug) => ({ kind: 'shop', board: await getShopDashboard(slug) }));
}
