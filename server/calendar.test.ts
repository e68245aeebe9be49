import { harness } from './harness';
import { SLUGS } from './seed';
import { addDays, isoDay } from './time';

const h = harness();
let token = '';
const get = async (url: string) => (await h.call('GET', url, { token })).json();
const day = (query: string) => get(`/${SLUGS.services}/api/day${query}`);

beforeAll(async () => {
  token = await h.tokenFor('demo@quorna.test');
});
afterAll(() => h.app.close());

interface Slot {
  staff_id: string;
  start: number;
  minutes: number;
  from: string;
  to: string;
}
interface Booked {
  staff_id: string;
  start: number;
  end: number;
  date: string;
  status: string;
  location_id: string;
}

describe('calendar', () => {
  test('a day holds its bookings in time order and free gaps that no live booking overlaps', async () => {
    const today = isoDay(h.now());
    const reply = await day(`?date=${today}`);
    expect(reply.date).toBe(today);
    const bookings: Booked[] = reply.bookings;
    expect(bookings.every((b) => b.date === today)).toBe(true);
    expect(bookings.map((b) => b.start)).toEqual([...bookings.map((b) => b.start)].sort((a, b) => a - b));
    const gaps: Slot[] = reply.gaps;
    for (const gap of gaps) {
      expect(gap.minutes).toBeGreaterThanOrEqual(30);
      const end = gap.start + gap.minutes * 60;
      const clash = bookings.some(
        (b) => b.staff_id === gap.staff_id && b.status !== 'cancelled' && b.start < end && b.end > gap.start,
      );
      expect(clash).toBe(false);
    }
  });

  test('without a date the day is today; a location narrows bookings and gaps', async () => {
    expect((await day('')).date).toBe(isoDay(h.now()));
    const all = await day(`?date=${isoDay(h.now())}`);
    const location = all.bookings[0]?.location_id ?? 'loc_1';
    const one = await day(`?date=${isoDay(h.now())}&location=${location}`);
    expect(one.bookings.every((b: Booked) => b.location_id === location)).toBe(true);
    expect(one.gaps.every((g: { location_id: string }) => g.location_id === location)).toBe(true);
  });

  test('a week answers seven days from its start with their free minutes', async () => {
    const from = addDays(isoDay(h.now()), -2);
    const week = await get(`/${SLUGS.services}/api/week?from=${from}`);
    expect(week.days.map((d: { date: string }) => d.date)).toEqual(Array.from({ length: 7 }, (_, i) => addDays(from, i)));
    expect(week.days.some((d: { bookings: unknown[] }) => d.bookings.length > 0)).toBe(true);
    expect(week.days.every((d: { free_minutes: number }) => d.free_minutes >= 0)).toBe(true);
  });

  test.each([
    [`/${SLUGS.services}/api/day?date=2025-02-30`, 400, 'error'],
    [`/${SLUGS.services}/api/week`, 400, 'error'],
    [`/${SLUGS.shop}/api/day`, 404, 'not_found'],
  ])('%s answers %d', async (url, status, error) => {
    const res = await h.call('GET', url, { token });
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });
});
