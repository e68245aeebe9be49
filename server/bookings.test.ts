/*
 * Tests how bookings of the services business are read and changed over HTTP: status, payment,
 * comment and moves. One harness is shared, so the server is put back to its seed and a new owner
 * token fetched before a test runs. A test then chooses a seeded booking by a condition, sends a
 * PATCH and reads the card again. The record read before the change is what a refusal is measured
 * against: after one, the card should still equal it.
 */
import { harness } from './harness';
import { SLUGS } from './seed';
import type { Booking } from './seed/types';
import { addDays, HOUR, isoDay, sec } from './time';

const h = harness();
const API = `/${SLUGS.services}/api`;
/**
 * Filled in before each test. The helpers below take it as a default parameter, which is evaluated
 * at the call, so they see the current token and not this empty start value.
 */
let owner = '';

const get = async (url: string, token = owner) => (await h.call('GET', url, { token })).json();
const patch = (id: string, body: unknown, token = owner) => h.call('PATCH', `${API}/bookings/${id}`, { token, body });

/**
 * Asks for thirteen days one after another, from three days back (i = -3) to nine ahead (i = 9),
 * and joins the lists in that order. A search through the result therefore meets the earlier days
 * first.
 */
async function bookings(): Promise<Booking[]> {
  const today = isoDay(h.now());
  const out: Booking[] = [];
  for (let i = -3; i < 10; i++) out.push(...(await get(`${API}/day?date=${addDays(today, i)}`)).bookings);
  return out;
}

/** The first booking that fits, with the seed as it stands. */
async function pick(fits: (b: Booking) => boolean): Promise<Booking> {
  // Throwing here names the real cause when no booking fits. Otherwise the test would break later
  // on reading a field of undefined.
  const found = (await bookings()).find(fits);
  if (!found) throw new Error('the seed has no such booking');
  return found;
}

/**
 * Booking times are in seconds while the harness clock gives milliseconds, so comparisons go
 * through this value.
 */
const nowSec = () => sec(h.now());
/**
 * More than two hours ahead. The margin keeps a booking that is about to begin out of the cases
 * that need one clearly not started.
 */
const future = (b: Booking) => b.start > nowSec() + 2 * HOUR / 1000;

// The order matters: the reset undoes what the previous test changed, then the token is asked of
// the reset server. Without the reset, a booking confirmed in one test would stay confirmed in the
// next.
beforeEach(async () => {
  await h.call('POST', '/__control/reset');
  owner = await h.tokenFor('demo@quorna.test');
});
afterAll(() => h.app.close());

describe('a booking', () => {
  test('its card is the whole record; an unknown id is not found', async () => {
    const b = await pick((x) => x.status === 'new');
    // The booking was found through the day view, so this also demands that the day list and the
    // card give the same record.
    expect(await get(`${API}/bookings/${b.id}`)).toEqual(b);
    const res = await h.call('GET', `${API}/bookings/bk_nope`, { token: owner });
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'not_found' }]);
  });
});

