/*
 * Checks the statistics endpoints of a service business, a shop and a car dealer by working out
 * the same figures a second way, from other endpoints or from a seed made for the same clock. The
 * suite shares one harness and one owner token, both replaced before each test, and requests
 * expected to succeed go through a helper that insists on status 200. Tests of the service
 * business that need past bookings first move the clock a month on, which also calls for a new
 * token. Small tables pin the rounding, the month arithmetic and the refusals.
 */
import { harness, type Harness } from './harness';
import { available } from './routes/shopStats';
import { shiftMonth } from './routes/stats';
import { changeOf, percentOf } from './routes/tally';
import { makeSeed, SLUGS, type Booking, type ShopBusiness } from './seed';
import { moneyLabel } from './seed/people';
import { addDays, DAY, isoDay } from './time';

/**
 * API roots of the three businesses. The shape of the statistics differs by kind, so each root is
 * paired with its own routes below.
 */
const S = `/${SLUGS.services}/api`;
const P = `/${SLUGS.shop}/api`;
const D = `/${SLUGS.dealer}/api`;

let h: Harness;
let token = '';
beforeEach(async () => {
  h = harness();
  token = await h.tokenFor('demo@quorna.test');
});
afterEach(() => h.app.close());

/**
 * The default for `as` is read at each call, so a test that replaces `token` affects the requests
 * that follow.
 */
const get = async (url: string, as = token) => {
  const res = await h.call('GET', url, { token: as });
  // The address is compared along with the status so that a failure names the request, which
  // matters when a loop sends dozens of them.
  expect([url, res.statusCode]).toEqual([url, 200]);
  return res.json();
};

test.each([
  // (29 − 40) / 40 and (63 − 40) / 40 are exact halves that floating point misses.
  [-11, 40, -27],
  [23, 40, 58],
  [1, 8, 13],
  [-1, 8, -12],
  [0, 5, 0],
  [-5, 10, -50],
  [1, 3, 33],
  [2, 3, 67],
])('%d of %d is %d %%', (n, d, pct) => {
  // Halves go upward, not away from zero: 23 of 40 is 57.5 and gives 58, while -11 of 40 is -27.5
  // and gives -27.
  expect(percentOf(n, d)).toBe(pct);
});

test('a change needs something before it', () => {
  // The second argument is the earlier figure: 29 after 40 is -11 of 40, so -27. From 0 there is
  // no percentage, hence undefined, while a fall from 4 to 0 is a plain -100.
  expect([changeOf(29, 40), changeOf(63, 40), changeOf(5, 0), changeOf(0, 4)]).toEqual([-27, 58, undefined, -100]);
  expect([shiftMonth('2025-01', -1), shiftMonth('2025-01', -2), shiftMonth('2024-12', 1)]).toEqual(['2024-12', '2024-11', '2025-01']);
});

