/*
 * Feeds hand-made replies to the three statistics decoders and checks what survives: a reply
 * without the one figure its screen depends on is refused, while a damaged optional field just
 * disappears. The month and period decoders are built once and shared by the tests, since they
 * hold nothing but the period asked for. The last block goes through the fetching functions
 * instead, over routes set on the fake HTTP layer, and looks at the paths that were requested.
 */
import { ApiError } from '@/core/errors';
import { fakeHttp } from '@/platform/http.fake';

import {
  dealerStatsDecoder,
  decodeShopDashboard,
  getDealerStats,
  getServicesStats,
  getShopDashboard,
  servicesStatsDecoder,
} from './stats';

/**
 * The argument is the fallback: a `month` of 2025-06 in a result can mean that the reply's own
 * month was refused.
 */
const services = servicesStatsDecoder('2025-06');
const dealer = dealerStatsDecoder(30);

/**
 * True only for an ApiError with the code `bad_reply`. A run that returns normally and one that
 * throws something else, such as a TypeError, both give false, so a decoder that crashes by
 * accident does not pass for one that refuses.
 */
function badReply(run: () => unknown) {
  try {
    run();
  } catch (e) {
    return e instanceof ApiError && e.code === 'bad_reply';
  }
  return false;
}

describe('replies that cannot be shown are bad_reply', () => {
  // The empty list is here because `typeof` calls it an object too, and the decoders must still
  // turn it down.
  const NOT_OBJECTS: unknown[] = [null, 7, 'x', [], true];
  // Each case holds a function, not a result: decoding while the table is being built would throw
  // outside any test.
  const cases: [string, () => unknown][] = [
    ...NOT_OBJECTS.map((v): [string, () => unknown] => [`services ${JSON.stringify(v)}`, () => services(v)]),
    ...NOT_OBJECTS.map((v): [string, () => unknown] => [`shop ${JSON.stringify(v)}`, () => decodeShopDashboard(v)]),
    ...NOT_OBJECTS.map((v): [string, () => unknown] => [`dealer ${JSON.stringify(v)}`, () => dealer(v)]),
    ['a month without its booking count', () => services({ month: '2025-06', current: { revenue: 5 } })],
    ['a month whose count is not a number', () => services({ current: { bookings: '42' } })],
    ['a month whose figures are a list', () => services({ current: [42] })],
    ['a period without its lead count', () => dealer({ days: 30, kpi: { won: 2 } })],
    ['a period with a negative lead count', () => dealer({ kpi: { leads: -1 } })],
  ];
  test.each(cases)('%s', (_name, run) => {
    expect(badReply(run)).toBe(true);
  });
});

test('a month: odd fields read as absent, odd entries are dropped, the month asked for stands in', () => {
  // Parsed from text because JSON.parse makes `__proto__` an ordinary own key, while an object
  // literal would treat it as the prototype. It also reads 1e400 as Infinity, so `expected` must
  // vanish like any other unusable number.
  const raw = JSON.parse(
    '{"month": "June", "same_period": "yes", "change": {"bookings": "12", "revenue": -4},' +
      ' "current": {"bookings": 42, "revenue": null, "expected": 1e400, "no_show_rate": 12.5, "clients": -3,' +
      ' "top_services": [null, {"name": "Манікюр", "n": 4}, {"name": 5, "n": 1}, {"name": "Педикюр"}],' +
      ' "sources": {"site": 7, "__proto__": 2, "phone": "3", "manual": 0}, "cancelled": 2}}',
  );
  const stats = services(raw);
  // `clients` of -3 is dropped because a count may not be negative, but the change of -4 stays,
  // being a difference. A source with 0 is kept; only "3", a string, loses its entry.
  expect(stats).toEqual({
    month: '2025-06',
    same_period: false,
    change: { revenue: -4 },
    current: {
      bookings: 42,
      no_show_rate: 12.5,
      top_services: [{ name: 'Манікюр', n: 4 }],
      sources: [
        { key: 'site', n: 7 },
        { key: '__proto__', n: 2 },
        { key: 'manual', n: 0 },
      ],
      cancelled: 2,
    },
  });
  expect(Object.getPrototypeOf(stats.current)).toBe(Object.prototype);
  // Each money figure from its own field: the visits that took place, the visits still to come.
  expect(services({ current: { bookings: 3, revenue: 900, expected: 300 }, change: { revenue: 5, bookings: -2 } })).toMatchObject({
    current: { revenue: 900, expected: 300 },
    change: { revenue: 5, bookings: -2 },
  });
  expect(services({ month: '2024-12', current: { bookings: 0 } }).month).toBe('2024-12');
  // Month 13 has the right digits but falls outside 01 to 12, so the month asked for is used.
  expect(services({ month: '2024-13', current: { bookings: 0 } }).month).toBe('2025-06');
});