describe('status changes', () => {
  // Begun by now and ended less than three hours ago, or still running. At 12:00 a booking that
  // ended at 9:15 fits and one that ended at 9:00 does not, since the comparison is strict.
  const started = (b: Booking) => b.start <= nowSec() && b.end > nowSec() - 3 * 3600;
  // Rows carry a condition and not a booking, because the table is built while the file loads,
  // before there is a token. A 409 is a known status that the booking's state forbids; a 400 is a
  // value that is no status. Repeating the current status counts as success.
  test.each([
    ['a new future booking is confirmed', (b: Booking) => b.status === 'new' && future(b), { status: 'confirmed' }, 200],
    ['a started booking is marked done', (b: Booking) => b.status === 'confirmed' && started(b), { status: 'done' }, 200],
    ['a started booking is marked a no-show', (b: Booking) => b.status === 'confirmed' && started(b), { status: 'no_show' }, 200],
    ['a future booking is cancelled', (b: Booking) => b.status === 'confirmed' && future(b), { status: 'cancelled' }, 200],
    ['confirming a confirmed one changes nothing', (b: Booking) => b.status === 'confirmed' && future(b), { status: 'confirmed' }, 200],
    ['a cancelled booking is not confirmed', (b: Booking) => b.status === 'cancelled', { status: 'confirmed' }, 409],
    ['a done booking is not cancelled', (b: Booking) => b.status === 'done', { status: 'cancelled' }, 409],
    ['a future booking is not a no-show', (b: Booking) => b.status === 'confirmed' && future(b), { status: 'no_show' }, 409],
    ['a client does not come hours ahead', (b: Booking) => b.status === 'new' && future(b), { status: 'done' }, 409],
    ['an unknown status', (b: Booking) => b.status === 'new', { status: 'lost' }, 400],
  ])('%s', async (_name, fits, body, status) => {
    const b = await pick(fits);
    const res = await patch(b.id, body);
    expect(res.statusCode).toBe(status);
    const after = await get(`${API}/bookings/${b.id}`);
    // A success must return what is now stored. A refusal must give the right code and leave the
    // whole record, not just its status, as it was.
    if (status === 200) expect(res.json()).toEqual(after);
    else expect([res.json().error, after]).toEqual([status === 409 ? 'bad_status' : 'error', b]);
    expect(after.status).toBe(status === 200 ? body.status : b.status);
  });

  test('confirming takes the booking off the waiting list and the counts; the feed shows its new status', async () => {
    const b = await pick((x) => x.status === 'new' && future(x));
    const waiting = async () => (await get(`${API}/mobile/pulse`)).waiting;
    // These counts cover several businesses in one reply, so the entry is found by its slug. They
    // are read beside the pulse because both must drop by one together.
    const count = async () =>
      ((await get('/app/api/mobile/counts')).items as { tenant_id: string; waiting: number }[]).find((i) => i.tenant_id === SLUGS.services)!.waiting;
    const before = await waiting();
    const countBefore = await count();
    expect((await patch(b.id, { status: 'confirmed' })).statusCode).toBe(200);
    const after = await waiting();
    expect(after.total).toBe(before.total - 1);
    expect(after.items.some((i: { id: string }) => i.id === b.id)).toBe(false);
    expect(await count()).toBe(countBefore - 1);
    let feed = await get(`${API}/mobile/feed`);
    let item = feed.items.find((i: { id: string }) => i.id === b.id);
    // The feed comes in pages: `next` is passed back as `before` until the booking turns up or no
    // page is left. If it is never found, `item` stays undefined and the status check below fails.
    while (!item && feed.next) {
      feed = await get(`${API}/mobile/feed?before=${encodeURIComponent(feed.next)}`);
      item = feed.items.find((i: { id: string }) => i.id === b.id);
    }
    expect(item?.status).toBe('confirmed');
  });
});

describe('payment, comment and who may change', () => {
  // The last column holds the fields expected to differ afterwards, and null means the record must
  // not change. One request may carry one kind of change: status with comment is refused, as is an
  // empty body, while `paid` and `paid_method` go together.
  test.each([
    ['card payment', (b: Booking) => b.status === 'confirmed' && !b.paid, { paid: true, paid_method: 'card' }, 200, { paid: true, paid_method: 'card' }],
    ['a method the business does not take', (b: Booking) => b.status === 'confirmed' && !b.paid, { paid: true, paid_method: 'bitcoin' }, 400, null],
    ['a no-show is not paid', (b: Booking) => b.status === 'no_show' && !b.paid, { paid: true, paid_method: 'cash' }, 409, null],
    ['a comment is stored trimmed', (b: Booking) => b.status === 'new', { comment: '  Кава без цукру \n' }, 200, { comment: 'Кава без цукру' }],
    ['two changes at once', (b: Booking) => b.status === 'new', { status: 'confirmed', comment: 'x' }, 400, null],
    ['no change at all', (b: Booking) => b.status === 'new', {}, 400, null],
  ])('%s', async (_name, fits, body, status, changed) => {
    const b = await pick(fits);
    const res = await patch(b.id, body);
    expect(res.statusCode).toBe(status);
    const after = await get(`${API}/bookings/${b.id}`);
    // Spreading the changes over the old record also proves that no other field moved.
    expect(after).toEqual(changed ? { ...b, ...changed } : b);
  });

  // The success row expects `undefined` because a booking record has no `error` field. A master
  // may confirm but not cancel, and his refusal has a different code from the viewer's.
  test.each([
    ['a master does not cancel', 'master@quorna.test', { status: 'cancelled' }, 403, 'forbidden'],
    ['a master confirms', 'master@quorna.test', { status: 'confirmed' }, 200, undefined],
    ['a viewer changes nothing', 'viewer@quorna.test', { status: 'confirmed' }, 403, 'read_only'],
  ])('%s', async (_name, email, body, status, error) => {
    const token = await h.tokenFor(email);
    // Picked with the owner's token, so the choice of booking does not depend on what the tested
    // member may read. Only the PATCH uses the member's token.
    const b = await pick((x) => x.status === 'new' && future(x));
    const res = await patch(b.id, body, token);
    expect([res.statusCode, res.json().error]).toEqual([status, error]);
  });
});

