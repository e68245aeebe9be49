/*
 * Checks the pure builders that turn a decoded statistics reply into rows, figures and bars, one
 * suite per business kind and a last one for where rows lead. Each suite has small factories that
 * fill in the least a reply needs, so a case spells out only the fields it is about. Results are
 * reduced to tuples before comparison. Row tests accept any function as `go`; the paths themselves
 * are checked by calling it with a fixed moment. Nothing is changed between tests, so they can run
 * in any order.
 */
import type { DealerStats, ServicesFigures, ServicesStats, ShopDashboard } from '@/resources/stats';
import { decodeMe } from '@/core/account';

import { dealerProfile, dealerView, servicesView, shopView, type Fig } from './figures';

/**
 * `money` puts this between digit groups and before the currency sign. An ordinary space looks the
 * same in an expectation but would not match.
 */
const NBSP = '\u00a0';
// The moment of a tap on a shortcut.
const AT = 1000;
/**
 * Keeps the nesting, so a test also pins which figures share a row. A figure without a tone gives
 * `undefined` as its third item.
 */
const figs = (rows: Fig[][]) => rows.map((r) => r.map((f) => [f.value, f.label, f.tone]));

describe('service business', () => {
  // `current` is spread last, so a case can replace the default bookings and lists. Optional
  // figures it does not name stay absent, which is what makes the view leave them out.
  const stats = (current: Partial<ServicesFigures>, change: ServicesStats['change'] = {}, month = '2025-06'): ServicesStats => ({
    month,
    same_period: true,
    change,
    current: { bookings: 10, top_services: [], sources: [], ...current },
  });

  // The rate of 10 sits exactly on `NO_SHOW_BAD`, so this pins that the limit itself is already
  // red. June has index 5, and (5 + 11) % 12 = 4 gives May for the comparison.
  test('figures: revenue with its change, the expected money, new clients and the no-show rate', () => {
    const view = servicesView(
      stats({ revenue: 12500, expected: 3400.5, new_clients: 4, clients: 31, no_show_rate: 10 }, { revenue: -8 }),
      'UAH',
    );
    expect(figs(view.figures)).toEqual([
      [
        [`12${NBSP}500${NBSP}₴`, 'виручка за візити, що відбулись', undefined],
        ['-8%', 'виручка до травня', 'bad'],
      ],
      [[`3${NBSP}400,50${NBSP}₴`, 'ще очікується', undefined]],
      [
        ['4', 'нових клієнтів із 31', undefined],
        ['10%', 'не прийшли', 'bad'],
      ],
    ]);
  });

  // The edges of each choice: January wraps through (0 + 11) % 12 = 11 to December, a change of
  // exactly 0 still counts as good, and 9 stays below the limit of 10. With nothing known every
  // row ends up empty and is dropped, so the result is an empty list.
  test.each([
    ['a January change is against December', {}, { revenue: 3 }, '2025-01', [['+3%', 'виручка до грудня', 'ok']]],
    ['no change is green', {}, { revenue: 0 }, '2025-06', [['0%', 'виручка до травня', 'ok']]],
    ['a 9 % no-show rate is not red', { no_show_rate: 9 }, {}, '2025-06', [['9%', 'не прийшли', undefined]]],
    ['without clients the new clients stand alone', { new_clients: 2 }, {}, '2025-06', [['2', 'нових клієнтів', undefined]]],
    ['nothing known: no figures at all', {}, {}, '2025-06', []],
  ])('%s', (_name, current, change, month, expected) => {
    // Flattening drops the row boundaries: these cases check which figures appear, not how they
    // are grouped.
    const rows = servicesView(stats(current, change, month), 'UAH').figures;
    expect(figs(rows).flat()).toEqual(expected);
  });

  test('rows to act on: past visits without a mark, then unpaid ones that lead to the calendar', () => {
    const view = servicesView(stats({ unresolved: 2, unpaid_done: 5 }), 'UAH');
    // The counts 2 and 5 take different plural forms. The unresolved row has no `go`, so it only
    // informs; the unpaid one gets a new closure on each call, which can only be matched by type.
    expect(view.todo).toEqual([
      {
        key: 'unresolved',
        title: '2 минулі візити без позначки — позначте їх у календарі за минулі дні',
        lines: 3,
        dot: 'warn',
      },
      { key: 'unpaid0', title: '5 візитів не позначено оплаченими', lines: 2, dot: 'warn', go: expect.any(Function) },
    ]);
    expect(servicesView(stats({ unresolved: 0, unpaid_done: 0 }), 'UAH').todo).toEqual([]);
  });

  // The two lists differ on purpose in order: services stay as received even though the second is
  // larger, while sources are sorted.
  test('bars: services in the order received, sources largest first; both scaled by their largest count', () => {
    const view = servicesView(
      stats({
        top_services: [
          { name: 'Манікюр', n: 4 },
          { name: 'Стрижка', n: 9 },
        ],
        sources: [
          { key: 'manual', n: 2 },
          { key: 'site', n: 7 },
          { key: 'tiktok', n: 2 },
        ],
        cancelled: 3,
      }),
      'UAH',
    );
    // The scale is 9 for both, taken from the largest count and not from the first entry.
    expect(view.top.map((b) => [b.label, b.value, b.max, b.right])).toEqual([
      ['Манікюр', 4, 9, '4'],
      ['Стрижка', 9, 9, '9'],
    ]);
    // `manual` and `tiktok` tie at 2, so their received order decides. `tiktok` has no entry in
    // `SOURCE_UA` and is shown by its key.
    expect(view.sources.map((b) => [b.label, b.value, b.max])).toEqual([
      ['сайт', 7, 7],
      ['вручну', 2, 7],
      ['tiktok', 2, 7],
    ]);
    expect(view.cancelled).toBe('Скасовано 3 записи.');
    expect(servicesView(stats({ cancelled: 0 }), 'UAH').cancelled).toBeUndefined();
  });
});

