// Free start times of a service business for one service, location and duration over a run of days.
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { day, id, instant, rec, records, str } from '@/core/decode';

/** A free start: `at` in whole seconds since the epoch, `t` its time of day, `staff` the master who is free. */
export interface Slot {
  at: number;
  t: string;
  staff?: string;
}

/** Free starts by ISO day, in the order the server gave them. */
export type SlotDays = Record<string, Slot[]>;

export interface SlotQuery {
  location: string;
  service: string;
  duration: number;
  /** The first day asked for. */
  date: string;
  days: number;
  /** A booking whose own time counts as free (the one being moved). */
  exclude?: string;
  /** Only this master's times. */
  staff?: string;
}

function slot(s: Readonly<Record<string, unknown>>): Slot | undefined {
  const at = instant(s.at);
  const t = str(s.t);
  // A time that cannot be booked or read is no use to pick.
  if (at === undefined || !t) return undefined;
  const staff = id(s.staff);
  return staff === undefined ? { at, t } : { at, t, staff };
}

export function decodeSlots(raw: unknown): SlotDays {
  const byDay: SlotDays = {};
  for (const d of records(rec(raw).days, (d) => d)) {
    const date = day(d.date);
    if (!date) continue;
    byDay[date] = [...(byDay[date] ?? []), ...records(d.slots, slot)];
  }
  return byDay;
}

export const getSlots = (slug: string, q: SlotQuery) =>
  biz(
    slug,
    '/slots' +
      qs({
        location: q.location,
        service: q.service,
        duration: q.duration,
        date: q.date,
        days: q.days,
        exclude: q.exclude,
        staff: q.staff,
      }),
    { decode: decodeSlots },
  );

/** The free times of one question; `round` asks the same question again (a retry). */
export const slotsQuery = (q: SlotQuery, round = 0) => query('slots', [JSON.stringify(q), round], (slug) => getSlots(slug, q));
