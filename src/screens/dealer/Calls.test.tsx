/*
 * Mounts the calls list in a test router over fake HTTP, alerts and haptics, and drives it through
 * labels and roles. `beforeEach` puts a dealer's session into the mocked store, then `open` sets
 * the routes, renders and waits for the first reply; a test that needs another session must reset
 * the store before it renders. Filters and periods are judged by the queries sent, search by the
 * rows left on screen, and navigation by small screens that print their parameters.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHaptics } from '@/platform/haptics.fake';
import { fakeHttp, type FakeHandler } from '@/platform/http.fake';

import { account, member, profile, store } from '@/testing/session';

import { Calls } from './Calls';

// Jest's Babel plugin lifts this call above the imports, so the list gets the mocked session. The
// factory cannot use imported names for that reason and requires what it needs itself.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * Prints the route's parameters as JSON, so one string shows both which screen opened and what it
 * was given.
 */
function Params({ name }: { name: string }) {
  return <Text>{`${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const ROUTES = {
  _layout: () => <Stack />,
  index: Calls,
  'item/[kind]/[id]': () => <Params name="card" />,
  'client/new': () => <Params name="new client" />,
  'lead/new': () => <Params name="new lead" />,
};
const CARS = member('cars', 'dealer');
const CALLS = '/cars/api/dealer/calls';
/**
 * Lets pending promises resolve and their state updates apply. It moves no timers, so the delayed
 * search has to advance them itself.
 */
const settle = () => act(async () => {});
/**
 * Keeps only the query of each list request: '/cars/api/dealer/calls?days=7' gives '?days=7'.
 */
const asked = () => fakeHttp.sent(CALLS, 'GET').map((r) => r.path.slice(CALLS.length));
/**
 * In whole seconds. The rows show it as a time of day, which is why the tests match it with a
 * pattern.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * The second call has no name and no `client_no`, which makes it the unknown caller. Its row shows
 * 0501234567, while dialling and the forms get the number with its spaces, as it came.
 */
const LOG = [
  { id: 'c1', started_at: now, direction: 'in', missed: true, client_name: 'Ірина Коваль', phone: '+380671234567', client_no: 4 },
  { id: 'c2', started_at: now, direction: 'in', missed: true, client_name: '', phone: '050 123 45 67' },
  { id: 'c3', started_at: now, direction: 'out', talk: 61, client_name: 'Петро', phone: '+380631112233', client_no: 5, manager: 'us_1' },
];

/**
 * `items` may be a function of the query string, for a test whose reply depends on the filter or
 * period.
 */
async function open(items: object[] | ((query: string) => object[]) = LOG) {
  const handler: FakeHandler = (req) => ({ body: { items: typeof items === 'function' ? items(req.path.slice(CALLS.length)) : items } });
  fakeHttp.routes({ [`GET ${CALLS}`]: handler, 'POST /cars/api/dealer/calls/dial': { body: { ext: '204' } } });
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
}

/**
 * Finds rows by the direction between the dots of their label, which leaves out the call-back
 * buttons.
 */
const titles = () => screen.queryAllByLabelText(/ · (вхідний|вихідний) · /).map((r) => r.props.accessibilityLabel);

beforeEach(() => {
  store.reset({
    account: account(CARS),
    slug: 'cars',
    me: { cars: profile('dealer', { dealer: { team: [{ id: 'us_1', name: 'Олена' }], binotel: { calls: true, ext: '204' } } }) },
  });
});

test('filters and periods ask the server; the result key goes out as is, "all" without it', async () => {
  await open([]);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'З розмовою' })));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: '30 днів' })));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Усі' })));
  // The list starts with open calls over 7 days. Each press changes one choice and keeps the
  // other, so `answered` survives the move to 30 days.
  expect(asked()).toEqual(['?days=7&result=open', '?days=7&result=answered', '?days=30&result=answered', '?days=30']);
});

test('rows: who, when, which way and how it ended; the manager by name', async () => {
  await open();
  expect(screen.getByRole('button', { name: /^Терміново, Ірина Коваль, \d\d:\d\d · вхідний · пропущений$/ })).toBeTruthy();
  expect(screen.getByLabelText(/^Терміново, 0501234567, \d\d:\d\d · вхідний · пропущений$/)).toBeTruthy();
  // 61 seconds of talk read as 1 min 1 s, and `us_1` becomes a name through the team in the
  // profile.
  expect(screen.getByRole('button', { name: /^Петро, \d\d:\d\d · вихідний · розмова 1 хв 1 с · Олена$/ })).toBeTruthy();
});

// Both missed numbers contain 67, yet two digits find nothing. 123 matches both whatever the
// spacing; Петро's number has no such run.
test.each([
  ['two digits search names only', '67', []],
  ['three digits search numbers, however they are written', '  123 ', ['Ірина', '0501234567']],
  ['a name in any case', 'ПЕТ', ['Петро']],
])('%s', async (_name, search, found) => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Імʼя або номер'), search);
  await act(async () => jest.advanceTimersByTime(350));
  const shown = titles();
  expect(shown).toHaveLength(found.length);
  found.forEach((f, i) => expect(shown[i]).toContain(f));
  // Still the one request from opening: the search narrows rows already loaded.
  expect(asked()).toHaveLength(1);
});

test('a known client opens; a stranger offers a new client, and both can be called back', async () => {
  await open();
  expect(screen.getByRole('button', { name: /^Терміново, 0501234567/ })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Передзвонити 0501234567' })));
  expect(fakeHaptics.calls).toContain('light');
  expect(fakeHttp.sent('/cars/api/dealer/calls/dial', 'POST').map((r) => r.json)).toEqual([{ phone: '050 123 45 67' }]);
  expect(fakeAlerts.last()?.title).toBe('Дзвінок пішов');

  const row = screen.getByRole('button', { name: /^Терміново, Ірина Коваль/ });
  expect(row.props.accessibilityActions).toEqual([{ name: 'callback', label: 'Передзвонити' }]);
  // The row offers the call-back as an accessibility action too, and it must dial just as the
  // button does.
  await act(async () => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'callback' } }));
  expect(fakeHttp.sent('/cars/api/dealer/calls/dial', 'POST').map((r) => r.json)).toEqual([{ phone: '050 123 45 67' }, { phone: '+380671234567' }]);
  await act(async () => fireEvent.press(row));
  expect(screen.getByText('card {"kind":"client","id":"4","b":"cars"}')).toBeTruthy();
});

describe('an empty list', () => {
  // The last column is the button the empty list offers, or null where it offers none.
  test.each([
    ['open', '7', 'Усім передзвонили', null],
    ['all', '7', 'Дзвінків за 7 днів немає', 'Показати 30 днів'],
    ['all', '30', 'Дзвінків за 30 днів немає', null],
    ['missed', '7', 'У цьому фільтрі порожньо', 'Показати всі'],
  ])('filter %s over %s days: %s', async (filter, period, title, action) => {
    await open([]);
    const label: Record<string, string> = { all: 'Усі', missed: 'Пропущені' };
    // `open` is the filter the list starts with, so it needs no press.
    if (filter !== 'open') await act(async () => fireEvent.press(screen.getByRole('tab', { name: label[filter] })));
    if (period === '30') await act(async () => fireEvent.press(screen.getByRole('tab', { name: '30 днів' })));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Показати/ })?.props.accessibilityLabel ?? null).toBe(action);
  });

  test('"Показати 30 днів" widens the period; a search names what it did not find', async () => {
    // Only 30 days without a `result` has calls, so the filter must go to "all" before the period
    // is widened.
    await open((query) => (query === '?days=30' ? LOG : []));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Усі' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Показати 30 днів' })));
    expect(titles()).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Імʼя або номер'), ' Оксана ');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('Нічого не знайдено за «Оксана»')).toBeTruthy();
  });
});

describe('an unknown caller', () => {
  test.each([
    ['Новий клієнт', 'new client {"phone":"050 123 45 67"}'],
    ['Нова заявка', 'new lead {"phone":"050 123 45 67"}'],
  ])('offers "%s" with his number', async (choice, opened) => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Терміново, 0501234567/ })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: choice })));
    await settle();
    expect(screen.getByText(opened)).toBeTruthy();
  });

  test('offers nothing to a user who may only look', async () => {
    // Replaces the session from `beforeEach`, so it has to come before the render.
    store.reset({ account: account(CARS), slug: 'cars', me: { cars: profile('dealer', { read_only: true }) } });
    const handler: FakeHandler = () => ({ body: { items: LOG } });
    fakeHttp.routes({ [`GET ${CALLS}`]: handler });
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    expect(screen.queryByRole('button', { name: /^Терміново, 0501234567/ })).toBeNull();
  });
});
