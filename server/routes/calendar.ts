// The booking calendar of a service business: one day with its free gaps, a week's overview and the free start
// times of a service. Gaps, free minutes and start times all come from one reckoning of each master's working
// hours against his live bookings, so a time offered is a time a booking can really take.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import type { Booking, ServicesBusiness } from '../seed/types';
import { addDays, atMinutes, hhmm, isIsoDay, isoDay, MINUTE, midnight, sec, weekday } from '../time';
import { BIZ } from './profile';

/** Shortest stretch worth offering as a free gap, in minutes. */
const MIN_GAP = 30;
/** Start times are offered on the quarter hour. */
const SLOT_STEP = 15;
/** Free time of today starts at the next five minutes; what has passed cannot be booked. */
const NOW_STEP = 5;
/** The longest run of days one request for start times may cover. */
const MAX_SLOT_DAYS = 62;
const MAX_DURATION = 12 * 60;

export interface Gap {
  staff_id: string;
  location_id: string;
  start: number;
  from: string;
  to: string;
  minutes: number;
}

/** A free stretch of one master at one location, in minutes after the day's midnight. */
export interface Stretch {
  staff_id: string;
  location_id: string;
  from: number;
  to: number;
}

export interface FreeQuery {
  location?: string;
  /** Only this master. */
  staff?: string;
  /** Masters who may do this service there. */
  service?: string;
  /** A booking whose own time counts as free (the one being moved). */
  exclude?: string;
}

const toMinutes = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return h * 60 + m;
};

const ceilTo = (n: number, step: number) => Math.ceil(n / step) * step;

/** A booking holds its master's time unless it was cancelled. */
export const holdsTime = (b: Booking) => b.status !== 'cancelled';

function dayBookings(business: ServicesBusiness, day: string, location: string): Booking[] {
  return business.bookings
    .filter((b) => b.date === day && (!location || b.location_id === location))
    .sort((a, b) => a.start - b.start);
}

/**
 * The free stretches of a day: each master's hours less the time his live bookings take at any location. Days
 * before today have none; today's start at the present moment.
 */
export function freeStretches(business: ServicesBusiness, day: string, now: number, q: FreeQuery = {}): Stretch[] {
  const today = isoDay(now);
  if (day < today) return [];
  const floor = day === today ? ceilTo(Math.ceil((now - midnight(day)) / MINUTE), NOW_STEP) : 0;
  const service = q.service ? business.services.find((s) => s.id === q.service) : undefined;
  const wd = weekday(day);
  const out: Stretch[] = [];
  for (const staff of business.staff) {
    if (q.staff && staff.id !== q.staff) continue;
    if (q.service && !service?.staff_ids.includes(staff.id)) continue;
    const taken = business.bookings
      .filter((b) => b.date === day && b.staff_id === staff.id && b.id !== q.exclude && holdsTime(b))
      .map((b) => [toMinutes(b.time), toMinutes(b.end_time)] as const)
      .sort((a, b) => a[0] - b[0]);
    for (const shift of staff.hours) {
      if (shift.weekday !== wd || (q.location && shift.location_id !== q.location)) continue;
      const close = toMinutes(shift.to);
      let cursor = Math.max(toMinutes(shift.from), floor);
      for (const [from, to] of [...taken, [close, close] as const]) {
        const end = Math.min(from, close);
        if (end > cursor) out.push({ staff_id: staff.id, location_id: shift.location_id, from: cursor, to: end });
        cursor = Math.max(cursor, to);
        if (cursor >= close) break;
      }
    }
  }
  return out;
}

/** Free stretches of at least half an hour, as the day view lists them. */
export function dayGaps(business: ServicesBusiness, day: string, location: string, now: number): Gap[] {
  return freeStretches(business, day, now, { location })
    .filter((s) => s.to - s.from >= MIN_GAP)
    .map((s) => ({
      staff_id: s.staff_id,
      location_id: s.location_id,
      start: sec(atMinutes(day, s.from)),
      from: hhmm(s.from),
      to: hhmm(s.to),
      minutes: s.to - s.from,
    }))
    .sort((a, b) => a.start - b.start || a.staff_id.localeCompare(b.staff_id));
}

