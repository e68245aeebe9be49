/*
 * Tests the reading side of the calendar: the day, the week and the start times offered for a
 * service. Expected values mostly come from the server's own answers, so free time is held against
 * the bookings reported for the same day. One harness and one token serve the first block, which
 * only reads. The second block resets the server after each test and then fetches the token again.
 */
import { harness } from './harness';
import { SLUGS } from './seed';
import { addDays, isoDay, sec } from './time';

const h = harness();
let token = '';
/**
 * The status code is not checked here, so a refused request shows up as a missing field in the
 * test that made it.
 */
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
    // The starts are copied before sorting because `sort` works in place. The numeric comparison
    // is needed, as the default one would order numbers as text.
    expect(bookings.map((b) => b.start)).toEqual([...bookings.map((b) => b.start)].sort((a, b) => a - b));
    const gaps: Slot[] = reply.gaps;
    for (const gap of gaps) {
      // Free stretches shorter than half an hour are not reported as gaps.
      expect(gap.minutes).toBeGreaterThanOrEqual(30);
      const end = gap.start + gap.minutes * 60;
      // A gap from 10:00 to 11:00 does not clash with a booking that ends at 10:00, as both
      // comparisons are strict. A cancelled booking holds no time, so a gap may lie across it.
      const clash = bookings.some(
        (b) => b.staff_id === gap.staff_id && b.status !== 'cancelled' && b.start < end && b.end > gap.start,
      );
      expect(clash).toBe(false);
    }
  });

  test('without a date the day is today; a location narrows bookings and gaps', async () => {
    expect((await day('')).date).toBe(isoDay(h.now()));
    const all = await day(`?date=${isoDay(h.now())}`);
    // Taken from a booking of the day, so the narrowed list normally has something to keep. The
    // fallback avoids reading a field of undefined on a day without bookings.
    const location = all.bookings[0]?.location_id ?? 'loc_1';
    const one = await day(`?date=${isoDay(h.now())}&location=${location}`);
    expect(one.bookings.every((b: Booked) => b.location_id === location)).toBe(true);
    expect(one.gaps.every((g: { location_id: string }) => g.location_id === location)).toBe(true);
  });

  test('a week answers seven days from its start with their free minutes', async () => {
    // The week starts on the day asked for, whatever weekday that is; here it begins two days ago.
    const from = addDays(isoDay(h.now()), -2);
    const week = await get(`/${SLUGS.services}/api/week?from=${from}`);
    expect(week.days.map((d: { date: string }) => d.date)).toEqual(Array.from({ length: 7 }, (_, i) => addDays(from, i)));
    expect(week.days.some((d: { bookings: unknown[] }) => d.bookings.length > 0)).toBe(true);
    expect(week.days.every((d: { free_minutes: number }) => d.free_minutes >= 0)).toBe(true);
  });

  // `/week` needs its start and answers 400 without one, unlike `/day`, which falls back to today.
  test.each([
    [`/${SLUGS.services}/api/day?date=2025-02-30`, 400, 'error'],
    [`/${SLUGS.services}/api/week`, 400, 'error'],
    [`/${SLUGS.shop}/api/day`, 404, 'not_found'],
  ])('%s answers %d', async (url, status, error) => {
    const res = await h.call('GET', url, { token });
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });
});

interface FreeStart {
  at: number;
  t: string;
  staff: string;
}
interface SlotDay {
  date: string;
  slots: FreeStart[];
}

const slots = (query: string) => get(`/${SLUGS.services}/api/slots?${query}`);

