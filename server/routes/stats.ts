// The statistics of each business kind, worked out from the business's own records at the moment of the request:
// a month of a service business's bookings, the shop's dashboard from its orders and stock, a dealer's period of
// leads with its car stock. The counting rules are the ones the other screens use, so that the numbers agree.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import type { Booking, DealerBusiness, Lead, LeadStatus, ServicesBusiness } from '../seed';
import { daysBetween, isoDay, sec } from '../time';
import { BIZ } from './profile';
import { shopDashboard } from './shopStats';
import { changeOf, percentOf, ranked, sum, tally } from './tally';

function businessOf<K extends 'services' | 'shop' | 'dealer'>(request: FastifyRequest, kind: K, perm?: string) {
  const { business, membership } = bizOf(request);
  if (business.kind !== kind) throw new Refusal(404, 'not_found');
  if (perm && !membership.perms.includes(perm)) throw new Refusal(403, 'forbidden');
  return { business: business as Extract<typeof business, { kind: K }>, membership };
}

// ---- service business ----

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

export const isMonth = (text: unknown): text is string => typeof text === 'string' && MONTH.test(text);

/** The month `n` months after `month`. */
export function shiftMonth(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number);
  const count = y * 12 + m - 1 + n;
  return `${Math.floor(count / 12)}-${String((((count % 12) + 12) % 12) + 1).padStart(2, '0')}`;
}

const daysIn = (month: string) => daysBetween(`${month}-01`, `${shiftMonth(month, 1)}-01`);

/** How many of a month's services the reply names. */
export const TOP_SERVICES = 5;

interface Span {
  from: string;
  to: string;
}

const within = (b: Booking, span: Span) => b.date >= span.from && b.date <= span.to;
const live = (b: Booking) => b.status !== 'cancelled';

/**
 * A month's bookings by their visit day, as the calendar lists them. The month that is running is counted up to
 * today and compared with the same days of the month before; a month that is over is compared whole.
 */
export function servicesStats(business: ServicesBusiness, month: string, now: number) {
  const today = isoDay(now);
  const nowSec = sec(now);
  const running = today.slice(0, 7) === month;
  const before = shiftMonth(month, -1);
  const whole: Span = { from: `${month}-01`, to: `${month}-${String(daysIn(month)).padStart(2, '0')}` };
  const span: Span = running ? { from: whole.from, to: today } : whole;
  const lastDay = running ? Math.min(Number(today.slice(8, 10)), daysIn(before)) : daysIn(before);
  const earlier: Span = { from: `${before}-01`, to: `${before}-${String(lastDay).padStart(2, '0')}` };

  const period = business.bookings.filter((b) => within(b, span));
  const booked = period.filter(live);
  const done = period.filter((b) => b.status === 'done');
  const noShows = period.filter((b) => b.status === 'no_show').length;
  const revenue = sum(done, (b) => b.price);
  const unpaid = done.filter((b) => !b.paid);

  const past = business.bookings.filter((b) => within(b, earlier));
  const pastRevenue = sum(
    past.filter((b) => b.status === 'done'),
    (b) => b.price,
  );

  const bookingsChange = changeOf(booked.length, past.filter(live).length);
  const revenueChange = changeOf(revenue, pastRevenue);
  const clients = new Set(booked.map((b) => b.client.id));
  const fresh = new Set(booked.filter((b) => b.client.first_visit).map((b) => b.client.id));
  const attended = done.length + noShows;

  return {
    month,
    same_period: running,
    change: {
      ...(bookingsChange !== undefined ? { bookings: bookingsChange } : {}),
      ...(revenueChange !== undefined ? { revenue: revenueChange } : {}),
    },
    current: {
      bookings: booked.length,
      revenue,
      // Visits of the whole month that are still to come.
      expected: sum(
        business.bookings.filter((b) => within(b, whole) && (b.status === 'new' || b.status === 'confirmed') && b.end > nowSec),
        (b) => b.price,
      ),
      new_clients: fresh.size,
      clients: clients.size,
      ...(attended > 0 ? { no_show_rate: percentOf(noShows, attended) } : {}),
      top_services: ranked(tally(booked, (b) => b.service))
        .slice(0, TOP_SERVICES)
        .map(([name, n]) => ({ name, n })),
      // A booking the staff entered has no outside source.
      sources: Object.fromEntries(ranked(tally(booked, (b) => b.source || 'manual'))),
      cancelled: period.length - booked.length,
      unresolved: period.filter((b) => (b.status === 'new' || b.status === 'confirmed') && b.end <= nowSec).length,
      unpaid_done: unpaid.length,
      // The calendar's shortcut opens on the latest day that holds such a visit.
      ...(unpaid.length ? { unpaid_done_last: unpaid.reduce((last, b) => (b.date > last ? b.date : last), unpaid[0].date) } : {}),
    },
  };
}

