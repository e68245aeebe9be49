/*
 * Drives the feed screen and the section route through a real router, with the session and HTTP
 * replaced by fakes. Replies are keyed by method and path, and the log of sent requests shows
 * which pages were asked for and in what order. The virtual list is replaced by one that hands its
 * props to the test, so scrolling to the end and pulling to refresh are direct calls of the
 * screen's own handlers. Each test starts from the same two businesses and three pages; `serve`
 * swaps single replies, also in the middle of a test.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeHttp, type FakeHandler, type FakeReply } from '@/platform/http.fake';
import SectionRoute from '@/routes/section/[name]';

import { Feed, PAGE_AT } from './Feed';
import type { FeedItem } from '@/resources/feed';
import { account, deferred, member, store } from '@/testing/session';

// Jest lifts this call above the imports, so the factory may not use them and loads the fake
// session through `requireActual`.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

// The list reaches its end when the test says so: the test renderer has no layout to measure.
const mockList: { props?: Record<string, any> } = {};
// The factory is lifted above the imports too. It may refer to `mockList` only because Jest allows
// outer variables whose names begin with "mock".
jest.mock('@/ui/VirtualList', () => {
  const { FlatList } = jest.requireActual('react-native');
  const { useLayoutEffect } = jest.requireActual('react');
  function VirtualList(props: Record<string, unknown>) {
    // Runs after every commit, so the test holds the handlers of the latest render. Handlers kept
    // from an earlier one could close over outdated paging state.
    useLayoutEffect(() => {
      mockList.props = props;
    });
    // The real list must not report its end by itself, or pages would be requested that the test
    // did not ask for and the request counts would shift.
    return <FlatList {...props} onEndReached={undefined} />;
  }
  return { VirtualList };
});

/**
 * The feed and the section route are real; the other screens are bare texts that give navigation
 * somewhere to land.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>today</Text>,
  feed: Feed,
  'section/[name]': SectionRoute,
  'item/[kind]/[id]': () => <Text>card</Text>,
};

const HOUR = 3600;
const at = () => Math.floor(Date.now() / 1000);
/**
 * `ago` is in seconds before now, as `at` holds whole Unix seconds. The default link is one the
 * app can open.
 */
const item = (kind: string, id: string, status: string, ago: number, url = `/salon/booking/${id}`): FeedItem => ({
  kind,
  id,
  name: `${kind} ${id}`,
  text: 'подія',
  url,
  at: at() - ago,
  status,
});

type Routes = Record<string, FakeReply | FakeHandler>;

/**
 * Pages are functions so that the times are taken when the replies are set up, not when the module
 * loads.
 */
const PAGE1 = () => [item('booking', 'b3', 'new', 60), item('message', 'c1', 'open', 120, '/salon/inbox/c1'), item('booking', 'b2', 'done', 180)];
/**
 * Booking b2 repeats the last row of the first page, as happens when new events push items down
 * between two requests. The order's link points outside the app, so its row has nowhere to go.
 */
const PAGE2 = () => [item('booking', 'b2', 'done', 180), item('order', 'o1', 'new', 2 * HOUR, 'https://elsewhere.test/o1')];
/**
 * With no `next` in its reply this page is the last one.
 */
const PAGE3 = () => [item('call', 'k1', 'missed', 3 * HOUR, '/salon/calls')];

/**
 * `over` is spread last, so a test's reply replaces the default one for the same path.
 */
function serve(over: Routes = {}) {
  fakeHttp.routes({
    'GET /salon/api/mobile/feed': { body: { items: PAGE1(), next: 'p2' } },
    'GET /salon/api/mobile/feed?before=p2': { body: { items: PAGE2(), next: 'p3' } },
    'GET /salon/api/mobile/feed?before=p3': { body: { items: PAGE3() } },
    ...over,
  });
}

beforeEach(() => {
  store.reset({ account: account(member('salon', 'services'), member('lavka', 'shop')), slug: 'salon' });
  serve();
});

/**
 * An empty async `act` lets pending promises run and their state updates render before the next
 * check.
 */
const settle = () => act(async () => {});
/**
 * Read anew at each call, because the props are replaced on every render.
 */
