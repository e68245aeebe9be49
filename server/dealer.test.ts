/*
 * Exercises the dealer routes for leads, cars and calls, each test on a new server with the seed
 * as it starts. Filters are checked by applying a predicate of the test's own to the whole list,
 * or to a second seed made for the same clock reading, and comparing the results in order. Writes
 * are checked by reading back what other routes show afterwards: the card and its history, the
 * list, and the waiting total. The helpers read the current server and token when called, so they
 * work only inside a test or hook.
 */
import { harness, type Harness } from './harness';
import { leadList, LEADS_LIMIT } from './routes/dealer';
import { makeSeed, SLUGS, type DealerBusiness, type Lead } from './seed';
import { UNREACHABLE_PHONE } from './seed/dealer';
import { addDays, isoDay } from './time';

const D = `/${SLUGS.dealer}/api`;

let h: Harness;
let token = '';
beforeEach(async () => {
  h = harness();
  token = await h.tokenFor('demo@quorna.test');
});
afterEach(() => h.app.close());

/**
 * Leaves the status unchecked, so tests of refusals can look at it; get below insists on 200.
 */
const send = (method: 'GET' | 'PATCH' | 'POST', url: string, body?: unknown) => h.call(method, url, { token, body });
const get = async (url: string) => {
  const res = await send('GET', url);
  // The URL is part of the comparison only so that a failure names the request.
  expect([url, res.statusCode]).toEqual([url, 200]);
  return res.json();
};
/**
 * The day by the harness clock, not the machine's, so it agrees with what the server takes for
 * today.
 */
const today = () => isoDay(h.now());

describe('leads', () => {
  type Row = Lead;
  const open = (l: Row) => l.status !== 'won' && l.status !== 'lost';

  // The table is built before any server exists, so the day cannot be filled in here; {today} is
  // replaced inside the test. The due rule compares days as text, which works because ISO days
  // sort like dates: 2025-06-09 is before 2025-06-11.
  test.each<[string, string, (l: Row, day: string) => boolean]>([
    ['open', '?status=open', open],
    ['mine', '?status=open&assignee=me', (l) => open(l) && l.assignee === 'us_olena'],
    ['due', '?due={today}', (l, day) => open(l) && !!l.next_on && l.next_on <= day],
    ['a stage', '?status=deal', (l) => l.status === 'deal'],
    ['all', '', () => true],
  ])('%s: exactly the leads that pass, newest first', async (_name, query, passes) => {
    const all: Row[] = (await get(`${D}/dealer/leads`)).items;
    const items: Row[] = (await get(`${D}/dealer/leads${query.replace('{today}', today())}`)).items;
    // Two empty lists would also be equal, so the seed must hold at least one lead for every
    // filter.
    expect(items.length).toBeGreaterThan(0);
    expect(items.map((l) => l.no)).toEqual(all.filter((l) => passes(l, today())).map((l) => l.no));
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(items.map((l) => l.created_at)).toEqual([...items.map((l) => l.created_at)].sort((a, b) => b - a));
  });

  test('the search takes words in any case and order, and phone digits however they are written', async () => {
    const all: Row[] = (await get(`${D}/dealer/leads`)).items;
    const lead = all.find((l) => l.name && l.phone)!;
    const [first, last] = lead.name!.split(' ');
    // Last name first, the case changed and extra spaces added: a lead named Ann Lee would be
    // searched as "  LEE   ann ".
    const q = encodeURIComponent(`  ${last.toUpperCase()}   ${first.toLowerCase()} `);
    expect((await get(`${D}/dealer/leads?q=${q}`)).items.map((l: Row) => l.no)).toContain(lead.no);
    // The last seven characters of the phone with a dash after the third, so 1234567 is searched
    // as 123-4567.
    const tail = lead.phone!.slice(-7);
    const spaced = encodeURIComponent(`${tail.slice(0, 3)}-${tail.slice(3)}`);
    const byPhone: Row[] = (await get(`${D}/dealer/leads?q=${spaced}`)).items;
    expect(byPhone.map((l) => l.no)).toContain(lead.no);
    expect((await get(`${D}/dealer/leads?q=zzzz`)).items).toEqual([]);
  });

  test('the list stops at the newest 500', () => {
    const dealer = makeSeed(h.now()).businesses[SLUGS.dealer] as DealerBusiness;
    // Creation times rise with the number, so number 620 is the newest. Keeping 500 of 620 leaves
    // 620 down to 121 (620 - 500 + 1).
    const many = Array.from({ length: 620 }, (_, i): Lead => ({ no: i + 1, status: 'work', created_at: 1000 + i }));
    const rows = leadList({ ...dealer, leads: many }, {}, 'us_olena');
    expect(rows).toHaveLength(LEADS_LIMIT);
    expect([rows[0].no, rows[LEADS_LIMIT - 1].no]).toEqual([620, 121]);
  });

  // The last case has the right shape but names no real day, so checking the format alone would
  // let it through.
  test.each(['?status=closed', '?due=tomorrow', '?due=2025-02-30'])('%s is refused', async (query) => {
    const res = await send('GET', `${D}/dealer/leads${query}`);
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'error' }]);
  });
});