export interface Slot {
  at: number;
  t: string;
  staff: string;
}

/** Quarter-hour starts of one day at which `duration` minutes fit into a master's free time. */
export function daySlots(business: ServicesBusiness, day: string, duration: number, now: number, q: FreeQuery): Slot[] {
  const slots: Slot[] = [];
  for (const s of freeStretches(business, day, now, q)) {
    for (let t = ceilTo(s.from, SLOT_STEP); t + duration <= s.to; t += SLOT_STEP) {
      slots.push({ at: sec(atMinutes(day, t)), t: hhmm(t), staff: s.staff_id });
    }
  }
  return slots.sort((a, b) => a.at - b.at || a.staff.localeCompare(b.staff));
}

/** Whether a booking of `duration` minutes may start at `start` (seconds) with that master and location. */
export function isFree(
  business: ServicesBusiness,
  start: number,
  duration: number,
  now: number,
  q: Required<Pick<FreeQuery, 'staff' | 'location'>> & FreeQuery,
): boolean {
  const at = new Date(start * 1000);
  if (at.getSeconds() !== 0) return false;
  const day = isoDay(start * 1000);
  const from = at.getHours() * 60 + at.getMinutes();
  if (sec(atMinutes(day, from)) !== start) return false;
  return freeStretches(business, day, now, q).some((s) => s.from <= from && from + duration <= s.to);
}

export function services(request: FastifyRequest): ServicesBusiness {
  const { business } = bizOf(request);
  if (business.kind !== 'services') throw new Refusal(404, 'not_found');
  return business;
}

interface SlotParams {
  location?: string;
  service?: string;
  duration?: string;
  date?: string;
  days?: string;
  exclude?: string;
  staff?: string;
}

const wholeIn = (text: string | undefined, min: number, max: number) => {
  if (text === undefined || !/^\d{1,4}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
};

export function calendarRoutes(app: FastifyInstance, { now }: Env): void {
  app.get<{ Querystring: { date?: string; location?: string } }>(`${BIZ}/day`, async (request) => {
    const business = services(request);
    const date = request.query.date || isoDay(now());
    if (!isIsoDay(date)) throw new Refusal(400, 'error');
    const location = request.query.location ?? '';
    return { date, bookings: dayBookings(business, date, location), gaps: dayGaps(business, date, location, now()) };
  });

  app.get<{ Querystring: { from?: string; location?: string } }>(`${BIZ}/week`, async (request) => {
    const business = services(request);
    const from = request.query.from ?? '';
    if (!isIsoDay(from)) throw new Refusal(400, 'error');
    const location = request.query.location ?? '';
    const days = Array.from({ length: 7 }, (_, i) => {
      const date = addDays(from, i);
      const free = dayGaps(business, date, location, now()).reduce((n, g) => n + g.minutes, 0);
      return { date, bookings: dayBookings(business, date, location), free_minutes: free };
    });
    return { from, days };
  });

  app.get<{ Querystring: SlotParams }>(`${BIZ}/slots`, async (request) => {
    const business = services(request);
    const q = request.query;
    const location = business.locations.find((l) => l.id === q.location);
    if (!location) throw new Refusal(400, 'bad_location');
    const service = business.services.find((s) => s.id === q.service);
    if (!service) throw new Refusal(400, 'bad_service');
    if (!service.prices[location.id]?.length) throw new Refusal(400, 'not_at_location');
    const duration = wholeIn(q.duration, 5, MAX_DURATION);
    if (duration === undefined) throw new Refusal(400, 'bad_duration');
    const date = q.date || isoDay(now());
    const days = q.days === undefined || q.days === '' ? 28 : wholeIn(q.days, 1, MAX_SLOT_DAYS);
    if (!isIsoDay(date) || days === undefined) throw new Refusal(400, 'error');
    if (q.staff && !business.staff.some((s) => s.id === q.staff)) throw new Refusal(400, 'error');
    const free: FreeQuery = { location: location.id, service: service.id, staff: q.staff || undefined, exclude: q.exclude || undefined };
    return {
      days: Array.from({ length: days }, (_, i) => {
        const day = addDays(date, i);
        return { date: day, slots: daySlots(business, day, duration, now(), free) };
      }),
    };
  });
}