describe('free time', () => {
  afterEach(async () => {
    await h.call('POST', '/__control/reset');
    token = await h.tokenFor('demo@quorna.test');
  });

  test('gaps of today start at the present moment; a past day has none, and the week counts the same minutes', async () => {
    const today = isoDay(h.now());
    const gaps: Slot[] = (await day(`?date=${today}`)).gaps;
    expect(gaps.length).toBeGreaterThan(0);
    // Time already gone is not offered: a master free since morning gets a gap that starts no
    // earlier than now.
    expect(gaps.every((g) => g.start >= sec(h.now()))).toBe(true);
    expect((await day(`?date=${addDays(today, -1)}`)).gaps).toEqual([]);
    const week = await get(`/${SLUGS.services}/api/week?from=${addDays(today, -2)}`);
    const free = week.days.map((d: { free_minutes: number }) => d.free_minutes);
    // The week starts two days ago, so indexes 0 and 1 are past days with nothing free, and index
    // 2 is today.
    expect(free.slice(0, 2)).toEqual([0, 0]);
    // The week must give the same sum as the day view: gaps of 30 and 45 minutes would make 75.
    expect(free[2]).toBe(gaps.reduce((n, g) => n + g.minutes, 0));
  });

  test('start times over 28 days fit the duration into free time and never clash with a live booking', async () => {
    const today = isoDay(h.now());
    const reply = await slots(`location=loc_podil&service=sv_mani&duration=90&date=${today}&days=28`);
    const days: SlotDay[] = reply.days;
    // Each of the 28 dates is listed even when it has no start to offer, so days can be matched by
    // position.
    expect(days.map((d) => d.date)).toEqual(Array.from({ length: 28 }, (_, i) => addDays(today, i)));
    const all = days.flatMap((d) => d.slots.map((s) => ({ ...s, date: d.date })));
    expect(all.length).toBeGreaterThan(20);
    // Only the manicurist does this service, only at her location, from now on, on the quarter hour.
    expect(new Set(all.map((s) => s.staff))).toEqual(new Set(['st_1']));
    expect(all.every((s) => s.at >= sec(h.now()) && /^\d\d:(00|15|30|45)$/.test(s.t))).toBe(true);
    // The comparison needs one more request per day, so it covers the first seven days and not all
    // 28.
    for (const d of days.slice(0, 7)) {
      const booked: Booked[] = (await day(`?date=${d.date}`)).bookings;
      for (const s of d.slots) {
        // A start needs 90 minutes, that is 5400 seconds, before the master's next live booking.
        // Ending exactly when that booking begins is allowed.
        const clash = booked.some((b) => b.staff_id === s.staff && b.status !== 'cancelled' && b.start < s.at + 90 * 60 && b.end > s.at);
        expect(clash).toBe(false);
      }
    }
  });

  test('a booking left out frees its own time; a master narrows the masters', async () => {
    const today = isoDay(h.now());
    const tomorrow = addDays(today, 1);
    const booked: (Booked & { id: string; service_id: string; duration: number })[] = (await day(`?date=${tomorrow}`)).bookings;
    // Looks at tomorrow, where the present moment cuts nothing off. The booking must be live,
    // since a cancelled one would not block its own time.
    const b = booked.find((x) => x.status !== 'cancelled' && x.location_id === 'loc_podil' && x.staff_id === 'st_2')!;
    // Asks for the booking's own service and duration, so its start fits again as soon as the
    // booking itself is out of the way.
    const q = `location=loc_podil&service=${b.service_id}&duration=${b.duration}&date=${tomorrow}&days=1`;
    const at = (reply: { days: SlotDay[] }) => reply.days[0].slots.filter((s) => s.staff === 'st_2').map((s) => s.at);
    expect(at(await slots(q))).not.toContain(b.start);
    // Together with the line above this shows the cause: the same query lacks the start, and gains
    // it when the booking is excluded.
    expect(at(await slots(`${q}&exclude=${b.id}`))).toContain(b.start);
    const one: SlotDay[] = (await slots(`${q}&staff=st_4`)).days;
    expect(one[0].slots.every((s) => s.staff === 'st_4')).toBe(true);
  });

  // Location, service and duration have codes of their own, and a service that exists but is not
  // given at that place is told apart from an unknown one. A zero duration is treated like a
  // missing one. Too many days or an unknown master gives the general code.
  test.each([
    ['an unknown location', 'location=loc_x&service=sv_mani&duration=60', 'bad_location'],
    ['an unknown service', 'location=loc_podil&service=sv_x&duration=60', 'bad_service'],
    ['a service not given there', 'location=loc_obolon&service=sv_mani&duration=60', 'not_at_location'],
    ['no duration', 'location=loc_podil&service=sv_mani', 'bad_duration'],
    ['a duration of nothing', 'location=loc_podil&service=sv_mani&duration=0', 'bad_duration'],
    ['too many days', 'location=loc_podil&service=sv_mani&duration=60&days=400', 'error'],
    ['an unknown master', 'location=loc_podil&service=sv_mani&duration=60&staff=st_9', 'error'],
  ])('start times for %s are refused', async (_name, query, error) => {
    const res = await h.call('GET', `/${SLUGS.services}/api/slots?${query}`, { token });
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
  });
});