describe('cars', () => {
  const card = (no: number) => get(`${D}/dealer/cars/${no}`);
  const patch = (no: number, body: unknown) => send('PATCH', `${D}/dealer/cars/${no}`, body);
  const waiting = async () => (await get(`${D}/mobile/pulse`)).waiting.total as number;

  test('the stock and the models', async () => {
    const cars = (await get(`${D}/dealer/cars`)).items;
    expect(cars).toHaveLength(60);
    // Numbers run from 1 without gaps and in list order, which lets other tests name cars 1 and 5
    // directly.
    expect(cars.map((c: { no: number }) => c.no)).toEqual(cars.map((_: unknown, i: number) => i + 1));
    const models = (await get(`${D}/dealer/models`)).items;
    expect(models).toHaveLength(12);
    expect(Object.keys(models[0]).sort()).toEqual(['brand', 'model', 'no', 'trim']);
  });

  test('a reservation for a week and its lifting: the card, the history, the list and Today agree', async () => {
    const free = (await get(`${D}/dealer/cars`)).items.find((c: { reserved_until?: string; status: string }) => !c.reserved_until && c.status === 'instock');
    const until = addDays(today(), 7);
    expect((await patch(free.no, { reserved_until: until })).statusCode).toBe(200);
    const reserved = await card(free.no);
    expect(reserved.car.reserved_until).toBe(until);
    // History is newest first, and an empty string stands for no value.
    expect(reserved.history[0]).toMatchObject({ entity: 'car', field: 'reserved_until', old: '', new: until, actor: 'Олена Коваль' });

    // A reservation that ends today waits on Today; lifted, it no longer does.
    const before = await waiting();
    await patch(free.no, { reserved_until: today() });
    // The total was taken with the reservation still a week away; its rise by one shows that such
    // a reservation is not counted until its day comes.
    expect(await waiting()).toBe(before + 1);
    expect((await patch(free.no, { reserved_until: null })).statusCode).toBe(200);
    const lifted = await card(free.no);
    // The field disappears from the card altogether rather than staying as null.
    expect(lifted.car).not.toHaveProperty('reserved_until');
    expect(lifted.history[0]).toMatchObject({ field: 'reserved_until', old: today(), new: '' });
    expect(await waiting()).toBe(before);
    const inList = (await get(`${D}/dealer/cars`)).items.find((c: { no: number }) => c.no === free.no);
    expect(inList).not.toHaveProperty('reserved_until');
  });

  test('selling lifts the reservation and its deposit, each change in the history', async () => {
    const before = await card(5);
    // Checks the starting point: car 5 must come from the seed with a reservation, a deposit and a
    // lead, or the rest would prove nothing.
    expect(before.car).toMatchObject({ status: 'instock', reserved_until: expect.any(String), reserve_deposit: 500, reserve_lead_no: 15 });
    await patch(5, { status: 'sold' });
    const after = await card(5);
    expect(after.car.status).toBe('sold');
    for (const f of ['reserved_until', 'reserve_deposit', 'reserve_lead_no']) expect(after.car).not.toHaveProperty(f);
    // One request writes several entries, with the status on top. The lead number is checked only
    // on the card, not among these three.
    expect(after.history.slice(0, 3).map((e: { field: string; old: string; new: string }) => [e.field, e.old, e.new])).toEqual([
      ['status', 'instock', 'sold'],
      ['reserved_until', before.car.reserved_until, ''],
      ['reserve_deposit', '500', ''],
    ]);
  });

  test('hiding from the website and showing again', async () => {
    await patch(1, { hidden: true });
    expect((await card(1)).car.hidden).toBe(true);
    await patch(1, { hidden: false });
    const shown = await card(1);
    expect(shown.car.hidden).toBe(false);
    // Newest first, so the showing stands above the hiding. The flag is written as '1' when set
    // and as an empty string when not.
    expect(shown.history.slice(0, 2).map((e: { old: string; new: string }) => [e.old, e.new])).toEqual([
      ['1', ''],
      ['', '1'],
    ]);
  });

  // Car 1 is in stock and not hidden, so both requests are accepted without changing anything.
  test('a change to what the car already is writes no history', async () => {
    const length = (await card(1)).history.length;
    await patch(1, { status: 'instock' });
    await patch(1, { hidden: false });
    expect((await card(1)).history).toHaveLength(length);
  });

  // A change must carry exactly one known field with a valid value. 'lost' is a status of leads,
  // not of cars, and hidden must be a real boolean.
  test.each([
    ['two fields', { status: 'sold', hidden: true }],
    ['no field', {}],
    ['an unknown field', { price: 1 }],
    ['an unknown status', { status: 'lost' }],
    ['a day in the past', { reserved_until: '2020-01-01' }],
    ['a day that is not one', { reserved_until: '2025-13-01' }],
    ['hidden as text', { hidden: 'true' }],
  ])('%s is refused and changes nothing', async (_name, body) => {
    const before = await card(1);
    const res = await patch(1, body);
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'error' }]);
    // Compares the whole card, so a stray history entry would fail the test too.
    expect(await card(1)).toEqual(before);
  });

  test('a sold car cannot be reserved', async () => {
    const sold = (await get(`${D}/dealer/cars`)).items.find((c: { status: string }) => c.status === 'sold');
    expect((await patch(sold.no, { reserved_until: addDays(today(), 3) })).statusCode).toBe(400);
  });

  // Covers a number not in stock, a number with a letter after it, and businesses of another type.
  // The user is a member of those, or the guard would answer 403 first.
  test.each([
    [`${D}/dealer/cars/999`, 'PATCH'],
    [`${D}/dealer/cars/1x`, 'PATCH'],
    [`/${SLUGS.shop}/api/dealer/cars/1`, 'PATCH'],
    [`/${SLUGS.shop}/api/dealer/cars`, 'GET'],
    [`/${SLUGS.services}/api/dealer/calls`, 'GET'],
  ] as const)('%s is not found (%s)', async (url, method) => {
    // The body is a valid change, so the 404 can only come from the path.
    const res = await send(method, url, method === 'PATCH' ? { hidden: true } : undefined);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'not_found' }]);
  });
});

