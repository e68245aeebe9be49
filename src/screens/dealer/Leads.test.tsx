import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeHttp, type FakeHandler } from '@/platform/http.fake';
import { isoDay } from '@/util/dates';

import { account, member, profile, store } from '@/testing/session';

import { setToken } from '@/core/token';

import { leadsAhead } from './ahead';
import { Leads } from './Leads';

// Jest hoists this call above the imports, so the factory loads the session double itself instead
// of using an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * Prints the route's name and parameters as text, so one text query proves both where a press led
 * and what it passed along.
 */
function Params({ name }: { name: string }) {
  return <Text>{`${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const ROUTES = {
  _layout: () => <Stack />,
  index: Leads,
  'lead/new': () => <Params name="new lead" />,
  'item/[kind]/[id]': () => <Params name="card" />,
};

const CARS = member('cars', 'dealer');
const LEADS = '/cars/api/dealer/leads';
/**
 * An empty async `act` lets replies already under way resolve and their state updates render
 * before the next check.
 */
const settle = () => act(async () => {});
const asked = () => fakeHttp.sent(LEADS, 'GET').map((r) => r.path.slice(LEADS.length));

/**
 * A function receives the query with its leading "?", such as "?status=open", or "" when nothing
 * narrows the list; an array answers every query alike.
 */
function serve(items: object[] | ((query: string) => object[])) {
  const handler: FakeHandler = (req) => ({ body: { items: typeof items === 'function' ? items(req.path.slice(LEADS.length)) : items } });
  fakeHttp.routes({ [`GET ${LEADS}`]: handler });
}

async function open() {
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
}

beforeEach(() => {
  store.reset({ account: account(CARS), slug: 'cars', me: { cars: profile('dealer') } });
});

test('opens on the open leads; a row shows its lead and opens its card', async () => {
  // A reminder date in 2000 is past on whatever day the test runs, which keeps the urgent wording
  // in the expected name stable.
  serve([{ no: 12, status: 'deal', name: 'Петро Руденко', brand: 'Toyota', model: 'RAV4', next_on: '2000-01-01', next_action: 'Договір' }]);
  await open();
  expect(asked()).toEqual(['?status=open']);
  const row = screen.getByRole('button', { name: /^Терміново, Петро Руденко, угода · Toyota RAV4/ });
  await act(async () => fireEvent.press(row));
  expect(screen.getByText('card {"kind":"lead","id":"12","b":"cars"}')).toBeTruthy();
});

test('a filter asks the server again; typing asks once, after the pause', async () => {
  serve([]);
  await open();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Мої' })));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'На сьогодні' })));
  const field = screen.getByLabelText('Імʼя, телефон, авто');
  // The texts come 100 ms apart, shorter than the pause, so only the last one is asked for. It
  // goes out trimmed: "рав 4 " becomes `%D1%80%D0%B0%D0%B2%204`.
  for (const text of ['р', 'ра', 'рав 4 ']) {
    fireEvent.changeText(field, text);
    await act(async () => jest.advanceTimersByTime(100));
  }
  await act(async () => jest.advanceTimersByTime(350));
  expect(asked()).toEqual(['?status=open', '?status=open&assignee=me', `?due=${isoDay()}`, `?due=${isoDay()}&q=%D1%80%D0%B0%D0%B2%204`]);
});

test('a reply cut at 500 says so, unless a search is on', async () => {
  // Exactly 500 rows equals `LEADS_LIMIT`, the one length at which the tab shows its footer.
  serve((query) => (query.includes('q=') ? [{ no: 1 }] : Array.from({ length: 500 }, (_, i) => ({ no: i + 1 }))));
  await open();
  expect(screen.getByText('Показано 500 найновіших. Решту знайде пошук')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Імʼя, телефон, авто'), 'rav');
  await act(async () => jest.advanceTimersByTime(350));
  expect(screen.queryByText(/Показано 500/)).toBeNull();
});

describe('an empty list', () => {
  // Columns: filter, search, title, the action offered, and how many buttons carry that action's
  // name. In the last row the search message wins over the one for the open filter.
  test.each([
    // The header button and the field's clear button have the same names as two of the actions.
    ['open', '', 'Відкритих заявок немає', 'Показати всі', 1],
    ['all', '', 'Заявок поки немає', 'Нова заявка', 2],
    ['due', '', 'У цьому фільтрі порожньо', 'Показати всі', 1],
    ['open', 'xyz', 'Нічого не знайдено за «xyz»', 'Очистити пошук', 2],
  ])('filter %s, search %p: %s', async (filter, search, title, action, buttons) => {
    serve([]);
    await open();
    if (filter !== 'open') await act(async () => fireEvent.press(screen.getByRole('tab', { name: filter === 'all' ? 'Усі' : 'На сьогодні' })));
    if (search) {
      // The spaces around the text check that the title quotes the trimmed search.
      fireEvent.changeText(screen.getByLabelText('Імʼя, телефон, авто'), ` ${search} `);
      await act(async () => jest.advanceTimersByTime(350));
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: action })).toHaveLength(buttons);
    // Comparing with null turns presence into a boolean, so each row also proves that the reminder
    // line shows for the "due" filter and for no other row.
    expect(screen.queryByText('На сьогодні нагадувань немає') !== null).toBe(filter === 'due');
  });

  test('"Показати всі" and "Очистити пошук" do what they say', async () => {
    // Only the query without filter or search finds the lead, so seeing it proves that the filter
    // moved to "all" and, later, that the search was emptied.
    serve((query) => (query === '' ? [{ no: 5, name: 'Остап' }] : []));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Показати всі' })));
    expect(screen.getByText('Остап')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Імʼя, телефон, авто'), 'xyz');
    await act(async () => jest.advanceTimersByTime(350));
    // The field's own clear button has the same name, so the last match is pressed.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Очистити пошук' }).at(-1)!));
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('Остап')).toBeTruthy();
  });
});

test.each([
  ['read-only', { me: { cars: profile('dealer', { read_only: true }) } }],
  ['offline', { offlineAt: 1 }],
  ['still loading its profile', { me: {} }],
])('a business %s offers no new lead', async (_name, patch) => {
  serve([]);
  store.set(patch);
  await open();
  // Among the empty lists only that of "all" can offer a new lead, so this filter checks the
  // header button and the offer at once.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Усі' })));
  expect(screen.getByText('Заявок поки немає')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Нова заявка' })).toBeNull();
});

test('the new lead button opens the form', async () => {
  serve([]);
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Нова заявка' })));
  expect(screen.getByText('new lead {}')).toBeTruthy();
});

test('the open leads read ahead for the tab are drawn in its first frame, not asked for again', async () => {
  serve([{ no: 12, status: 'new', name: 'Петро Руденко', brand: 'Toyota', model: 'RAV4' }]);
  await setToken('tok-1');
  try {
    // This must finish before the tab mounts: the first frame can only draw a reply that has
    // already arrived. Both sides build the same path, the open leads without a search.
    await leadsAhead('cars');
    renderRouter(ROUTES, { initialUrl: '/' });
    // In the first frame, before any reply could have come.
    expect(screen.getByRole('button', { name: /Петро Руденко/ })).toBeTruthy();
    await settle();
    // The one request is the read ahead itself; mounting the tab added none.
    expect(asked()).toHaveLength(1);
  } finally {
    // The token outlives the test, so it is cleared even when a check fails.
    await setToken(null);
  }
});