describe('shop', () => {
  // Without `sales` by default, so a case has to add it to get figures.
  const dashboard = (over: Partial<ShopDashboard> = {}): ShopDashboard => ({ actions: [], top: [], low_preview: [], ...over });

  test('actions: red for "bad", the orders tab for orders, nowhere else', () => {
    const view = shopView(
      dashboard({
        actions: [
          { kind: 'late', text: '2 замовлення прострочено', tone: 'bad', go: 'orders?filter=late' },
          { kind: 'stock', text: 'Закінчуються 3 позиції', tone: 'warn', go: 'products' },
          { text: 'Без тону', go: '' },
        ],
      }),
    );
    // Only a `go` that starts with "orders" becomes a destination, so the products action keeps
    // its text but cannot be tapped. A missing tone falls back to `warn`.
    expect(view.actions.map((a) => [a.title, a.dot, a.go?.(AT), a.lines])).toEqual([
      ['2 замовлення прострочено', 'bad', '/orders?filter=late&at=1000', 2],
      ['Закінчуються 3 позиції', 'warn', undefined, 2],
      ['Без тону', 'warn', undefined, 2],
    ]);
  });

  // Zero carries no tone here, unlike the change figures of the other views, where zero is green.
  // An undefined change removes the whole line instead of reading as 0%.
  test.each([
    [12, { text: 'Тиждень +12% до того ж часу минулого тижня', tone: 'ok' }],
    [-30, { text: 'Тиждень -30% до того ж часу минулого тижня', tone: 'bad' }],
    [0, { text: 'Тиждень 0% до того ж часу минулого тижня' }],
    [undefined, undefined],
  ])('sales with a week change of %p', (change, week) => {
    // The amounts arrive as ready labels and pass through untouched, hence the ordinary spaces in
    // them.
    const view = shopView(
      dashboard({ sales: { today: { label: '1 890 ₴', orders: 1 }, week: { label: '12 300 ₴', orders: 25, change } } }),
    );
    expect(view.sales).toEqual([
      { value: '1 890 ₴', label: 'сьогодні · 1 замовлення' },
      { value: '12 300 ₴', label: 'цей тиждень · 25 замовлень' },
    ]);
    expect(view.week).toEqual(week);
  });

  test('without sales there are no figures and no week line', () => {
    const view = shopView(dashboard());
    expect(view.sales).toBeUndefined();
    expect(view.week).toBeUndefined();
  });

  // Revenue is in hundredths: 477000 / 100 is 4770 and 172550 / 100 is 1725.5, printed with two
  // decimals. A product without revenue shows its units alone.
  test('best sellers scaled by the most units, with their money in hryvnias; what runs out', () => {
    const view = shopView(
      dashboard({
        top: [
          { product_id: 'p1', name: 'Плед', units: 3, revenue: 477000 },
          { product_id: 'p2', name: 'Рушник', units: 5, revenue: 172550 },
          { product_id: 'p3', name: 'Фартух', units: 1 },
        ],
        low_preview: [
          { variant_id: 'v1', name: 'Плед', color: 'сірий', size: '140×200', available: 0 },
          { variant_id: 'v2', name: 'Фартух', color: 'графіт', available: -1 },
          { variant_id: 'v3', name: 'Халат', size: 'S/M', available: 2 },
        ],
      }),
    );
    expect(view.top.map((b) => [b.label, b.value, b.max, b.right])).toEqual([
      ['Плед', 3, 5, `3 шт · 4${NBSP}770${NBSP}₴`],
      ['Рушник', 5, 5, `5 шт · 1${NBSP}725,50${NBSP}₴`],
      ['Фартух', 1, 5, '1 шт'],
    ]);
    // Zero and a negative count both read as sold out. A missing colour or size is left out of the
    // name together with its separator.
    expect(view.low.map((l) => [l.name, l.right, l.tone])).toEqual([
      ['Плед · сірий · 140×200', 'немає', 'bad'],
      ['Фартух · графіт', 'немає', 'bad'],
      ['Халат · S/M', '2 шт', 'warn'],
    ]);
  });
});

