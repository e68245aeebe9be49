// The booking calendar of a service business: one day with its free gaps, or a week's overview.
import type { FastifyInstance } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import type { Booking, ServicesBusiness } from '../seed/types';
import { addDays, atMinutes, hhmm, isIsoDay, isoDay, sec, weekday } from '../time';
import { BIZ } from './profile';

/** Shortest stretch worth offering as a free gap, in minutes. */
const MIN_GAP = 30;

export interface Gap {
  staff_id: string;
  location_id: string;
  start: number;
  from: string;
  to: string;
  minutes: number;
}

const toMinutes = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return h * 60 + m;
};

function dayBookings(business: ServicesBusiness, day: string, location: string): Booking[] {
  return business.bookings
    .filter((b) => b.date === day && (!location || b.location_id === location))
    .sort((a, b) => a.start - b.start);
}

/** Free stretches of each master's working hours that no live booking takes. */
export function dayGaps(business: ServicesBusiness, day: string, location: string, bookings: Booking[]): Gap[] {
  const wd = weekday(day);
  const gaps: Gap[] = [];
  for (const staff of business.staff) {
    for (const shift of staff.hours) {
      if (shift.weekday !== wd || (location && shift.location_id !== location)) continue;
      const taken = bookings
        .filter((b) => b.staff_id === staff.id && b.status !== 'cancelled')
        .map((b) => [toMinutes(b.time), toMinutes(b.end_time)] as const)
        .sort((a, b) => a[0] - b[0]);
      let cursor = toMinutes(shift.from);
      const close = toMinutes(shift.to);
      for (const [from, to] of [...taken, [close, close] as const]) {
        const end = Math.min(from, close);
        if (end - cursor >= MIN_GAP) {
          gaps.push({
            staff_id: staff.id,
            location_id: shift.location_id,
            start: sec(atMinutes(day, cursor)),
            from: hhmm(cursor),
            to: hhmm(end),
            minutes: end - cursor,
          });
        }
        cursor = Math.max(cursor, to);
      }
    }
  }
  return gaps.sort((a, b) => a.start - b.start);
}

function services(request: Parameters<typeof bizOf>[0]): ServicesBusiness {
  const { business } = bizOf(request);
  if (business.kind !== 'services') throw new Refusal(404, 'not_found');
  return business;
}

export function calendarRoutes(app: FastifyInstance, { now }: Env): void {
  app.get<{ Querystring: { date?: string; location?: string } }>(`${BIZ}/day`, async (request) => {
    const business = services(request);
    const date = request.query.date || isoDay(now());
    if (!isIsoDay(date)) throw new Refusal(400, 'error');
    const location = request.query.location ?? '';
    const bookings = dayBookings(business, date, location);
    return { date, bookings, gaps: dayGaps(business, date, location, bookings) };
  });

  app.get<{ Querystring: { from?: string; location?: string } }>(`${BIZ}/week`, async (request) => {
    const business = services(request);
    const from = request.query.from ?? '';
    if (!isIsoDay(from)) throw new Refusal(400, 'error');
    const location = request.query.location ?? '';
    const days = Array.from({ length: 7 }, (_, i) => {
      const date = addDays(from, i);
      const bookings = dayBookings(business, date, location);
      const free = dayGaps(business, date, location, bookings).reduce((n, g) => n + g.minutes, 0);
      return { date, bookings, free_minutes: free };
    });
    return { from, days };
  });
}
