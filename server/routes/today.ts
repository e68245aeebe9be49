// The Today summary: what waits for the user, and today's figures against the same weekday a week ago.
import type { FastifyInstance } from 'fastify';
import { bizOf, type Env } from '../context';
import type { Business } from '../seed';
import { addDays, isoDay, midnight, sec } from '../time';
import { waitingItems } from '../waiting';
import { BIZ } from './profile';

/** How many waiting items the summary lists; `total` counts them all. */
export const PULSE_ITEMS = 10;

interface Figures {
  count: number;
  revenue?: number;
}

/** New bookings, orders or leads made on a day, and the day's money where the business has it. */
export function dayFigures(business: Business, day: string): Figures {
  const from = sec(midnight(day));
  const to = sec(midnight(addDays(day, 1)));
  const made = (at: number) => at >= from && at < to;
  switch (business.kind) {
    case 'services':
      return {
        count: business.bookings.filter((b) => made(b.created_at)).length,
        revenue: business.bookings.filter((b) => b.date === day && b.status !== 'cancelled').reduce((s, b) => s + b.price, 0),
      };
    case 'shop': {
      const orders = business.orders.filter((o) => made(o.created_at));
      return {
        count: orders.length,
        revenue: orders.filter((o) => o.status !== 'cancelled').reduce((s, o) => s + o.total, 0) / 100,
      };
    }
    default:
      return { count: business.leads.filter((l) => made(l.created_at)).length };
  }
}

export function todayRoutes(app: FastifyInstance, { now }: Env): void {
  app.get(`${BIZ}/mobile/pulse`, async (request) => {
    const { business } = bizOf(request);
    const today = isoDay(now());
    const waiting = waitingItems(business, now());
    return {
      kind: business.kind,
      date: today,
      currency: business.currency,
      today: dayFigures(business, today),
      last_week: dayFigures(business, addDays(today, -7)),
      waiting: { total: waiting.length, items: waiting.slice(0, PULSE_ITEMS) },
    };
  });
}
