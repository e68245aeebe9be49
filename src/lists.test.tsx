// Every searched or filtered list, scrolled far down: the answer to a new question opens at its first row, and a
// reload of the same question keeps the place the user scrolled to.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, ScrollView, Text } from 'react-native';

import type { BusinessKind } from '@/core/session';
import { fakeHttp } from '@/platform/http.fake';
import { Calls } from '@/screens/dealer/Calls';
import { Cars } from '@/screens/dealer/Cars';
import { DealerClientsList } from '@/screens/dealer/clients/DealerClientsList';
import { Leads } from '@/screens/dealer/Leads';
import { Inbox } from '@/screens/inbox/Inbox';
import { ClientsList } from '@/screens/services/ClientsList';
import { OrdersList } from '@/screens/shop/OrdersList';
import { Feed } from '@/screens/today/Feed';
import { account, member, profile, store } from '@/testing/session';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/** Sixty rows; each title holds the token "x{question}{n}y", found by that token alone. */
const ROWS = 60;
/**
 * The second question's numbers start at 1000: row 0 of 'b' is titled "xb0y" but gets n = 1000.
 * Ids built from n (0 to 59 against 1000 to 1059) therefore never collide, which matters most
 * where one answer carries both sets.
 */
const rows = <T,>(question: 'a' | 'b', row: (name: string, n: number) => T): T[] =>
  Array.from({ length: ROWS }, (_, n) => row(`x${question}${n}y`, question === 'a' ? n : 1000 + n));
const NOW = () => Math.floor(Date.now() / 1000);

/**
 * `reply` and `second` drive the fake server, `first` and `change` drive the screen. `second` sees
 * only the request path, so the two questions must differ there unless one answer holds both.
 */
interface Case {
  Screen: (props: { back?: string }) => React.JSX.Element;
  kind: BusinessKind;
  /** The rows of one question. */
  reply: (question: 'a' | 'b', path: string) => unknown;
  /** Whether a request asks the second question. */
  second: (path: string) => boolean;
  /** Puts the first question (when it is not the list's opening one). */
  first?: () => void;
  /** Puts the second question. */
  change: () => void;
}

/**
 * Returns a function because the cases are built before anything is rendered; `screen` is searched
 * only when the step runs.
 */
const pill = (name: RegExp) => () => fireEvent.press(screen.getByRole('tab', { name }));
const type = (label: string, text: string) => () => fireEvent.changeText(screen.getByLabelText(label), text);

const CASES: Record<string, Case> = {
  'orders, a filter pill': {
    Screen: () => <OrdersList />,
    kind: 'shop',
    reply: (q) => ({ items: rows(q, (name, n) => ({ id: `or_${n}`, number: String(n), name, status: 'confirmed' })), counts: {} }),
    second: (path) => path.includes('status=new'),
    change: pill(/^Нові/),
  },
  'service clients, a search cleared': {
    Screen: ClientsList,
    kind: 'services',
    reply: (q) => ({ items: rows(q, (name, n) => ({ id: `cl_${n}`, name })), total: ROWS }),
    // The opening list has no `q=` either, so it is answered with 'b' rows. The 'a' rows arrive
    // only once `first` has typed a search.
    second: (path) => !path.includes('q='),
    first: type('Імʼя або телефон', 'Оле'),
    change: type('Імʼя або телефон', ''),
  },
  'dealer clients, a search typed': {
    Screen: DealerClientsList,
    kind: 'dealer',
    reply: (q) => ({ items: rows(q, (name, n) => ({ no: String(n), name })), total: ROWS }),
    second: (path) => path.includes('q='),
    change: type('Імʼя або телефон', 'Пет'),
  },
  'inbox, a filter pill': {
    Screen: Inbox,
    kind: 'services',
    reply: (q) => ({ items: rows(q, (name, n) => ({ id: `cv_${n}`, name })), counts: {} }),
    second: (path) => path.includes('f=mine'),
    change: pill(/^Мої/),
  },
  'leads, a search cleared': {
    Screen: () => <Leads />,
    kind: 'dealer',
    reply: (q) => ({ items: rows(q, (name, no) => ({ no, name, status: 'work' })) }),
    second: (path) => !path.includes('q='),
    first: type('Імʼя, телефон, авто', 'Ів'),
    change: type('Імʼя, телефон, авто', ''),
  },
  'cars, a filter pill over one answer': {
    Screen: Cars,
    kind: 'dealer',
    // One request holds both: the cars for sale and the sold ones.
    reply: () => ({
      items: [
        ...rows('a', (brand, no) => ({ no, brand, status: 'instock' })),
        ...rows('b', (brand, no) => ({ no, brand, status: 'sold' })),
      ],
    }),
    // The pill changes no answer here: the 'b' rows are already in the single reply, and `reply`
    // ignores its arguments.
    second: () => false,
    change: pill(/^Продані/),
  },
  'calls, a period': {
    Screen: Calls,
    kind: 'dealer',
    reply: (q) => ({ items: rows(q, (client_name, n) => ({ id: `ca_${n}`, client_name, started_at: NOW() - n * 60 })) }),
    second: (path) => path.includes('days=30'),
    change: pill(/^30 днів/),
  },
  'the feed, the business': {
    Screen: Feed,
    kind: 'services',
    reply: (q) => ({
      items: rows(q, (name, n) => ({ kind: 'booking', id: `bk_${n}`, name, text: 'Новий запис', url: '', at: NOW() - n * 60 })),
    }),
    // The question here is the business itself, told apart by the slug that opens the path.
    second: (path) => path.startsWith('/two/'),
    change: () => store.set({ slug: 'two' }),
  },
};