describe('dealer', () => {
  // `over` is spread last, so a `kpi` inside it would replace the whole block; single indicators
  // go in the second argument.
  const stats = (over: Partial<DealerStats> = {}, kpi: Partial<DealerStats['kpi']> = {}): DealerStats => ({
    days: 30,
    kpi: { leads: 18, ...kpi },
    funnel: [],
    byManager: [],
    byChannel: [],
    due: 0,
    ...over,
  });
  // Goes through `decodeMe` so that the malformed entries are met as they would arrive: a member
  // without a name, a null member and a label that is a number. The bars test below relies on
  // these gaps.
  const profile = dealerProfile(decodeMe({
    tenant: {},
    dealer: {
      currency: 'USD',
      team: [{ id: 'us_1', name: 'Олена' }, { id: 'us_2' }, null],
      labels: { channels: { site: 'Сайт', phone: 7 } },
    },
  }));

  // The default 18 leads against 20 before give -10%, and 11.5 rounds half up to 12. The stock
  // value takes its currency from the profile.
  test('figures: deals, conversion and the change of leads; stock, its value and the time to sell', () => {
    const view = dealerView(stats({}, { leadsPrev: 20, won: 2, conversion: 11.5, inStock: 26, stockValue: 851200, avgDaysToSell: 38 }), profile);
    expect(figs(view.figures)).toEqual([
      [
        ['2', 'угоди', undefined],
        ['12%', 'конверсія в угоду', undefined],
        ['-10%', 'заявок до попередніх', 'bad'],
      ],
      [
        ['26', 'авто в наявності', undefined],
        [`851${NBSP}200${NBSP}$`, 'на суму', undefined],
        ['38 дн', 'продається в середньому', undefined],
      ],
    ]);
  });

  // Zero earlier leads leave no base for a percentage. Zero cars is still a known figure and
  // stays, but the value figure needs a stock above zero.
  test('no leads before: no change figure; no cars in stock: no value figure', () => {
    const view = dealerView(stats({}, { leadsPrev: 0, won: 5, inStock: 0, stockValue: 0 }), profile);
    expect(figs(view.figures)).toEqual([[['5', 'угод', undefined]], [['0', 'авто в наявності', undefined]]]);
  });

  test('reminders due today lead to the leads tab', () => {
    expect(dealerView(stats({ due: 3 }), profile).due).toEqual({
      key: 'due',
      title: '3 нагадування на сьогодні',
      lines: 2,
      dot: 'warn',
      go: expect.any(Function),
    });
    expect(dealerView(stats({ due: 0 }), profile).due).toBeUndefined();
  });

  // The scale comes from the first entry, not the largest: the first stage has 4, so all three
  // stages get a max of 4.
  test('bars: stages by their labels, managers by name, the first six channels; each scaled by its first entry', () => {
    const view = dealerView(
      stats({
        funnel: [
          { status: 'new', n: 4 },
          { status: 'work', n: 9 },
          { status: 'odd', n: 1 },
        ],
        byManager: [
          { key: 'us_1', n: 8, won: 1 },
          { key: '—', n: 5, won: 0 },
          { key: 'us_2', n: 3, won: 2 },
          { key: 'us_gone', n: 2 },
        ],
        byChannel: ['site', 'phone', 'a', 'b', 'c', 'd', 'e'].map((key, i) => ({ key, n: 10 - i })),
      }),
      profile,
    );
    expect(view.funnel.map((b) => [b.label, b.value, b.max, b.right])).toEqual([
      ['чернетка', 4, 4, '4'],
      ['в роботі', 9, 4, '9'],
      ['odd', 1, 4, '1'],
    ]);
    // The key "—" means no manager was assigned and has its own label. A nameless member and an id
    // missing from the team both show a dash, and a missing `won` counts as 0.
    expect(view.managers.map((b) => [b.label, b.value, b.max, b.right])).toEqual([
      ['Олена', 8, 8, '8 · 1 угода'],
      ['Без менеджера', 5, 8, '5 · 0 угод'],
      ['—', 3, 8, '3 · 2 угоди'],
      ['—', 2, 8, '2 · 0 угод'],
    ]);
    // Seven channels go in and the last, `e`, is cut by `CHANNELS_SHOWN`. `phone` falls back to
    // its key because its label was not text.
    expect(view.channels.map((b) => [b.label, b.max])).toEqual([
      ['Сайт', 10],
      ['phone', 10],
      ['a', 10],
      ['b', 10],
      ['c', 10],
      ['d', 10],
    ]);
  });

  // Neither a missing profile nor a team that is not a list may throw; both still give a usable
  // currency.
  test('a profile without dealer settings counts in dollars', () => {
    expect(dealerProfile(undefined).currency).toBe('USD');
    expect(dealerProfile(decodeMe({ tenant: {}, dealer: { currency: '', team: 'x' } })).currency).toBe('USD');
  });
});

