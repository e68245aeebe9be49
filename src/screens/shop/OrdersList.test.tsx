/*
 * Runs the orders list inside a router with two routes and checks the queries it sends, the pills
 * and rows it draws, and where a row leads. A test sets the server's answer with serve(), mounts
 * the list with open(), then presses or types and reads queries() for what was asked. Replies land
 * only when settle() or another async act lets promises run, and the search delay passes only when
 * the test moves Jest's clock.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeHttp, type FakeRequest } from '@/platform/http.fake';
import { account, member, profile, store } from '@/testing/session';

import { setToken } from '@/core/token';

import { ordersAhead } from './ahead';
import { OrdersList } from './OrdersList';

// Jest lifts this call above the imports, so the list gets the test session from its first import.
// For the same reason the factory requires its module itself instead of using one imported above.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const NBSP = '\u00a0';
/**
 * Keys are route paths as the router's files would name them. The item screen is a stub: it only
 * has to exist for a row to open it.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <OrdersList />,
  'item/[kind]/[id]': () => <Text>order card</Text>,
};

/**
 * order(1) is or_1 with number 10301. The patch is spread last, so it can replace any field.
 */
const order = (n: number, patch: Record<string, unknown> = {}) => ({
  id: `or_${n}`,
  number: String(10300 + n),
  name: `Покупець ${n}`,
  status: 'confirmed',
  status_label: 'Підтверджено',
  total: 150050,
  currency: 'UAH',
  ...patch,
});

/**
 * There is no entry for open orders: their pill adds up new and confirmed, 3 + 2 = 5, and leaves
 * the shipped ones out.
 */
const COUNTS = { new: 3, confirmed: 2, shipped: 5 };
type Answer = (req: FakeRequest) => { items: unknown[]; counts?: unknown };

function serve(answer: Answer) {
  fakeHttp.handle((req) => ({ body: answer(req) }));
}

/**
 * Empty on purpose: the async act alone lets waiting replies arrive and their state updates be
 * drawn. It does not move the clock.
 */
const settle = () => act(async () => {});
/**
 * With the common path cut off, the unfiltered list reads as an empty string.
 */
const queries = () => fakeHttp.requests.map((r) => r.path.replace('/shop/api/shop/orders', ''));
const pill = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(() => {
  store.reset({ account: account(member('shop', 'shop')), slug: 'shop', me: { shop: profile('shop') } });
});

/**
 * The first request goes out on mounting, so the answer has to be set before this is called.
 */
async function open() {
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
}

// The reply for the late filter says 4 new orders where the first said 3, and the pill of new
// orders must follow it. Pills without a count are spoken by their label alone.
test('opens on the open orders; pills carry the counts of the latest reply, whatever filter it was for', async () => {
  serve((req) => (req.path.includes('filter=late') ? { items: [order(1, { late: true })], counts: { ...COUNTS, new: 4 } } : { items: [order(1)], counts: COUNTS }));
  await open();
  expect(queries()).toEqual(['?status=open']);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Відкриті, 5',
    'Нові, 3',
    'Прострочені',
    'Неоплачені',
    'Підтверджені, 2',
    'Зібрані',
    'Відправлені, 5',
    'Усі',
  ]);
  expect(pill(/^Відкриті/)).toBeSelected();
  await act(async () => fireEvent.press(pill(/^Прострочені/)));
  expect(queries()).toEqual(['?status=open', '?filter=late']);
  expect([pill(/^Відкриті/), pill(/^Прострочені/)].map((p) => !!p.props.accessibilityState?.selected)).toEqual([false, true]);
  expect(pill(/^Нові/).props.accessibilityLabel).toBe('Нові, 4');
  const row = screen.getByRole('button', { name: /^Терміново, № 10301 · Покупець 1, / });
  expect(row.props.accessibilityLabel).toContain(`1${NBSP}500,50${NBSP}₴`);
});