// ---- dealer ----

/** The stages a lead goes through, in order; a lost lead counts for the stages it had reached. */
export const STAGES: readonly LeadStatus[] = ['new', 'work', 'testdrive', 'deal', 'won'];
const MAX_DAYS = 365;

/** The furthest stage a lead has reached, from its status and its history. */
function reached(business: DealerBusiness, lead: Lead): number {
  let best = STAGES.indexOf(lead.status);
  for (const h of business.lead_history[lead.no] ?? []) {
    if (h.field === 'status') best = Math.max(best, STAGES.indexOf(h.new as LeadStatus));
  }
  return Math.max(best, 0);
}

const isOpen = (lead: Lead) => lead.status !== 'won' && lead.status !== 'lost';

/** The leads made in the last `days` days against the period before; the stock as the cars list shows it. */
export function dealerStats(business: DealerBusiness, days: number, now: number) {
  const nowSec = sec(now);
  const from = nowSec - days * 86400;
  const leads = business.leads.filter((l) => l.created_at > from && l.created_at <= nowSec);
  const leadsPrev = business.leads.filter((l) => l.created_at > from - days * 86400 && l.created_at <= from).length;
  const won = leads.filter((l) => l.status === 'won');

  const inStock = business.cars.filter((c) => c.status === 'instock');
  // Days from a car's arrival to its sale, for the cars sold in the period.
  const selling: number[] = [];
  for (const car of business.cars) {
    if (car.status !== 'sold') continue;
    const history = business.car_history[car.no] ?? [];
    const came = history.find((h) => h.field === '*');
    const sold = history.filter((h) => h.field === 'status' && h.new === 'sold').sort((a, b) => b.at - a.at)[0];
    if (came && sold && sold.at > from && sold.at <= nowSec) selling.push((sold.at - came.at) / 86400);
  }

  const byStage = STAGES.map((status, i) => ({ status, n: leads.filter((l) => reached(business, l) >= i).length }));
  const managers = tally(leads, (l) => l.assignee || '—');
  const wonBy = tally(won, (l) => l.assignee || '—');
  const today = isoDay(now);

  return {
    days,
    kpi: {
      leads: leads.length,
      leadsPrev,
      won: won.length,
      ...(leads.length ? { conversion: percentOf(won.length, leads.length) } : {}),
      inStock: inStock.length,
      stockValue: sum(inStock, (c) => c.price ?? 0),
      ...(selling.length ? { avgDaysToSell: Math.round(sum(selling, (d) => d) / selling.length) } : {}),
    },
    funnel: leads.length ? byStage : [],
    byManager: [...managers]
      .sort((a, b) => b[1] - a[1] || (wonBy.get(b[0]) ?? 0) - (wonBy.get(a[0]) ?? 0) || a[0].localeCompare(b[0]))
      .map(([key, n]) => ({ key, n, won: wonBy.get(key) ?? 0 })),
    byChannel: ranked(tally(leads, (l) => l.channel || '—')).map(([key, n]) => ({ key, n })),
    // Open leads whose next step falls on today or earlier: the leads list's "due" filter for today.
    due: business.leads
      .filter((l) => isOpen(l) && !!l.next_on && l.next_on <= today)
      .map((l) => ({ no: l.no, name: l.name || l.client_name || '', next_on: l.next_on, next_action: l.next_action ?? '' })),
  };
}

export function statsRoutes(app: FastifyInstance, { now }: Env): void {
  app.get<{ Querystring: { month?: string } }>(`${BIZ}/stats`, async (request) => {
    const { business } = businessOf(request, 'services', 'stats');
    const month = request.query.month ?? isoDay(now()).slice(0, 7);
    if (!isMonth(month)) throw new Refusal(400, 'error');
    return servicesStats(business, month, now());
  });

  app.get(`${BIZ}/shop/dashboard`, async (request) => {
    const { business, membership } = businessOf(request, 'shop');
    return shopDashboard(business, membership, now());
  });

  app.get<{ Querystring: { days?: string } }>(`${BIZ}/dealer/stats`, async (request) => {
    const { business } = businessOf(request, 'dealer', 'dealer');
    const raw = request.query.days ?? '30';
    const days = /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
    if (!(days >= 1 && days <= MAX_DAYS)) throw new Refusal(400, 'error');
    return dealerStats(business, days, now());
  });
}
