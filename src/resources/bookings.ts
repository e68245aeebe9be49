// Bookings of a service business: a day with its free gaps, a week's overview, one booking and its changes.
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { badReply, bool, clean, day, id, instant, num, obj, rec, records, str, type Rec } from '@/core/decode';
import { syncAfterChange } from '@/core/session';

/** A booking as the day and week views list it. Instants are whole seconds since the epoch. */
export interface DayBooking {
  id: string;
  date?: string;
  status?: string;
  start?: number;
  end?: number;
  time?: string;
  end_time?: string;
  service?: string;
  staff_id?: string;
  location_id?: string;
  /** In the currency's main unit. */
  price?: number;
  price_label?: string;
  paid?: boolean;
  client?: { id?: string; name?: string };
}

/** A free stretch of one master's day at one location. */
export interface Gap {
  staff_id?: string;
  location_id?: string;
  /** Seconds since the epoch. */
  start: number;
  from?: string;
  to?: string;
  minutes: number;
}

export interface Day {
  date?: string;
  bookings: DayBooking[];
  /** Absent when the reply has none (a day answered from the device). */
  gaps?: Gap[];
}

export interface WeekDay {
  date: string;
  bookings: DayBooking[];
  /** Free time of all masters that day. */
  free_minutes: number;
}

export interface Week {
  from?: string;
  days: WeekDay[];
}

export interface Contact {
  kind: string;
  href: string;
  label?: string;
  preferred?: boolean;
}

/** One booking, whole, as its card shows it. */
export interface Booking extends DayBooking {
  duration?: number;
  service_id?: string;
  addons?: { name?: string }[];
  staff_name?: string;
  location?: string;
  place?: { name?: string };
  address?: string;
  paid_method?: string;
  client?: {
    id?: string;
    name?: string;
    phone?: string;
    phone_label?: string;
    contacts?: Contact[];
    first_visit?: boolean;
    tg?: boolean;
  };
  comment?: string;
  meet_url?: string;
}

export function dayBooking(b: Rec): DayBooking | undefined {
  const key = id(b.id);
  if (!key) return undefined;
  const client = obj(b.client);
  return clean({
    id: key,
    date: day(b.date),
    status: str(b.status),
    start: instant(b.start),
    end: instant(b.end),
    time: str(b.time),
    end_time: str(b.end_time),
    service: str(b.service),
    staff_id: id(b.staff_id),
    location_id: id(b.location_id),
    price: num(b.price),
    price_label: str(b.price_label),
    paid: bool(b.paid),
    client: client ? clean({ id: id(client.id), name: str(client.name) }) : undefined,
  });
}

function gap(g: Rec): Gap | undefined {
  const start = instant(g.start);
  const minutes = num(g.minutes);
  // A gap that cannot be placed or measured offers nothing to book.
  if (start === undefined || minutes === undefined || minutes <= 0) return undefined;
  return clean({
    staff_id: id(g.staff_id),
    location_id: id(g.location_id),
    start,
    from: str(g.from),
    to: str(g.to),
    minutes,
  });
}

export function decodeDay(raw: unknown): Day {
  const r = rec(raw);
  return clean({
    date: day(r.date),
    bookings: records(r.bookings, dayBooking),
    gaps: Array.isArray(r.gaps) ? records(r.gaps, gap) : undefined,
  });
}

export function decodeWeek(raw: unknown): Week {
  const r = rec(raw);
  const days = records(r.days, (d) => {
    const date = day(d.date);
    if (!date) return undefined;
    return { date, bookings: records(d.bookings, dayBooking), free_minutes: Math.max(0, num(d.free_minutes) ?? 0) };
  });
  return clean({ from: day(r.from), days });
}

function contact(c: Rec): Contact | undefined {
  const kind = str(c.kind);
  const href = str(c.href);
  if (!kind || !href) return undefined;
  return clean({ kind, href, label: str(c.label), preferred: bool(c.preferred) });
}