/**
 * Moves the fake clock 400 ms, so timers due within that time fire, and the async `act` lets the
 * resulting promises and renders finish.
 */
const settle = () => act(async () => jest.advanceTimersByTime(400));
/**
 * The closing "y" keeps "xa3y" from matching "xa30y". `queryByText` throws on several matches, so
 * a row drawn twice fails the test too.
 */
const drawn = (token: string) => screen.queryByText(new RegExp(token)) !== null;

/** The list's own scrolling view: the one with pull to refresh (the pills scroll too). */
const list = () => {
  const views = screen.UNSAFE_getAllByType(ScrollView).filter((v) => v.props.refreshControl);
  expect(views).toHaveLength(1);
  return views[0];
};

/**
 * Leaves the first question on screen around row 30, with row 0 no longer drawn. Both tests rely
 * on that: a row 0 seen later can only come from a list back at its top.
 */
async function scrolledDown(c: Case) {
  store.reset({
    account: account(member('one', c.kind), member('two', c.kind)),
    slug: 'one',
    me: { one: profile(c.kind), two: profile(c.kind) },
  });
  // Set before rendering, because the screen sends its first request as it mounts.
  fakeHttp.handle((req) => ({ body: c.reply(c.second(req.path) ? 'b' : 'a', req.path) }));
  renderRouter({ _layout: () => <Stack />, index: () => <c.Screen />, 'item/[kind]/[id]': () => <Text>card</Text> }, { initialUrl: '/' });
  await settle();
  if (c.first) {
    c.first();
    await settle();
  }
  expect(drawn('xa0y')).toBe(true);
  // Nothing is laid out in a test, so the event supplies the sizes: 6000 high for 60 rows is 100 a
  // row, and offset 3000 lands on row 30.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 400, height: ROWS * 100 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  await settle();
  expect(drawn('xa0y')).toBe(false);
  expect(drawn('xa30y')).toBe(true);
}

describe.each(Object.entries(CASES))('%s', (_, c) => {
  test('a new question opens its answer at the first row', async () => {
    await scrolledDown(c);
    await act(async () => c.change());
    await settle();
    // A list that kept its old offset would draw rows near "xb30y" and leave this one out.
    expect(drawn('xb0y')).toBe(true);
  });

  test('a reload of the same question keeps the place', async () => {
    await scrolledDown(c);
    const asked = fakeHttp.requests.length;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // Exactly one more request proves the reload took place; without this check, a refresh that
    // did nothing would pass as well.
    expect(fakeHttp.requests.length).toBe(asked + 1);
    expect(drawn('xa0y')).toBe(false);
    expect(drawn('xa30y')).toBe(true);
  });
});
