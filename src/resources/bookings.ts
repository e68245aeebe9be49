// Bookings of a service business: the day view and one booking.
import { biz, qs } from '@/core/api';
import { clean, id, num, obj, rec, records, str, type Rec } from '@/core/decode';

/** A booking as the day view lists it. */
export interface DayBooking {
  id: string;
  date?: string;
  status?: string;
  /** Seconds since the epoch. */
  start?: number;
  end?: number;
  time?: string;
  end_time?: string;
  service?: string;
  staff_id?: string;
  location_id?: string;
  client?: { id?: string; name?: string };
}

export interface Day {
  date?: string;
  bookings: DayBooking[];
}

export function dayBooking(b: Rec): DayBooking | undefined {
  const key = id(b.id);
  if (!key) return undefined;
  const client = obj(b.client);
  return clean({
    id: key,
    date: str(b.date),
    status: str(b.status),
    start: num(b.start),
    end: num(b.end),
    time: str(b.time),
    end_time: str(b.end_time),
    service: str(b.service),
    staff_id: id(b.staff_id),
    location_id: id(b.location_id),
    client: client ? clean({ id: id(client.id), name: str(client.name) }) : undefined,
  });
}

export function decodeDay(raw: unknown): Day {
  const r = rec(raw);
  return clean({ date: str(r.date), bookings: records(r.bookings, dayBooking) });
}

/** The bookings of one day, optionally of one location. */
export const getDay = (slug: string, date: string, location?: string) =>
  biz(slug, '/day' + qs({ date, location }), { decode: decodeDay });

export const bookingPath = (bookingId: string) => `/bookings/${encodeURIComponent(bookingId)}`;

/** One booking, whole; its card reads the fields it shows. */
export const getBooking = (slug: string, bookingId: string) => biz(slug, bookingPath(bookingId), { decode: rec });