test('a dashboard: sales only when they are an object, lines without money dropped, ids fall back to names', () => {
  // A missing `units` costs the whole product, an unreadable `revenue` only that field. The id 7
  // becomes '7', and a product without an id takes its name.
  expect(
    decodeShopDashboard({
      verdict: 5,
      actions: [{ text: '' }, { text: '3 нові', tone: 'warn', go: 'orders?status=new' }, 'x'],
      sales: { today: { label: '1 ₴', orders: 'two' }, week: { label: '9 ₴', orders: 4, change: 'up' } },
      top: [{ name: 'Плед', units: 2, revenue: 'a lot' }, { product_id: 7, name: 'Рушник', units: 1, revenue: 34500 }, { name: 'Без штук' }],
      low_preview: [{ variant_id: 'v1', name: 'Плед', color: 3, available: 'none' }, { available: 1 }],
    }),
  ).toEqual({
    actions: [{ text: '3 нові', tone: 'warn', go: 'orders?status=new' }],
    sales: { today: { label: '1 ₴' }, week: { label: '9 ₴', orders: 4 } },
    top: [
      { product_id: 'Плед', name: 'Плед', units: 2 },
      { product_id: '7', name: 'Рушник', units: 1, revenue: 34500 },
    ],
    low_preview: [{ variant_id: 'v1', name: 'Плед' }],
  });
  expect(decodeShopDashboard({ sales: null }).sales).toBeUndefined();
  expect(decodeShopDashboard({ sales: [] }).sales).toBeUndefined();
});

test('a period: odd entries are dropped, the reminders are counted, the days asked for stand in', () => {
  // `stockValue` may be negative, unlike the counts beside it. `due` has three entries, one of
  // them null, which gives 2.
  expect(
    dealer({
      days: 'thirty',
      kpi: { leads: 18, leadsPrev: 'x', won: 2, conversion: Infinity, stockValue: -5 },
      funnel: [{ status: 'new', n: 4 }, { status: 'work' }, { n: 3 }],
      byManager: [{ key: '—', n: 5, won: 'some' }, { key: 'us_1', n: 2, won: 1 }, { key: null, n: 1 }],
      byChannel: [{ key: 'site', n: 3 }, { key: 7, n: 1 }, []],
      due: [{ no: 1 }, { no: 2 }, null],
    }),
  ).toEqual({
    days: 30,
    kpi: { leads: 18, won: 2, stockValue: -5 },
    funnel: [{ status: 'new', n: 4 }],
    byManager: [
      { key: '—', n: 5 },
      { key: 'us_1', n: 2, won: 1 },
    ],
    byChannel: [
      { key: 'site', n: 3 },
      { key: '7', n: 1 },
    ],
    due: 2,
  });
  // Zero leads is a valid figure, and a `due` that is no list counts as none.
  expect(dealerStatsDecoder(7)({ days: 7, kpi: { leads: 0 }, due: 'many' }).due).toBe(0);
});

describe('requests', () => {
  beforeEach(() => {
    // The smallest bodies the decoders accept: the month needs its booking count and the period
    // its lead count, or the awaits below would reject before the paths are compared.
    fakeHttp.routes({
      'GET /salon/api/stats': { body: { month: '2025-01', current: { bookings: 1 } } },
      'GET /shop/api/shop/dashboard': { body: {} },
      'GET /cars/api/dealer/stats': { body: { kpi: { leads: 1 } } },
    });
  });

  test('each kind asks its own path with its period', async () => {
    await getServicesStats('salon', '2025-01');
    await getShopDashboard('shop');
    await getDealerStats('cars', 7);
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([
      '/salon/api/stats?month=2025-01',
      '/shop/api/shop/dashboard',
      '/cars/api/dealer/stats?days=7',
    ]);
  });
});