describe('calls', () => {
  interface CallRow {
    id: string;
    started_at: number;
    missed: boolean;
    returned_by?: string;
    talk: number;
    phone: string;
    direction: string;
    client_no?: number;
  }
  const calls = async (query: string): Promise<CallRow[]> => (await get(`${D}/dealer/calls${query}`)).items;

  // Open means missed and not yet returned. A call that was not missed but has no talk time, such
  // as a fresh call back, is neither missed nor answered.
  test.each<[string, (c: CallRow) => boolean]>([
    ['', () => true],
    ['&result=open', (c) => c.missed && !c.returned_by],
    ['&result=missed', (c) => c.missed],
    ['&result=answered', (c) => !c.missed && c.talk > 0],
  ])('result %p over 7 and 30 days', async (result, passes) => {
    // A second seed for the same clock reading gives the same calls as the server's, because the
    // clock stands still unless a test advances it.
    const all = makeSeed(h.now()).businesses[SLUGS.dealer] as DealerBusiness;
    for (const days of [7, 30]) {
      // Call times are in seconds and the clock in milliseconds, hence the division; 7 days reach
      // back 604800 seconds.
      const since = Math.floor(h.now() / 1000) - days * 86400;
      const expected = all.calls.filter((c) => c.started_at >= since && passes(c as CallRow)).map((c) => c.id);
      expect((await calls(`?days=${days}${result}`)).map((c) => c.id)).toEqual(expected);
    }
  });

  test.each(['?days=0', '?days=abc', '?days=7&result=lost'])('%s is refused', async (query) => {
    expect((await send('GET', `${D}/dealer/calls${query}`)).statusCode).toBe(400);
  });

  test('a call back rings the user’s extension; the log gains the call and the missed one counts as returned', async () => {
    // Skips the number whose dialling fails, since a failed call would return nothing.
    const missed = (await calls('?days=30&result=open')).find((c) => c.phone !== UNREACHABLE_PHONE)!;
    const res = await send('POST', `${D}/dealer/calls/dial`, { phone: missed.phone });
    expect([res.statusCode, res.json()]).toEqual([200, { ext: '204' }]);
    expect((await calls('?days=30&result=open')).map((c) => c.id)).not.toContain(missed.id);
    const [newest] = await calls('?days=7');
    expect(newest).toMatchObject({ direction: 'out', phone: missed.phone, talk: 0, missed: false });
    // The new call is tied to the same client as the missed one; if that had no client, both sides
    // are undefined.
    expect(newest.client_no).toBe(missed.client_no);
  });

  test('the unreachable number fails with dial_failed and changes nothing; a bad number is refused', async () => {
    const open = await calls('?days=30&result=open');
    // An open missed call from this number must exist, or the comparison after the failed dial
    // could not show that it stays open.
    expect(open.some((c) => c.phone === UNREACHABLE_PHONE && c.client_no === undefined)).toBe(true);
    const res = await send('POST', `${D}/dealer/calls/dial`, { phone: '050 000 00 00' });
    expect([res.statusCode, res.json()]).toEqual([502, { error: 'dial_failed' }]);
    expect(await calls('?days=30&result=open')).toEqual(open);
    // Too short, not text, and missing: undefined is left out when the body is turned into JSON.
    for (const phone of ['12345', 7, undefined]) {
      const bad = await send('POST', `${D}/dealer/calls/dial`, { phone });
      expect([bad.statusCode, bad.json()]).toEqual([400, { error: 'bad_phone' }]);
    }
  });
});
