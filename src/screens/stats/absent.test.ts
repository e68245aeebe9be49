// A figure the server could not give arrives as null as often as it is left out; the decoders read both as absent,
// and the views then leave the figure out, never show it as 0.
import { dealerStatsDecoder, decodeShopDashboard, servicesStatsDecoder } from '@/resources/stats';

import { dealerView, servicesView, shopView, type Fig } from './figures';
import { dealerVerdict, servicesVerdict } from './verdicts';

/**
 * Joins value and caption into one string and drops the row grouping, so a figure that should be
 * absent shows up as an extra string.
 */
const flat = (rows: Fig[][]) => rows.flat().map((f) => `${f.value} ${f.label}`);

describe('null reads as absent', () => {
  // The raw reply goes through the real decoder, so the rows below check decoder and view
  // together. Only bookings and revenue have values: the first feeds the verdict, the second is
  // the one figure left.
  const month = servicesStatsDecoder('2025-01')({
    month: '2025-01',
    same_period: true,
    change: { bookings: null, revenue: null },
    current: {
      bookings: 111,
      revenue: 5000,
      expected: null,
      new_clients: null,
      clients: null,
      no_show_rate: null,
      top_services: [],
      sources: [],
      cancelled: null,
      unresolved: null,
      unpaid_done: null,
    },
  });
  const dealer = dealerStatsDecoder(30)({
    days: 30,
    kpi: { leads: 18, leadsPrev: null, won: null, conversion: null, inStock: null, stockValue: null, avgDaysToSell: null },
    funnel: [],
    byManager: [],
    byChannel: [],
    due: [],
  });
  const { kpi } = dealer;
  // Both sales labels are present, so the two sales figures stay and only their captions lose the
  // order count.
  const board = decodeShopDashboard({
    actions: [],
    sales: { today: { label: '1 ₴', orders: null }, week: { label: '9 ₴', orders: null, change: null } },
    top: [{ product_id: 'p', name: 'Плед', units: 3, revenue: null }],
    low_preview: [{ variant_id: 'v', name: 'Плед', available: null }],
  });

  // Each row wraps its call in a function, so a view that throws fails its own row and not the
  // building of the table.
  test.each<[string, () => unknown, unknown]>([
    ['the month verdict has no comparison', () => servicesVerdict(month), 'Січень: 111 записів'],
    ['the month figures leave out what is null', () => flat(servicesView(month, 'UAH').figures), ['5 000 ₴ виручка за візити, що відбулись']],
    ['nothing to do is said about null counts', () => servicesView(month, 'UAH').todo, []],
    ['no cancelled line for a null count', () => servicesView(month, 'UAH').cancelled, undefined],
    ['the dealer verdict has no comparison', () => dealerVerdict(30, kpi), '18 заявок за 30 днів'],
    ['the dealer figures leave out what is null', () => flat(dealerView(dealer, { currency: 'USD', team: {}, channels: {} }).figures), []],
    ['the shop week has no change line', () => shopView(board).week, undefined],
    ['the shop captions leave out a null count', () => shopView(board).sales?.map((f) => f.label), ['сьогодні', 'цей тиждень']],
    ['a best seller without revenue shows its units', () => shopView(board).top[0].right, '3 шт'],
  ])('%s', (_name, run, expected) => {
    // `undefined` becomes null on both sides, because JSON.stringify returns no string for it and
    // `replace` would throw. Non-breaking spaces turn into plain ones, so the expected texts can
    // be typed normally.
    expect(JSON.parse(JSON.stringify(run() ?? null).replace(/\u00a0/g, ' '))).toEqual(expected ?? null);
  });
});