const list = () => mockList.props!;
const scrollToEnd = () => act(async () => list().onEndReached({ distanceFromEnd: 0 }));
const pull = () => act(async () => list().refreshControl.props.onRefresh());
/**
 * Reduces each row's label to kind and id: "Чекає, booking b3, Запис…" becomes "booking b3". The
 * waiting mark is dropped, so order and duplicates can be compared by themselves.
 */
const titles = () => screen.getAllByLabelText(/^(Чекає, )?[a-z]+ [a-z0-9]+,/).map((r) => String(r.props.accessibilityLabel).replace(/^Чекає, /, '').split(',')[0]);
/**
 * Leaves only the query of each request. The first page has none, and the empty text that remains
 * is written as "newest".
 */
const feedGets = () => fakeHttp.sent('/salon/api/mobile/feed', 'GET').map((r) => r.path.replace('/salon/api/mobile/feed', '') || 'newest');

async function open() {
  const view = renderRouter(ROUTES, { initialUrl: '/feed' });
  await settle();
  return view;
}

describe('feed', () => {
  test('rows mark what waits, tell the time and open their item when the link leads somewhere', async () => {
    const view = await open();
    expect(screen.getAllByRole('header')[0]).toHaveTextContent('Усі події');
    expect(screen.getByLabelText(/^Чекає, booking b3, Запис · подія, \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Чекає, message c1, Повідомлення · подія/)).toBeTruthy();
    expect(screen.getByLabelText(/^booking b2, Запис · подія/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(/^Чекає, message c1/)));
    expect(view.getPathnameWithParams()).toBe('/item/message/c1?b=salon');
  });

  // Three scrolls lead to two page requests: the second scroll brings the page without a cursor,
  // so the third has nothing to ask for. Booking b2 comes in two pages but is listed once, in its
  // first place.
  test('pages to the end at 0.4 from it, each item once, and asks nothing more without a cursor', async () => {
    await open();
    expect(list().onEndReachedThreshold).toBe(PAGE_AT);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(titles()).toEqual(['booking b3', 'message c1', 'booking b2', 'order o1', 'call k1']);
    expect(feedGets()).toEqual(['newest', '?before=p2', '?before=p3']);
    // A link that leads nowhere in the app is shown but cannot be pressed.
    expect(screen.getByLabelText(/^Чекає, order o1/).props.accessibilityRole).toBeUndefined();
  });

  // The reply is held back, so the second scroll arrives while the first request is still open.
  // The loading mark must stand in the footer for just that time.
  test('a page already on its way is not asked for twice', async () => {
    const page = deferred<FakeReply>();
    serve({ 'GET /salon/api/mobile/feed?before=p2': () => page.promise });
    await open();
    await scrollToEnd();
    await scrollToEnd();
    expect(feedGets()).toEqual(['newest', '?before=p2']);
    expect(screen.getByLabelText('Завантаження')).toBeTruthy();
    await act(async () => page.resolve({ body: { items: PAGE2() } }));
    expect(screen.queryByLabelText('Завантаження')).toBeNull();
  });

  // Order o1 came with the second page and now returns in the newest one, so it leaves its old
  // place for the top. The cursor "other" belongs to the fresh first page; following it would load
  // again what is already held, so paging goes on from p3.
  test('a refresh moves a known item to the top once and keeps the pages and the place of paging', async () => {
    await open();
    await scrollToEnd();
    serve({ 'GET /salon/api/mobile/feed': { body: { items: [item('booking', 'b9', 'new', 0), item('order', 'o1', 'done', 10)], next: 'other' } } });
    await pull();
    expect(titles()).toEqual(['booking b9', 'order o1', 'booking b3', 'message c1', 'booking b2']);
    await scrollToEnd();
    expect(feedGets().at(-1)).toBe('?before=p3');
  });

  // `fail` is read when a request arrives, so flipping it changes the next reply without new
  // routes. Scrolling alone must not repeat a failed page, or a list resting at its end would keep
  // asking; only the button forces another try.
  test('a failed page shows the retry link and stops paging until it is tapped', async () => {
    let fail = true;
    serve({ 'GET /salon/api/mobile/feed?before=p2': () => (fail ? { status: 500, body: {} } : { body: { items: PAGE2() } }) });
    await open();
    await scrollToEnd();
    const retry = screen.getByRole('button', { name: 'Не вдалося завантажити далі. Спробувати ще' });
    await scrollToEnd();
    await scrollToEnd();
    expect(feedGets()).toEqual(['newest', '?before=p2']);

    fail = false;
    await act(async () => fireEvent.press(retry));
    expect(feedGets()).toEqual(['newest', '?before=p2', '?before=p2']);
    expect(titles()).toContain('order o1');
    expect(screen.queryByRole('button', { name: 'Не вдалося завантажити далі. Спробувати ще' })).toBeNull();
  });

  // The old business's second page is still open when the slug changes. Its reply comes after the
  // new feed is shown and carries its own cursor p3, so accepting it would mix both the rows and
  // the paging of two businesses.
  test('a switch of business forgets the feed, loads the new one, and drops the late page of the old', async () => {
    const late = deferred<FakeReply>();
    serve({
      'GET /salon/api/mobile/feed?before=p2': () => late.promise,
      'GET /lavka/api/mobile/feed': { body: { items: [item('order', 'o7', 'new', 5, '/lavka/orders/o7')], next: 'q2' } },
    });
    await open();
    await scrollToEnd();
    act(() => store.set({ slug: 'lavka' }));
    await settle();
    expect(titles()).toEqual(['order o7']);

    await act(async () => late.resolve({ body: { items: PAGE2(), next: 'p3' } }));
    expect(titles()).toEqual(['order o7']);
    // Paging goes on from the new business's own cursor.
    serve({ 'GET /lavka/api/mobile/feed?before=q2': { body: { items: [] } } });
    await scrollToEnd();
    expect(fakeHttp.sent('/lavka/api/mobile/feed?before=q2')).toHaveLength(1);
  });

  // With nothing loaded the error takes the place of the list. Once three rows are held, the same
  // failure only adds a warning, and the rows stay.
  test('a first failure shows the error box; a later one keeps the list under a warning', async () => {
    fakeHttp.offline(true);
    await open();
    expect(screen.getByText('Немає зʼєднання. Перевірте інтернет і спробуйте ще раз')).toBeTruthy();
    fakeHttp.offline(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
    expect(titles()).toHaveLength(3);

    fakeHttp.offline(true);
    await pull();
    expect(screen.getByText('Не вдалося оновити. Немає зʼєднання. Перевірте інтернет і спробуйте ще раз')).toBeTruthy();
    expect(titles()).toHaveLength(3);
  });

  test('with no events: what will appear here, by the business kind', async () => {
    store.set({ slug: 'lavka' });
    serve({ 'GET /lavka/api/mobile/feed': { body: { items: [] } } });
    await open();
    expect(screen.getByText('Подій поки немає')).toBeTruthy();
    expect(screen.getByText('Нові замовлення й повідомлення зʼявляться тут')).toBeTruthy();
  });

  // The feed stays mounted under the pushed card, so it is regaining focus, not mounting, that
  // sends the second request.
  test('coming back to the feed refreshes it', async () => {
    await open();
    act(() => router.push('/item/booking/b3?b=salon'));
    await settle();
    act(() => router.back());
    await settle();
    expect(feedGets()).toEqual(['newest', 'newest']);
  });
});

describe('sections', () => {
  test.each([
    ['inbox', 'Вхідні'],
    ['clients', 'Клієнти'],
  ])('"%s" shows its list with the back link "Ще"', async (name, title) => {
    renderRouter(ROUTES, { initialUrl: `/section/${name}` });
    await settle();
    expect(screen.getAllByRole('header')[0]).toHaveTextContent(title);
    expect(screen.getByRole('button', { name: 'Ще' })).toBeTruthy();
  });

  // `constructor` is found on every plain object by inheritance, so a table of sections must not
  // accept it as a name.
  test.each(['stats', 'feed', 'constructor'])('"%s" is not a section', async (name) => {
    renderRouter(ROUTES, { initialUrl: `/section/${name}` });
    await settle();
    expect(screen.getByText('Не знайдено')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ще' })).toBeTruthy();
  });
});