/** One booking; without an id there is nothing to show or change. */
export function decodeBooking(raw: unknown): Booking {
  const r = rec(raw);
  const base = dayBooking(r);
  if (!base) throw badReply();
  const client = obj(r.client);
  const place = obj(r.place);
  return clean({
    ...base,
    duration: num(r.duration),
    service_id: id(r.service_id),
    addons: Array.isArray(r.addons) ? records(r.addons, (a) => clean({ name: str(a.name) })) : undefined,
    staff_name: str(r.staff_name),
    location: str(r.location),
    place: place ? clean({ name: str(place.name) }) : undefined,
    address: str(r.address),
    paid_method: str(r.paid_method),
    client: client
      ? clean({
          id: id(client.id),
          name: str(client.name),
          phone: str(client.phone),
          phone_label: str(client.phone_label),
          contacts: Array.isArray(client.contacts) ? records(client.contacts, contact) : undefined,
          first_visit: bool(client.first_visit),
          tg: bool(client.tg),
        })
      : undefined,
    comment: str(r.comment),
    meet_url: str(r.meet_url),
  });
}

/** Where the bookings and free gaps of one day are read, under the business. */
export const dayPath = (date: string, location?: string) => '/day' + qs({ date, location });

/** The bookings and free gaps of one day, optionally of one location. */
export const getDay = (slug: string, date: string, location?: string) => biz(slug, dayPath(date, location), { decode: decodeDay });

/** Seven days from `from` with their bookings and free minutes. */
export const getWeek = (slug: string, from: string, location?: string) =>
  biz(slug, '/week' + qs({ from, location }), { decode: decodeWeek });

export const bookingPath = (bookingId: string) => `/bookings/${encodeURIComponent(bookingId)}`;

/** One booking, whole, as its card shows it. */
export const getBooking = (slug: string, bookingId: string) => biz(slug, bookingPath(bookingId), { decode: decodeBooking });

export type BookingStatus = 'new' | 'confirmed' | 'done' | 'no_show' | 'cancelled';

/** What one change of a booking sends. */
export type BookingChange =
  | { status: BookingStatus }
  | { paid: true; paid_method: string }
  | { start: number; staff_id?: string }
  | { comment: string };

/** Once a change is saved the offline window catches up with it: offline, the change must not look undone. */
async function thenSync<T>(slug: string, change: Promise<T>): Promise<T> {
  const done = await change;
  syncAfterChange(slug);
  return done;
}

/** Changes one booking; the card reloads it afterwards. */
export const patchBooking = (slug: string, bookingId: string, change: BookingChange) =>
  thenSync(slug, biz(slug, bookingPath(bookingId), { method: 'PATCH', body: change }));

/** Who a new booking is for: a client of the base, or a new client entered in place. */
export type BookingFor = { client_id: string } | { name: string; phone: string };

/** What a new booking sends: the client, the service for one duration at one location, and a free slot's start. */
export type NewBookingBody = BookingFor & {
  service: string;
  /** Minutes. */
  duration: number;
  location: string;
  /** Whole seconds since the epoch. */
  start: number;
  staff?: string;
  comment?: string;
};

/** The reply to a new booking: its id, without which the new card cannot be opened. */
export function decodeCreated(raw: unknown): { id: string } {
  const booking = obj(rec(raw).booking);
  const key = booking ? id(booking.id) : undefined;
  if (!key) throw badReply();
  return { id: key };
}

/** Books a client; a time taken meanwhile is refused with `conflict`. */
export const createBooking = (slug: string, body: NewBookingBody) =>
  thenSync(slug, biz(slug, '/bookings', { method: 'POST', body, decode: decodeCreated }));

/** A day of the calendar, for one location or all. */
export const dayQuery = (date: string, location?: string) => query('day', [date, location], (slug) => getDay(slug, date, location));

/** A week of the calendar from its Monday, for one location or all. */
export const weekQuery = (from: string, location?: string) => query('week', [from, location], (slug) => getWeek(slug, from, location));