describe('who may ask', () => {
  // A statistics route of another kind of business answers 404 even to the demo user, who can read
  // that business's own figures in the tests below. The two 403 rows carry different codes,
  // `forbidden` and `no_access`, and are told apart here. A month or a number of days that cannot
  // be used is a 400, not a fall back to the default.
  test.each([
    ['master@quorna.test', `${S}/stats`, 403, 'forbidden'],
    ['demo@quorna.test', `${P}/stats`, 404, 'not_found'],
    ['demo@quorna.test', `${S}/dealer/stats`, 404, 'not_found'],
    ['demo@quorna.test', `${D}/shop/dashboard`, 404, 'not_found'],
    ['demo@quorna.test', `${S}/stats?month=2025-13`, 400, 'error'],
    ['demo@quorna.test', `${S}/stats?month=June`, 400, 'error'],
    ['demo@quorna.test', `${D}/dealer/stats?days=0`, 400, 'error'],
    ['demo@quorna.test', `${D}/dealer/stats?days=7.5`, 400, 'error'],
    ['viewer@quorna.test', `${D}/dealer/stats`, 403, 'no_access'],
  ])('%s asking %s: %d', async (email, url, status, error) => {
    const res = await h.call('GET', url, { token: await h.tokenFor(email) });
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  test('a read-only member with the statistics permission reads them', async () => {
    const stats = await get(`${S}/stats`, await h.tokenFor('viewer@quorna.test'));
    expect(stats.month).toBe(isoDay(h.now()).slice(0, 7));
  });
});

describe('service business', () => {
  type Day = { bookings: Booking[] };
  /** The bookings of every day from `from` to `to`, as the calendar lists them. */
  async function calendar(from: string, to: string): Promise<Booking[]> {
    const out: Booking[] = [];
    // ISO days sort as text in calendar order, so `<=` works on the strings and both ends are
    // included. It sends one request per day, in order.
    for (let d = from; d <= to; d = addDays(d, 1)) out.push(...((await get(`${S}/day?date=${d}`)) as Day).bookings);
    return out;
  }
  const nowSec = () => Math.floor(h.now() / 1000);
  // One day before the first of the next month, so the month's length needs no table: 2024-02 goes
  // to 2024-03-01 and back to 2024-02-29.
  const lastDay = (month: string) => addDays(`${shiftMonth(month, 1)}-01`, -1);
  /** A month on: the seeded bookings then cover this month's first days and the same days of the month before. */
  async function later() {
    h.advance(30 * DAY);
    // A session ends once its expiry is at or before now, and it lasts TOKEN_DAYS, 30. After a
    // jump of exactly 30 days the token from `beforeEach` is refused, so a new one is needed
    // before the next request.
    token = await h.tokenFor('demo@quorna.test');
  }
  // Works out the report's figures from a plain list of bookings, under the report's own field
  // names, so that the result can be matched against the reply directly.
  const figures = (list: Booking[]) => {
    // A no-show stays live: it counts among the bookings and its client among the clients, but
    // brings no revenue, which comes from done bookings alone.
    const live = list.filter((b) => b.status !== 'cancelled');
    const done = list.filter((b) => b.status === 'done');
    const unpaidDays = done
      .filter((b) => !b.paid)
      .map((b) => b.date)
      .sort();
    // `unpaid_done_last` is left out, not set to undefined, when nothing is unpaid, just as the
    // reply for an empty month lacks it.
    return {
      bookings: live.length,
      revenue: done.reduce((s, b) => s + b.price, 0),
      cancelled: list.length - live.length,
      unresolved: list.filter((b) => (b.status === 'new' || b.status === 'confirmed') && b.end <= nowSec()).length,
      unpaid_done: done.filter((b) => !b.paid).length,
      // The calendar's shortcut opens on the latest of those days.
      ...(unpaidDays.length ? { unpaid_done_last: unpaidDays.at(-1) } : {}),
      clients: new Set(live.map((b) => b.client.id)).size,
    };
  };

  test('the running month counts up to today, as the calendar shows those days, against the same days before', async () => {
    await later();
    const today = isoDay(h.now());
    const month = today.slice(0, 7);
    const before = shiftMonth(month, -1);
    const stats = await get(`${S}/stats?month=${month}`);
    const now = figures(await calendar(`${month}-01`, today));
    // The end is only a text bound, so it need not be a real day. On the 31st of March it reads
    // 2025-02-31: the loop still takes 2025-02-28 and stops at 2025-03-01, which sorts after it.
    const then = figures(await calendar(`${before}-01`, `${before}-${today.slice(8, 10)}`));

    // Without earlier bookings `changeOf` gives undefined, and the comparison below would prove
    // nothing.
    expect(then.bookings).toBeGreaterThan(0);
    expect(stats).toMatchObject({
      month,
      same_period: true,
      change: { bookings: changeOf(now.bookings, then.bookings), revenue: changeOf(now.revenue, then.revenue) },
      current: now,
    });
    // What is still to come this month: every live booking not over yet, today's and later days'.
    const rest = await calendar(today, lastDay(month));
    // The exact opposite of the `unresolved` test in `figures`: an open booking that ends at this
    // very second is unresolved, one that ends later is expected.
    const open = rest.filter((b) => (b.status === 'new' || b.status === 'confirmed') && b.end > nowSec());
    expect(stats.current.expected).toBe(open.reduce((s, b) => s + b.price, 0));
  });

  test('a month that is over is counted and compared whole; its sources and services add up to its bookings', async () => {
    await later();
    const month = shiftMonth(isoDay(h.now()).slice(0, 7), -1);
    const stats = await get(`${S}/stats?month=${month}`);
    const all = await calendar(`${month}-01`, lastDay(month));
    expect(stats.same_period).toBe(false);
    // Nothing is expected of a month that is over; bookings left open there show up as unresolved.
    expect(stats.current).toMatchObject({ ...figures(all), expected: 0 });

    const sources: Record<string, number> = stats.current.sources;
    expect(Object.values(sources).reduce((s, n) => s + n, 0)).toBe(stats.current.bookings);
    expect(Object.keys(sources)).toEqual(expect.arrayContaining(['site', 'manual']));
    const counts = Object.values(sources);
    // Object keys that are not whole numbers keep their order through JSON, so this checks that
    // the reply lists the largest source first. The copy is needed because `sort` changes the
    // array in place.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const top: { name: string; n: number }[] = stats.current.top_services;
    expect(top).toHaveLength(5);
    expect(top.map((t) => t.n)).toEqual([...top.map((t) => t.n)].sort((a, b) => b - a));
    // Counts the live bookings of each service independently. Only the number is compared, since
    // two services may tie for first place.
    expect(top[0].n).toBe(Math.max(...[...new Set(all.map((b) => b.service))].map((s) => all.filter((b) => b.service === s && b.status !== 'cancelled').length)));

    const noShows = all.filter((b) => b.status === 'no_show').length;
    const done = all.filter((b) => b.status === 'done').length;
    // The rate is taken over visits whose outcome is known: 1 no-show and 2 done give 1 of 3, so
    // 33. Cancelled and open bookings stay out.
    expect(stats.current.no_show_rate).toBe(percentOf(noShows, noShows + done));
  });

  test('a month without any bookings says so, with nothing to compare', async () => {
    const stats = await get(`${S}/stats?month=2020-02`);
    // An exact match, so it also proves that `no_show_rate` and `unpaid_done_last` are absent
    // rather than 0 when there is nothing to base them on.
    expect(stats).toEqual({
      month: '2020-02',
      same_period: false,
      change: {},
      current: {
        bookings: 0,
        revenue: 0,
        expected: 0,
        new_clients: 0,
        clients: 0,
        top_services: [],
        sources: {},
        cancelled: 0,
        unresolved: 0,
        unpaid_done: 0,
      },
    });
  });

  test('without a month the running one is reported', async () => {
    expect((await get(`${S}/stats`)).month).toBe(isoDay(h.now()).slice(0, 7));
  });
});

describe('shop', () => {
  const seed = () => makeSeed(h.now()).businesses[SLUGS.shop] as ShopBusiness;

  test("the owner sees today's sales as the Today screen counts them, and the orders that wait", async () => {
    const board = await get(`${P}/shop/dashboard`);
    const pulse = await get(`${P}/mobile/pulse`);
    expect(board.sales.today).toEqual({ label: moneyLabel(pulse.today.revenue), orders: pulse.today.count });
    // `\S*` lets the noun take whichever ending the count calls for in Ukrainian.
    expect(board.verdict).toMatch(new RegExp(`^${pulse.today.count} замовлен\\S* сьогодні, `));

    const orders = seed().orders;
    const fresh = orders.filter((o) => o.status === 'new').length;
    // A late order that is still new counts only among the new ones, the same split that
    // `waitingItems` makes.
    const late = orders.filter((o) => o.late && (o.status === 'confirmed' || o.status === 'packed')).length;
    const byKind = Object.fromEntries(board.actions.map((a: { kind: string; text: string; go: string }) => [a.kind, a]));
    expect(byKind.new).toMatchObject({ text: `${fresh} нових замовлень чекають підтвердження`, go: 'orders?status=new' });
    expect(byKind.late).toMatchObject({ tone: 'bad', go: 'orders?filter=late' });
    // The space after the number keeps a count of 1 from matching a text that starts with 12.
    expect(byKind.late.text.startsWith(`${late} `)).toBe(true);

    const week = board.sales.week;
    expect(week.orders).toBeGreaterThanOrEqual(pulse.today.count);
    expect(typeof week.change).toBe('number');
    // `every` is true for an empty list, so the length has to be checked first.
    expect(board.top.length).toBeGreaterThan(0);
    expect(board.top.every((t: { product_id: string; revenue: number }) => /^pr_\d+$/.test(t.product_id) && t.revenue > 0)).toBe(true);
  });

  test('the warehouse sees the same dashboard without any money', async () => {
    const owner = await get(`${P}/shop/dashboard`);
    const warehouse = await get(`${P}/shop/dashboard`, await h.tokenFor('warehouse@quorna.test'));
    expect(warehouse.sales).toBeUndefined();
    // The same products in the same order, with only `revenue` taken out of each row.
    expect(warehouse.top).toEqual(owner.top.map(({ revenue: _money, ...rest }: { revenue: number }) => rest));
    expect(warehouse.actions).toEqual(owner.actions);
    expect(warehouse.low_preview).toEqual(owner.low_preview);
  });

  test('what runs out is what came in less what the orders took; a cancelled order gives its goods back', async () => {
    const board = await get(`${P}/shop/dashboard`);
    expect(board.low_preview.length).toBeGreaterThan(0);
    const lefts = board.low_preview.map((v: { available: number }) => v.available);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    expect(lefts.every((n: number) => n <= 3)).toBe(true);

    const shop = seed();
    const order = shop.orders.find((o) => o.status === 'new')!;
    const item = order.items[0];
    // Calls `available` afresh each time, so a change to an order's status shows in the next
    // reading.
    const left = () =>
      available(shop).find((v) => v.product.name === item.name && v.variant.color === item.color && v.variant.size === item.size)!.available;
    const before = left();
    order.status = 'cancelled';
    // An order may hold the same variant on several lines, so their quantities are added up: lines
    // of 1 and 2 give back 3.
    expect(left()).toBe(before + order.items.filter((i) => i.name === item.name && i.color === item.color && i.size === item.size).reduce((s, i) => s + i.qty, 0));
  });
});

describe('dealer', () => {
  test.each([7, 30])('%d days: stages, managers and channels each add up to the leads of the period', async (days) => {
    const stats = await get(`${D}/dealer/stats?days=${days}`);
    const seed = makeSeed(h.now()).businesses[SLUGS.dealer];
    // Narrows the type so that `leads` can be read below.
    if (seed.kind !== 'dealer') throw new Error('dealer');
    const from = Math.floor(h.now() / 1000) - days * 86400;
    // The period is a rolling one, counted in seconds back from now, and its start is excluded.
    // For 7 days a lead created exactly 604800 seconds ago falls into the previous period, so none
    // is counted twice.
    const leads = seed.leads.filter((l) => l.created_at > from);
    const sumOf = (list: { n: number }[]) => list.reduce((s, x) => s + x.n, 0);

    expect(stats.days).toBe(days);
    expect(stats.kpi.leads).toBe(leads.length);
    expect(stats.kpi.leadsPrev).toBe(seed.leads.filter((l) => l.created_at > from - days * 86400 && l.created_at <= from).length);
    expect(stats.funnel.map((f: { status: string }) => f.status)).toEqual(['new', 'work', 'testdrive', 'deal', 'won']);
    // The first stage holds the period's leads whatever their status now, and no later stage may
    // be larger than the one before it.
    expect(stats.funnel[0].n).toBe(leads.length);
    const stages = stats.funnel.map((f: { n: number }) => f.n);
    expect(stages).toEqual([...stages].sort((a, b) => b - a));
    expect(stats.funnel[4].n).toBe(stats.kpi.won);
    expect(sumOf(stats.byManager)).toBe(leads.length);
    expect(sumOf(stats.byChannel)).toBe(leads.length);
    expect(stats.byManager.reduce((s: number, m: { won: number }) => s + m.won, 0)).toBe(stats.kpi.won);
    expect(stats.kpi.conversion).toBe(percentOf(stats.kpi.won, leads.length));
  });

  test('stock and reminders agree with the cars list and the leads due today', async () => {
    const stats = await get(`${D}/dealer/stats?days=30`);
    const cars: { status: string; price?: number }[] = (await get(`${D}/dealer/cars`)).items;
    const instock = cars.filter((c) => c.status === 'instock');
    expect(stats.kpi.inStock).toBe(instock.length);
    // A car without a price still counts as in stock but adds 0 to the value.
    expect(stats.kpi.stockValue).toBe(instock.reduce((s, c) => s + (c.price ?? 0), 0));
    const due = (await get(`${D}/dealer/leads?due=${isoDay(h.now())}`)).items;
    // The order is not compared. `sort` without a comparer orders numbers as text, 10 before 9,
    // which does no harm as both sides are sorted alike.
    expect(stats.due.map((d: { no: number }) => d.no).sort()).toEqual(due.map((l: { no: number }) => l.no).sort());
    expect(stats.due.length).toBeGreaterThan(0);
    expect(stats.kpi.avgDaysToSell).toBeGreaterThan(0);
    expect((await get(`${D}/dealer/stats`)).days).toBe(30);
  });
});
