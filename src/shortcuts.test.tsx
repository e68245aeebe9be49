// The statistics' rows that lead to work open the list they name: the orders on the filter of the shop's action,
// the leads on what is due today, the calendar on the latest day with a visit still to mark paid. The tab may have
// been left on another filter, searched and scrolled: the jump shows the named list, unsearched, from the top.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { tabOnHref } from '@/core/links';
import type { BusinessKind } from '@/core/session';
import { fakeHttp } from '@/platform/http.fake';
import Calendar from '@/routes/(tabs)/calendar';
import Leads from '@/routes/(tabs)/leads';
import Orders from '@/routes/(tabs)/orders';
import { TabsLayout } from '@/screens/shell/TabsLayout';
import { Stats } from '@/screens/stats/Stats';
import { account, member, profile, store } from '@/testing/session';
import { dayLabel } from '@/util/dates';

// Jest hoists this call above the imports, so the screens imported there get the mocked session
// too. The factory loads its module through requireActual because it runs before the file's own
// imports are ready.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * The stats screen, the tab layout and the three tabs under test are real; the other routes are
 * plain text.
 */
const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text>today</Text>,
  '(tabs)/calendar': Calendar,
  '(tabs)/orders': Orders,
  '(tabs)/leads': Leads,
  '(tabs)/more': () => <Text>more</Text>,
  '(tabs)/inbox': () => <Text>inbox</Text>,
  '(tabs)/clients': () => <Text>clients</Text>,
  '(tabs)/cars': () => <Text>cars</Text>,
  '(tabs)/calls': () => <Text>calls</Text>,
  stats: Stats,
  'item/[kind]/[id]': () => <Text>card</Text>,
};

/**
 * Moves the fake clock 400 ms inside an async act, so due timers, settled promises and the renders
 * they cause are done before the next check.
 */
const settle = () => act(async () => jest.advanceTimersByTime(400));
/**
 * The query is cut off only for the comparison; the returned paths keep it, so a test can check
 * the filter.
 */
const asked = (path: string) => fakeHttp.requests.filter((r) => r.path.split('?')[0].endsWith(path)).map((r) => r.path);
const pill = (name: RegExp) => screen.getByRole('tab', { name });

const month = (current: object) => ({
  month: '2025-06',
  same_period: true,
  change: {},
  current: { bookings: 12, top_services: [], sources: {}, ...current },
});
const board = (go: string) => ({ verdict: '3 замовлення сьогодні', actions: [{ kind: 'x', text: 'Зробіть це', tone: 'warn', go }] });
/**
 * The seven due entries match the 7 in the row this case presses. The 9 leads differ, so a row
 * that counted leads would not be found.
 */
const period = { days: 30, kpi: { leads: 9 }, due: [{ no: 1 }, { no: 2 }, { no: 3 }, { no: 4 }, { no: 5 }, { no: 6 }, { no: 7 }] };

interface Case {
  kind: BusinessKind;
  reply: object;
  /**
   * Becomes a regular expression matched against part of the button's name, so special characters
   * here would act as a pattern.
   */
  row: string;
  /** The request the opened tab sends, and the pill it shows selected. */
  request: RegExp;
  /**
   * Left out for the calendar, where the test looks for a checked day instead of a pill.
   */
  selected?: RegExp;
}

const CASES: [string, Case][] = [
  ['late orders', { kind: 'shop', reply: board('orders?filter=late'), row: 'Зробіть це', request: /\/shop\/orders\?filter=late$/, selected: /^Прострочені/ }],
  ['new orders', { kind: 'shop', reply: board('orders?status=new'), row: 'Зробіть це', request: /\/shop\/orders\?status=new$/, selected: /^Нові/ }],
  ['packed orders', { kind: 'shop', reply: board('orders?status=packed'), row: 'Зробіть це', request: /\/shop\/orders\?status=packed$/, selected: /^Зібрані/ }],
  ['an order shortcut of an unknown filter: the tab as it opens', { kind: 'shop', reply: board('orders?filter=soon'), row: 'Зробіть це', request: /\/shop\/orders\?status=open$/, selected: /^Відкриті/ }],
  ['a dealer’s reminders', { kind: 'dealer', reply: period, row: '7 нагадувань на сьогодні', request: /\/dealer\/leads\?.*due=2025-06-15/, selected: /^На сьогодні/ }],
  ['unpaid visits', { kind: 'services', reply: month({ unpaid_done: 3, unpaid_done_last: '2025-06-13' }), row: '3 візити не позначено оплаченими', request: /\/day\?date=2025-06-13$/ }],
];