// The pause is 350 ms from the last change: after 349 nothing has been asked, and one more sends a
// single query. The earlier '20' is never searched for.
test('search waits for typing to pause, then asks once with the trimmed text; an empty answer offers to clear it', async () => {
  serve((req) => (req.path.includes('q=') ? { items: [], counts: COUNTS } : { items: [order(1)], counts: COUNTS }));
  await open();
  const field = screen.getByLabelText('Номер, імʼя, телефон, ТТН');
  fireEvent.changeText(field, '20');
  fireEvent.changeText(field, ' 2045 ');
  await act(async () => jest.advanceTimersByTime(349));
  expect(queries()).toEqual(['?status=open']);
  await act(async () => jest.advanceTimersByTime(1));
  await settle();
  expect(queries()).toEqual(['?status=open', '?status=open&q=2045']);
  expect(screen.getByText('Нічого не знайдено за «2045»')).toBeTruthy();
  const clear = screen.getAllByRole('button', { name: 'Очистити пошук' });
  // Several buttons can share this name, so the last one in tree order is pressed.
  await act(async () => fireEvent.press(clear[clear.length - 1]));
  await act(async () => jest.advanceTimersByTime(350));
  await settle();
  expect(screen.getByLabelText('Номер, імʼя, телефон, ТТН').props.value).toBe('');
  expect(screen.getByText(/№ 10301/)).toBeTruthy();
});

// An undefined action means that the button must be absent: with all orders already chosen there
// is nothing wider to show.
test.each([
  ['open', 'Усі замовлення оброблено', 'Показати всі'],
  ['all', 'Замовлень поки немає', undefined],
])('an empty %s list', async (which, title, action) => {
  serve(() => ({ items: [], counts: {} }));
  await open();
  if (which === 'all') await act(async () => fireEvent.press(pill(/^Усі/)));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Показати всі' }) !== null).toBe(action !== undefined);
  if (action) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: action })));
    expect(queries().at(-1)).toBe('');
  }
});

// Three rows against a count of 120 bring up the footer. The reply has no count for unpaid orders,
// so under that filter there is nothing to compare and the footer goes.
test('when the server answers fewer orders than the filter holds, the footer says a search finds the rest', async () => {
  serve(() => ({ items: Array.from({ length: 3 }, (_, i) => order(i + 1, { status: 'new' })), counts: { new: 120 } }));
  await open();
  await act(async () => fireEvent.press(pill(/^Нові/)));
  expect(screen.getByText('Показано 3 з 120. Решту знайде пошук')).toBeTruthy();
  await act(async () => fireEvent.press(pill(/^Неоплачені/)));
  expect(screen.queryByText(/^Показано/)).toBeNull();
});

// The server goes down only after the first load, so it is the reload on coming back that fails,
// with rows already on screen to keep. The row's link carries the business in `b`.
test('a row opens its order card in this business; a failed reload keeps the list under a warning', async () => {
  let up = true;
  fakeHttp.handle(() => (up ? { body: { items: [order(1)], counts: COUNTS } } : { status: 500, body: {} }));
  const view = renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /№ 10301/ })));
  expect(view.getPathnameWithParams()).toBe('/item/order/or_1?b=shop');
  up = false;
  await act(async () => {
    const { router } = jest.requireActual('expo-router');
    router.back();
  });
  await settle();
  expect(screen.getByText('Не вдалося оновити. Щось пішло не так. Спробуйте ще раз')).toBeTruthy();
  expect(screen.getByText(/№ 10301/)).toBeTruthy();
});

test('the open orders read ahead for the tab are drawn in its first frame, not asked for again', async () => {
  serve(() => ({ items: [order(1)], counts: COUNTS }));
  await setToken('tok-1');
  try {
    await ordersAhead('shop');
    // Mounted directly, because open() would also settle, and a late reply could then pass for a
    // first frame that was drawn from what had been read ahead.
    renderRouter(ROUTES, { initialUrl: '/' });
    // In the first frame, before any reply could have come.
    expect(screen.getByRole('button', { name: /^№ 10301/ })).toBeTruthy();
    await settle();
    // The one query is the read made ahead; a second entry would mean that the list had asked
    // again on mounting.
    expect(queries()).toEqual(['?status=open']);
  } finally {
    // Runs even when an expectation fails, so the token does not leak into another test.
    await setToken(null);
  }
});
