// The offline window of a service business: its bookings day by day and its client list, in one reply.
import type { FastifyInstance } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import { WINDOW_BACK, WINDOW_DAYS } from '../seed';
import { addDays, isIsoDay, isoDay, sec } from '../time';
import { clientList } from '../views';
import { BIZ } from './profile';

const MAX_DAYS = 120;

export function offlineRoutes(app: FastifyInstance, { now }: Env): void {
  app.get<{ Querystring: { from?: string; days?: string } }>(`${BIZ}/offline/sync`, async (request) => {
    const { business } = bizOf(request);
    if (business.kind !== 'services') throw new Refusal(404, 'not_found');
    const { from: rawFrom, days: rawDays } = request.query;
    // A missing or empty `from` starts the window `WINDOW_BACK` days before the current day.
    const from = rawFrom ? rawFrom : addDays(isoDay(now()), -WINDOW_BACK);
    // "abc" becomes NaN and "2.5" stays a fraction, so the integer check below refuses both with
    // 400.
    const days = rawDays ? Number(rawDays) : WINDOW_DAYS;
    if (!isIsoDay(from) || !Number.isInteger(days) || days < 1 || days > MAX_DAYS) throw new Refusal(400, 'error');
    // Both ends count, hence the minus one: 7 days from 2024-03-01 end on 2024-03-07. The bookings
    // filter compares dates as text, which works because ISO days sort in calendar order.
    const last = addDays(from, days - 1);
    return {
      at: sec(now()),
      from,
      days,
      clients: clientList(business, now()),
      bookings: business.bookings.filter((b) => b.date >= from && b.date <= last),
    };
  });
}