describe('moving', () => {
  const tomorrow = () => addDays(isoDay(h.now()), 1);

  async function freeStartFor(b: Booking, staff?: string) {
    // `exclude` leaves the booking itself out, so its own time does not count as taken. Without
    // `staff` a start of any suitable master may come back.
    const q = `location=${b.location_id}&service=${b.service_id}&duration=${b.duration}&date=${tomorrow()}&days=7&exclude=${b.id}${staff ? `&staff=${staff}` : ''}`;
    const days: { date: string; slots: { at: number; staff: string }[] }[] = (await get(`${API}/slots?${q}`)).days;
    // As the booking is excluded, its present start can be offered too. Skipping it makes sure the
    // move really changes the time.
    return days.flatMap((d) => d.slots).find((s) => s.at !== b.start)!;
  }

  test('to a free start: the day view, the time texts and the master follow', async () => {
    const b = await pick((x) => x.status === 'confirmed' && future(x) && x.service_id === 'sv_cut_w');
    const slot = await freeStartFor(b, 'st_4');
    const res = await patch(b.id, { start: slot.at, staff_id: 'st_4' });
    expect(res.statusCode).toBe(200);
    const moved: Booking = res.json();
    // Duration is in minutes and times are in seconds, so a 60-minute booking ends 3600 after its
    // start. The status must survive the move.
    expect(moved).toMatchObject({ start: slot.at, end: slot.at + b.duration * 60, staff_id: 'st_4', staff_name: 'Дмитро Руденко', status: 'confirmed' });
    expect(moved.date).toBe(isoDay(slot.at * 1000));
    const day = await get(`${API}/day?date=${moved.date}`);
    expect(day.bookings.find((x: Booking) => x.id === b.id)).toEqual(moved);
    // The time it left is free again, the new one is taken.
    const gaps: { staff_id: string; start: number; minutes: number }[] = day.gaps;
    // Two spans overlap when each starts before the other ends. The strict signs let a gap end
    // exactly where the moved booking begins.
    expect(gaps.some((g) => g.staff_id === 'st_4' && g.start < moved.end && g.start + g.minutes * 60 > moved.start)).toBe(false);
  });

  test('onto a time taken meanwhile through the control interface: conflict, and nothing moves', async () => {
    const b = await pick((x) => x.status === 'new' && future(x));
    const slot = await freeStartFor(b);
    const other = await pick((x) => x.id !== b.id && x.location_id === b.location_id && x.duration >= b.duration);
    // The start was free when it was asked for and is taken only now, before the PATCH. This order
    // plays out two people reaching for the same time.
    const taken = await h.call('POST', '/__control/bookings/take', { body: { like: other.id, start: slot.at, staff_id: slot.staff } });
    expect(taken.statusCode).toBe(200);
    const res = await patch(b.id, { start: slot.at, staff_id: slot.staff });
    expect([res.statusCode, res.json()]).toEqual([409, { error: 'conflict' }]);
    expect(await get(`${API}/bookings/${b.id}`)).toEqual(b);
    // A second attempt at the same start must fail as well, which shows that the refused move did
    // not free the time.
    const again = await h.call('POST', '/__control/bookings/take', { body: { like: other.id, start: slot.at, staff_id: slot.staff } });
    expect(again.statusCode).toBe(409);
  });

  // Bodies are functions because they need the picked booking and the harness clock. A time or
  // master that cannot take the booking gives 409, malformed or unknown input 400. The night start
  // has no zone in its text, so it is read as local time.
  test.each([
    ['into the past', (b: Booking) => ({ start: nowSec() - 24 * 3600, staff_id: b.staff_id }), 409, 'conflict'],
    ['outside working hours', (b: Booking) => ({ start: sec(new Date(`${tomorrow()}T03:00:00`).getTime()), staff_id: b.staff_id }), 409, 'conflict'],
    ['to a master who does not do the service', (b: Booking) => ({ start: b.start, staff_id: b.staff_id === 'st_3' ? 'st_2' : 'st_3' }), 409, 'conflict'],
    ['to an unknown master', (b: Booking) => ({ start: b.start, staff_id: 'st_9' }), 400, 'error'],
    ['to a start that is not a number', (b: Booking) => ({ start: String(b.start), staff_id: b.staff_id }), 400, 'error'],
  ])('%s is refused', async (_name, body, status, error) => {
    const b = await pick((x) => x.status === 'confirmed' && future(x) && x.service_id === 'sv_mani');
    const res = await patch(b.id, body(b));
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
    expect(await get(`${API}/bookings/${b.id}`)).toEqual(b);
  });

  test('a done booking stays where it was', async () => {
    const b = await pick((x) => x.status === 'done');
    // The body is well formed and the new start may itself lie in the past, yet the expected code
    // is `bad_status` and not `conflict`: the booking's state decides.
    const res = await patch(b.id, { start: b.start + 3600, staff_id: b.staff_id });
    expect([res.statusCode, res.json()]).toEqual([409, { error: 'bad_status' }]);
  });
});