const STATS: Record<BusinessKind, string> = { services: '/stats', shop: '/shop/dashboard', dealer: '/dealer/stats' };

// Fake timers must be on before the system time is set. Months count from 0, so 5 is June, and the
// date agrees with the profile's today, 2025-06-15.
beforeEach(() => {
  jest.useFakeTimers();
  // A Sunday: the day of the latest unpaid visit is not today.
  jest.setSystemTime(new Date(2025, 5, 15, 12, 0));
});
afterEach(() => jest.useRealTimers());

function open(c: Case) {
  store.reset({
    account: account(member('biz', c.kind)),
    slug: 'biz',
    me: { biz: profile(c.kind, { perms: ['stats', 'bookings_write'], today: '2025-06-15' }) },
  });
  // Only the statistics path of the case's kind gets its reply. Other requests get one body with
  // empty lists and counts, whichever screen asks.
  fakeHttp.handle((req) => ({ body: req.path.split('?')[0] === `/biz/api${STATS[c.kind]}` ? c.reply : { items: [], bookings: [], gaps: [], counts: {} } }));
  return renderRouter(ROUTES, { initialUrl: '/stats' });
}

test.each(CASES)('%s', async (_, c) => {
  open(c);
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(c.row) })));
  await settle();
  // The very last request must be the opened tab's, so a further request with another filter would
  // fail the case.
  expect(fakeHttp.requests.at(-1)?.path).toMatch(c.request);
  if (c.selected) expect(pill(c.selected)).toBeSelected();
  else expect(screen.getByRole('radio', { name: dayLabel('2025-06-13', '2025-06-15'), checked: true })).toBeTruthy();
});

test('a jump to the list already shown, left searched and scrolled, shows it unsearched from the top', async () => {
  store.reset({ account: account(member('biz', 'shop')), slug: 'biz', me: { biz: profile('shop') } });
  // The letters around the number keep row 0 distinct: /x0y/ does not match x10y or x20y.
  const rows = Array.from({ length: 60 }, (_, n) => ({ id: `or_${n}`, number: String(n), name: `x${n}y`, status: 'packed', late: true }));
  // Each request gets the same 60 rows, so the filter and the search show only in the pill, the
  // field and the request path.
  fakeHttp.handle(() => ({ body: { items: rows, counts: {} } }));
  renderRouter(ROUTES, { initialUrl: '/orders' });
  await settle();
  // The filter stays the same from jump to jump; only the number passed as `at` changes, 1, 2,
  // then 3.
  const jump = async (at: number) => {
    act(() => router.navigate(tabOnHref('orders', { filter: 'late' }, at)));
    await settle();
  };
  await jump(1);
  expect(pill(/^Прострочені/)).toBeSelected();
  // The orders' own list of rows (the header's pills scroll too).
  const list = screen.UNSAFE_getAllByType(ScrollView).filter((v) => v.props.refreshControl && v.props.keyExtractor)[0];
  // Offset 3000 plus the visible 900 ends at 3900 of 6000, well away from both ends of the list.
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 3000 }, contentSize: { width: 400, height: 6000 }, layoutMeasurement: { width: 400, height: 900 } },
  });
  await settle();
  // Row 0 must be gone first; otherwise finding it after the second jump would not prove a return
  // to the top.
  expect(screen.queryByText(/x0y/)).toBeNull();

  await jump(2);
  expect(screen.getByText(/x0y/)).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Номер, імʼя, телефон, ТТН'), 'x3');
  await settle();
  await jump(3);
  expect(screen.getByLabelText('Номер, імʼя, телефон, ТТН').props.value).toBe('');
  // The pattern ends right after the filter, so a search term left in the query would fail it.
  expect(asked('/shop/orders').at(-1)).toMatch(/\?filter=late$/);
});