describe('shortcuts open the list they name', () => {
  const month = (current: Partial<ServicesFigures>): ServicesStats => ({
    month: '2025-06',
    same_period: true,
    change: {},
    current: { bookings: 10, top_services: [], sources: [], ...current },
  });
  const shop = (go: string): ShopDashboard => ({ actions: [{ text: 'дія', go }], top: [], low_preview: [] });
  const dealer = (due: number): DealerStats => ({ days: 30, kpi: { leads: 1 }, funnel: [], byManager: [], byChannel: [], due });
  // Written by hand without decoding, since the path of the reminders row does not depend on the
  // profile.
  const noProfile = { currency: 'USD', team: {}, channels: {} };

  // Rows are built inside functions, so an error while building one fails only its own case. `%6E`
  // decodes to "n", giving "new"; a lone `%E0` is incomplete UTF-8, so decoding throws and the
  // filter is dropped. The moment is added only when some filter or date is left, so the bare tab
  // paths carry no `at`.
  test.each([
    ['late orders', () => shopView(shop('orders?filter=late')).actions[0], '/orders?filter=late&at=1000'],
    ['new orders', () => shopView(shop('orders?status=new')).actions[0], '/orders?status=new&at=1000'],
    ['packed orders without a waybill', () => shopView(shop('orders?status=packed')).actions[0], '/orders?status=packed&at=1000'],
    ['an escaped value', () => shopView(shop('orders?status=%6Eew')).actions[0], '/orders?status=new&at=1000'],
    ['orders without a filter: the tab as it is', () => shopView(shop('orders')).actions[0], '/orders'],
    ['orders with keys the list does not take', () => shopView(shop('orders?sort=date#top')).actions[0], '/orders'],
    ['orders with a broken escape', () => shopView(shop('orders?status=%E0')).actions[0], '/orders'],
    ['a dealer\'s reminders due today', () => dealerView(dealer(7), noProfile).due, '/leads?filter=due&at=1000'],
    ['unpaid visits: the latest day that holds one', () => servicesView(month({ unpaid_done: 2, unpaid_done_last: '2025-06-13' }), 'UAH').todo[0], '/calendar?date=2025-06-13&at=1000'],
    ['unpaid visits of a server that names no day', () => servicesView(month({ unpaid_done: 2 }), 'UAH').todo[0], '/calendar'],
  ])('%s', (_, row, href) => {
    // A missing row or a row without `go` gives `undefined` here, which fails against the expected
    // path.
    expect(row()?.go?.(AT)).toBe(href);
  });
});
