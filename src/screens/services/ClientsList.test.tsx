/*
 * Checks the client list for a service business, a dealer and a shop, both on its own and as the
 * "clients" section, which picks the list by the kind of business. open fills the session store,
 * installs one answer function for all requests and renders the list with two routes that print
 * where they were opened. Tests then press or type, and compare the queries sent with the rows and
 * texts shown. Typing reaches the server only after a delay, so a search needs pause to move the
 * clock and then settle to take in the reply.
 */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { SessionState } from '@/core/session';
import { fakeHttp, type FakeRequest } from '@/platform/http.fake';
import '@/areas';
import { Section } from '@/screens/shell/Section';
import { account, member, profile, store } from '@/testing/session';

import { ClientsList } from './ClientsList';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

function Where({ name }: { name: string }) {
  return <Text>{`${name} ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const settle = () => act(async () => {});
/**
 * Moves Jest's fake clock by 400 ms, enough for the search delay to run out; without it a typed
 * text sends no request.
 */
const pause = () => act(async () => jest.advanceTimersByTime(400));
/**
 * Returns what follows the prefix in each request, percent-decoded; a request without a query
 * gives ''.
 */
const asked = (prefix: string) => fakeHttp.sent(prefix).map((r) => decodeURIComponent(r.path.slice(prefix.length)));

/**
 * The answer function gets requests of any path, so a test that needs different replies has to
 * branch on req.path itself.
 */
async function open(list: () => React.ReactElement, state: Partial<SessionState>, answer: (req: FakeRequest) => unknown) {
  store.reset(state);
  fakeHttp.handle((req) => ({ body: answer(req) }));
  renderRouter(
    { _layout: () => <Stack />, index: list, 'item/[kind]/[id]': () => <Where name="card" />, 'client/new': () => <Where name="new client" /> },
    { initialUrl: '/' },
  );
  await settle();
}

/**
 * Pads the number to two digits: 1 gives '067 000 00 01', while 200 is left at three digits.
 */
const client = (n: number, over: object = {}) => ({ id: `cl_${n}`, name: `Клієнт ${n}`, phone_label: `067 000 00 ${String(n).padStart(2, '0')}`, visits: 2, days_since: 60, ...over });
const SALON = { account: account(member('salon', 'services')), slug: 'salon', me: { salon: profile('services') } };

describe('a service business', () => {
  test('the pills count the base; the lapsed filter asks the server and shows the days on the right', async () => {
    // The reply depends on the filter in the path, so the 80 days of client 1 can come only from
    // the second request.
    await open(() => <ClientsList />, SALON, (req) => ({
      items: req.path.includes('lapsed') ? [client(1, { days_since: 80 })] : [client(1), client(2, { days_since: 0, visits: 0 })],
      total: 60,
      lapsed: 12,
      lapsed_days: 45,
    }));
    // Both counts come from the reply's total and lapsed, not from the number of rows, which is
    // two.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Усі, 60', 'Давно не були, 12']);
    // Zero days since the last visit reads as a visit today, and the 0 visits are not mentioned.
    expect(screen.getByRole('button', { name: 'Клієнт 2, 067 000 00 02 · візит сьогодні' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: /^Давно не були/ })));
    expect(asked('/salon/api/clients')).toEqual(['?filter=all', '?filter=lapsed']);
    const row = screen.getByRole('button', { name: 'Клієнт 1, 067 000 00 01 · 2 візити, 80 дн' });
    await act(async () => fireEvent.press(row));
    expect(screen.getByText(/^card \/item\/client\/cl_1 .*"b":"salon"/)).toBeTruthy();
  });

  test('a part of a large base says how to reach the rest, until a search is typed; one request per pause', async () => {
    await open(() => <ClientsList />, SALON, (req) => ({
      items: req.path.includes('q=') ? [client(7)] : Array.from({ length: 200 }, (_, i) => client(i + 1)),
      total: 1200,
      lapsed: 0,
    }));
    expect(screen.getByText('Показано 200 з 1200. Решту знайде пошук')).toBeTruthy();
    const field = screen.getByLabelText('Імʼя або телефон');
    // Three changes with no time between them make one request, for the last text, with its
    // trailing space trimmed: 'q=067'.
    for (const text of ['0', '06', '067 ']) fireEvent.changeText(field, text);
    await pause();
    await settle();
    expect(asked('/salon/api/clients')).toEqual(['?filter=all', '?q=067&filter=all']);
    // The reply still holds 1 of 1200, so the hint goes because a search is on, not because the
    // list is complete.
    expect(screen.queryByText(/^Показано/)).toBeNull();
  });

  // Columns: test name, typed search, filter, expected title, expected second line if there is
  // one, and the label of the action that leads out.
  test.each([
    ['a search that finds nobody offers to clear it', 'Оля', 'all', 'Нічого не знайдено за «Оля»', undefined, 'Очистити пошук'],
    ['nobody lapsed, after 21 days', '', 'lapsed', 'Усі клієнти повертаються', 'Тут будуть ті, хто не був понад 21 день.', 'Показати всі'],
  ])('%s', async (_, search, filter, title, sub, action) => {
    // The server finds nobody whatever is asked, so the text of the empty list depends on the
    // search and filter alone. The 21 days in the second case come from lapsed_days.
    await open(() => <ClientsList />, SALON, () => ({ items: [], total: 60, lapsed: 0, lapsed_days: 21 }));
    if (filter === 'lapsed') await act(async () => fireEvent.press(screen.getByRole('tab', { name: /^Давно не були/ })));
    if (search) {
      fireEvent.changeText(screen.getByLabelText('Імʼя або телефон'), search);
      await pause();
    }
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    if (sub) expect(screen.getByText(sub)).toBeTruthy();
    // The empty list's own action (the search field has a clear button of the same name).
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: action }).at(-1)!));
    // Clearing the search goes through the same delay as typing it.
    await pause();
    await settle();
    // The list is still empty, but with neither search nor filter it no longer carries this title.
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe('a dealer, as a section of the More screen', () => {
  const DEALER = { account: account(member('cars', 'dealer')), slug: 'cars', me: { cars: profile('dealer') } };
  // A buyer is identified by no, which becomes the 4 in the card's path, and his phone comes
  // unformatted; the row groups its digits.
  const buyer = { no: 4, name: 'Тарас Бондар', phone: '+380671234567', leads: 2, last_status: 'work', last_at: 1_700_000_000 };

  test('no filter pills and no filter in the request; the new client action; a row opens the buyer by number', async () => {
    await open(() => <Section name="clients" />, DEALER, () => ({ items: [buyer], total: 26 }));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // One request with no query at all: a dealer's list sends no filter, while a service business
    // sends 'filter=all'.
    expect(asked('/cars/api/dealer/clients')).toEqual(['']);
    expect(fakeHttp.sent('/cars/api/clients')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Ще' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Тарас Бондар, \+380 67 123 45 67 · 2 заявки · в роботі/ })));
    expect(screen.getByText(/^card \/item\/client\/4 /)).toBeTruthy();
  });

  // The last column counts the buttons offered: 2 is one in the header and one in the empty list,
  // 0 means both are gone. A set offlineAt is what makes the session offline.
  test.each([
    ['a manager may add a buyer', profile('dealer'), undefined, 2],
    ['a read-only user may not', profile('dealer', { read_only: true }), undefined, 0],
    ['nor anyone offline', profile('dealer'), 1_700_000_000, 0],
  ])('%s: the header and the empty list offer "Новий клієнт" accordingly', async (_, me, offlineAt, offered) => {
    // me comes after the spread, so the case's own profile replaces the one in DEALER.
    await open(() => <Section name="clients" />, { ...DEALER, me: { cars: me }, offlineAt }, () => ({ items: [], total: 0 }));
    expect(screen.getByText('Клієнт зʼявиться тут після першої заявки, або додайте його самі')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Новий клієнт' })).toHaveLength(offered);
    if (offered) {
      await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Новий клієнт' })[0]));
      expect(screen.getByText(/^new client \/client\/new/)).toBeTruthy();
    }
  });
});

describe('the client section of the More screen', () => {
  const SHOP = { account: account(member('lavka', 'shop')), slug: 'lavka', me: { lavka: profile('shop') } };
  const DEALER = { account: account(member('cars', 'dealer')), slug: 'cars', me: { cars: profile('dealer') } };
  test.each([
    ['a service business: its client base', SALON, '/salon/api/clients'],
    ['a shop: its client base', SHOP, '/lavka/api/clients'],
    ['a dealer: his buyers', DEALER, '/cars/api/dealer/clients'],
  ])('%s', async (_name, state, path) => {
    await open(() => <Section name="clients" />, state, () => ({ items: [], total: 0 }));
    // Compares the full list of requests, so a second one to another client base would fail the
    // case. The query is cut off because it differs between the kinds of business.
    expect(fakeHttp.requests.map((r) => r.path.split('?')[0])).toEqual([path]);
  });
});
