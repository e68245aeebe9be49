// Reply records that are worked out from the stored data at the moment of the request.
import type { Booking, Client, ServicesBusiness } from './seed';
import { daysBetween, isoDay, sec } from './time';

/**
 * Optional fields are left out of the record when there is nothing to report, rather than sent as
 * undefined or empty text.
 */
export interface ClientView {
  id: string;
  name: string;
  phone: string;
  phone_label: string;
  telegram?: string;
  instagram?: string;
  notes?: string;
  contacts: Client['contacts'];
  visits: number;
  spent: number;
  days_since?: number;
  /**
   * In seconds, since it is taken from booking starts that are compared with the clock in seconds.
   */
  next_at?: number;
}

/**
 * One pass over the bookings spares a full scan per client. A client without bookings gets no
 * entry, so clientList falls back to an empty array.
 */
export function bookingsByClient(business: ServicesBusiness): Map<string, Booking[]> {
  const out = new Map<string, Booking[]>();
  for (const b of business.bookings) {
    const list = out.get(b.client.id);
    if (list) list.push(b);
    else out.set(b.client.id, [b]);
  }
  return out;
}

/** A client with his visit figures: visits and money of the finished bookings, the last visit, the next booking. */
export function clientView(client: Client, bookings: Booking[], now: number): ClientView {
  const today = isoDay(now);
  const nowSec = sec(now);
  // The stored earlier figures are the starting point: 3 prior visits and 2 finished bookings give
  // 5.
  let visits = client.prior.visits;
  let spent = client.prior.spent;
  let lastDay = client.prior.last_day;
  let nextAt: number | undefined;
  for (const b of bookings) {
    // ISO days sort as text, so plain string comparison is enough here. A finished booking dated
    // after today adds nothing to the figures.
    if (b.status === 'done' && b.date <= today) {
      visits += 1;
      spent += b.price;
      if (!lastDay || b.date > lastDay) lastDay = b.date;
    }
    // Keeps the earliest open booking whatever the input order; one starting in this very second
    // still counts.
    if ((b.status === 'new' || b.status === 'confirmed') && b.start >= nowSec && (nextAt === undefined || b.start < nextAt)) {
      nextAt = b.start;
    }
  }
  return {
    id: client.id,
    name: client.name,
    phone: client.phone,
    phone_label: client.phone_label,
    ...(client.telegram ? { telegram: client.telegram } : {}),
    ...(client.instagram ? { instagram: client.instagram } : {}),
    ...(client.notes ? { notes: client.notes } : {}),
    contacts: client.contacts,
    visits,
    spent,
    ...(lastDay ? { days_since: daysBetween(lastDay, today) } : {}),
    ...(nextAt !== undefined ? { next_at: nextAt } : {}),
  };
}

/**
 * A client with no known visit is not lapsed, nor is one with a booking ahead. The limit is
 * inclusive: with lapsedDays 60, 60 days count and 59 do not.
 */
export function isLapsed(c: ClientView, lapsedDays: number): boolean {
  return c.days_since !== undefined && c.days_since >= lapsedDays && c.next_at === undefined;
}

/** The client list as the clients path answers it. */
export function clientList(business: ServicesBusiness, now: number, items?: ClientView[]) {
  const byClient = bookingsByClient(business);
  // The totals come from the whole list even when the caller passes its own items, so a narrowed
  // list still shows full counts.
  const all = business.clients.map((c) => clientView(c, byClient.get(c.id) ?? [], now));
  return {
    items: items ?? all,
    total: all.length,
    lapsed: all.filter((c) => isLapsed(c, business.lapsed_days)).length,
    lapsed_days: business.lapsed_days,
  };
}
