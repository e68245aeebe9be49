/*
 * Renders the Today screen at the root of a small router and checks what it shows and requests for
 * a salon, a shop and a user without a business. The fake session store decides business, rights
 * and connection; fake HTTP replies supply the summary, the day and the staff. Fixtures are built
 * around the present moment, because urgency and upcoming bookings depend on the clock. Tests that
 * need overlapping or failing requests hold replies back or flip a flag between steps.
 */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { fakeHttp, type FakeHandler, type FakeReply } from '@/platform/http.fake';
import { C } from '@/ui';

import { PulseScreen } from './PulseScreen';
import { account, deferred, member, profile, session, store } from '@/testing/session';

// Lifted above the imports by Jest, which is why the fake is loaded inside the factory.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * Stands in for a target screen and prints the parameters it was opened with.
 */
function Params({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Only the root is the real screen. The others just have to exist, so that a pressed row can
 * navigate and its path be read.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: PulseScreen,
  feed: () => <Params name="feed" />,
  calendar: () => <Params name="calendar" />,
  'booking/new': () => <Params name="new booking" />,
  'item/[kind]/[id]': () => <Params name="card" />,
};

const SALON = member('salon', 'services');
const SHOP = member('shop', 'shop');
const nowSec = () => Math.floor(Date.now() / 1000);

/**
 * The total is 7 but only five items are listed, which leaves 2 for the feed row to mention. The
 * ages lie around one hour: 59, 60 and 61 minutes. `over` replaces whole top-level fields, so a
 * test that passes `waiting` must give both its total and its items.
 */
function pulse(over: object = {}) {
  const now = nowSec();
  return {
    kind: 'services',
    date: '2025-06-11',
    currency: 'UAH',
    today: { count: 12 },
    last_week: { count: 10 },
    waiting: {
      total: 7,
      items: [
        { kind: 'booking', id: 'bk_1', name: 'Ірина', text: 'новий запис на 12.06', url: '/salon/booking/bk_1', since: now - 59 * 60 },
        { kind: 'message', id: 'cv_1', name: 'Соломія', text: 'Добрий день', url: '/salon/inbox/cv_1', since: now - 60 * 60 },
        { kind: 'client', id: 'cl_4', name: 'Марко', text: 'просить передзвонити', url: '/salon/client/cl_4', since: now - 61 * 60 },
        { kind: 'call', id: 'c1', name: '067 123 45 67', text: 'пропущений дзвінок', url: '/salon/calls', since: now - 120 },
        { kind: 'order', id: 'x', name: 'Нікуди', text: 'щось', url: 'https://elsewhere.test/x', since: now - 30 },
      ],
    },
    ...over,
  };
}

/**
 * Deliberately out of order, with one case per booking: b1 began half an hour ago and is still
 * running, b0 is over, bx is cancelled, b2 has a master missing from the staff list, b1 has no
 * client name, and b4 is a fourth upcoming one, beyond the three shown.
 */
function day() {
  const now = nowSec();
  // Each booking lasts an hour. The time is a made-up text starting with "t", which lets the test
  // find booking rows by the start of their label and tell them apart by id.
  const b = (id: string, start: number, status: string, staff_id: string, name = 'Ірина', service = 'Манікюр') => ({
    id,
    status,
    start,
    end: start + 3600,
    time: `t${id}`,
    client: { name },
    service,
    staff_id,
  });
  return {
    bookings: [
      b('b3', now + 7200, 'confirmed', 'st_2', 'Ольга', 'Педикюр'),
      b('b1', now - 1800, 'new', 'st_1', ''),
      b('bx', now + 600, 'cancelled', 'st_1'),
      b('b0', now - 9000, 'done', 'st_1'),
      b('b2', now + 3600, 'confirmed', 'st_9'),
      b('b4', now + 9000, 'new', 'st_1'),
    ],
  };
}

type Routes = Record<string, FakeReply | FakeHandler>;

/**
 * The shop's summary has nothing waiting. No day or staff reply is set for it, since a shop is
 * expected to ask for neither.
 */
function serve(over: Routes = {}) {
  fakeHttp.routes({
    'GET /salon/api/mobile/pulse': { body: pulse() },
    'GET /salon/api/day': { body: day() },
    'GET /salon/api/svc/book/hours': { body: { staff: [{ id: 'st_1', name: 'Олена' }, { id: 'st_2', name: 'Марта' }] } },
    'GET /shop/api/mobile/pulse': { body: pulse({ kind: 'shop', waiting: { total: 0, items: [] } }) },
    ...over,
  });
}

/**
 * The user is staff member st_1, the same one who holds b1 in the day, so "own booking" can be
 * told from the others.
 */
const salonMe = (perms = ['bookings_write', 'schedule']) => profile('services', { perms, staff_id: 'st_1' });

// The session's functions are shared by all tests, so their call counts must be cleared or the
// "called once" checks would include earlier tests.
beforeEach(() => {
  store.reset({ account: account(SALON, SHOP), slug: 'salon', me: { salon: salonMe() } });
  session.loadAccount.mockClear();
  session.loadCounts.mockClear();
  serve();
});

const settle = () => act(async () => {});

/**
 * Settles twice, so that work started by the first replies can finish as well before anything is
 * checked.
 */
async function show(url = '/') {
  const view = renderRouter(ROUTES, { initialUrl: url });
  await settle();
  await settle();
  return view;
}

/**
 * The first header on screen is the verdict; section headings may follow it.
 */
const heading = () => screen.getAllByRole('header')[0];
const row = (label: RegExp) => screen.getByLabelText(label);

describe('Today', () => {
  // The edge of urgency lies just past an hour: 60 minutes still reads "Чекає", 61 reads
  // "Терміново", though both show "1 год". The last row counts what is not listed, 7 − 5 = 2.
  test('the verdict, the waiting rows with their urgency, and the rest of the waiting count', async () => {
    await show();
    expect(heading()).toHaveTextContent('12 нових записів сьогодні, 7 чекають на вас');
    expect(screen.getByText('7 чекають на вас')).toHaveStyle({ color: C.warnOnDark });
    expect(screen.getByText('Чекають на вас')).toBeTruthy();

    expect(row(/^Чекає, Ірина, новий запис на 12\.06, 59 хв$/)).toBeTruthy();
    expect(row(/^Чекає, Соломія, Повідомлення · Добрий день, 1 год$/)).toBeTruthy();
    expect(row(/^Терміново, Марко, Клієнт · просить передзвонити, 1 год$/)).toBeTruthy();
    // A link that leads nowhere in the app is shown, but cannot be opened.
    expect(row(/^Чекає, Нікуди/).props.accessibilityRole).toBeUndefined();
    expect(row(/^Усі події, Ще 2 чекають на вас$/)).toBeTruthy();
    expect(session.loadCounts).toHaveBeenCalledTimes(1);
  });

  // The card is addressed by kind, id and business, so it opens in the right one even if the
  // current business changes later. The check on bookings makes sure that pressing the row only
  // navigates and sends no change.
  test('rows open the item card in its business and the feed', async () => {
    const view = await show();
    await act(async () => fireEvent.press(row(/^Чекає, Ірина/)));
    expect(view.getPathnameWithParams()).toBe('/item/booking/bk_1?b=salon');
    expect(fakeHttp.sent('/salon/api/bookings')).toHaveLength(0);
    act(() => router.back());
    await settle();
    await act(async () => fireEvent.press(row(/^Усі події/)));
    expect(view.getPathname()).toBe('/feed');
  });

  // With nothing waiting the section heading goes too, and the feed row falls back to a
  // description that depends on the kind of business.
  test('nothing waiting: the good colour, and the feed row tells what the feed holds', async () => {
    serve({ 'GET /salon/api/mobile/pulse': { body: pulse({ waiting: { total: 0, items: [] } }) } });
    await show();
    expect(heading()).toHaveTextContent('12 нових записів сьогодні, на все відповіли');
    expect(screen.getByText('на все відповіли')).toHaveStyle({ color: C.okOnDark });
    expect(screen.queryByText('Чекають на вас')).toBeNull();
    expect(row(/^Усі події, Нові записи й повідомлення$/)).toBeTruthy();
  });

  test('the next three bookings with other masters named, the whole day, and the figures', async () => {
    const view = await show();
    expect(screen.getByText('Найближчі записи')).toBeTruthy();
    // Sorted by start although the reply is not: b1, b2, b3. The finished and the cancelled
    // booking are passed over, and b4 falls outside the three.
    expect(screen.getAllByLabelText(/^t/).map((r) => r.props.accessibilityLabel)).toEqual([
      // The user's own booking names no master; a master without a known name is left out.
      'tb1 · Клієнт, Манікюр',
      'tb2 · Ірина, Манікюр',
      'tb3 · Ольга, Педикюр · Марта',
    ]);
    // 12 today against 10 a week ago is 2 / 10, so +20%. The weekday in the caption follows from
    // the summary's date, 2025-06-11, a Wednesday.
    expect(screen.getByText('+20%')).toHaveStyle({ color: C.ok });
    expect(screen.getByText('нові записи до минулої середи')).toBeTruthy();

    // Six bookings are in the reply and the cancelled one is not counted. The finished one is, as
    // the row speaks of the whole day and not of what is left.
    await act(async () => fireEvent.press(row(/^Увесь день · 5 записів$/)));
    expect(view.getPathname()).toBe('/calendar');
    expect(view.getSearchParams()).toMatchObject({ date: '2025-06-11', at: expect.stringMatching(/^\d+$/) });
    // The day is requested for the date in the summary, not for the date of the device running the
    // test.
    expect(fakeHttp.sent('/salon/api/day')[0].path).toBe('/salon/api/day?date=2025-06-11');
  });

  // Every booking is moved back by 86400 seconds, so each has ended. The heading of the upcoming
  // list must go, while the count stays at 5.
  test('a day that is over shows only the whole-day row', async () => {
    const over = day().bookings.map((b) => ({ ...b, start: b.start - 86400, end: b.end - 86400 }));
    serve({ 'GET /salon/api/day': { body: { bookings: over } } });
    await show();
    expect(screen.queryByText('Найближчі записи')).toBeNull();
    expect(row(/^Увесь день · 5 записів$/)).toBeTruthy();
  });

  test('the new-booking button only for a service business with the right, online', async () => {
    const view = await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Новий запис' })));
    expect(view.getPathname()).toBe('/booking/new');
  });

  // Each patch takes away one of the three conditions and keeps the other two, so every condition
  // is shown to matter by itself.
  test.each([
    ['without the right', { me: { salon: salonMe(['schedule']) } }],
    ['offline', { offlineAt: 1_700_000_000 }],
    ['in a shop', { slug: 'shop' }],
  ])('no new-booking button %s', async (_name, patch) => {
    // Set before the first render, so the screen starts in this state instead of switching to it.
    store.set(patch);
    await show();
    expect(screen.queryByRole('button', { name: 'Новий запис' })).toBeNull();
  });

  // Bookings belong to service businesses, so neither the day nor the staff may be requested here,
  // not even to be thrown away. The comparison with last week stays, worded for orders.
  test('a shop asks for no day and shows no bookings', async () => {
    store.set({ slug: 'shop' });
    await show();
    expect(heading()).toHaveTextContent('12 замовлень сьогодні, на все відповіли');
    expect(fakeHttp.sent('/shop/api/day')).toHaveLength(0);
    expect(fakeHttp.sent('/shop/api/svc')).toHaveLength(0);
    expect(screen.queryByText(/^Увесь день/)).toBeNull();
    expect(screen.getByText('+20%')).toBeTruthy();
    expect(screen.getByText('замовлення до минулої середи')).toBeTruthy();
  });

  // An account without memberships leaves no business to ask about, so the request log must stay
  // empty even after the button is pressed; the account reload goes through the mocked session.
  test('without a business: the empty state, whose action reloads the account, and no summary request', async () => {
    store.reset({ account: account(), me: {} });
    await show();
    expect(heading()).toHaveTextContent('Сьогодні');
    expect(screen.getByText('Поки немає бізнесів')).toBeTruthy();
    expect(screen.getByText('Попросіть у власника бізнесу запрошення, і він зʼявиться тут.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Оновити' })));
    expect(session.loadAccount).toHaveBeenCalledTimes(1);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  // Covers two failures. The first finds nothing loaded, so the heading is the plain title; the
  // second comes after a good load, and the error must appear together with the old rows. `fail`
  // is read for each request, so the same route serves both outcomes.
  test('a failed load shows its message with a retry and keeps the last good summary', async () => {
    let fail = true;
    serve({
      'GET /salon/api/mobile/pulse': () => (fail ? { status: 500, body: { error: 'error' } } : { body: pulse() }),
    });
    await show();
    expect(screen.getByText('Щось пішло не так. Спробуйте ще раз')).toBeTruthy();
    expect(heading()).toHaveTextContent('Сьогодні');

    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
    expect(screen.queryByText('Щось пішло не так. Спробуйте ще раз')).toBeNull();
    expect(heading()).toHaveTextContent(/^12 нових записів сьогодні, 7/);

    fail = true;
    // The handler is called directly and awaited inside `act`, so the failed reply has been
    // rendered before the checks.
    await act(async () => {
      const scroll = screen.UNSAFE_getByType(ScrollView);
      await scroll.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Щось пішло не так. Спробуйте ще раз')).toBeTruthy();
    expect(row(/^Чекає, Ірина/)).toBeTruthy();
  });

  test('pull to refresh reloads the account, the summary and the day together', async () => {
    await show();
    // Opening the screen has already sent requests, so the test compares with the counts before
    // the pull instead of expecting fixed numbers.
    const before = { pulse: fakeHttp.sent('/salon/api/mobile/pulse').length, day: fakeHttp.sent('/salon/api/day').length };
    await act(async () => {
      await screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    expect(session.loadAccount).toHaveBeenCalledTimes(1);
    expect(fakeHttp.sent('/salon/api/mobile/pulse')).toHaveLength(before.pulse + 1);
    expect(fakeHttp.sent('/salon/api/day')).toHaveLength(before.day + 1);
    // The spinner must be gone once the handler has resolved.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
  });

  // Both replies are held so that the test sets their order: the salon's refresh starts first, the
  // switch follows, the shop answers, and the salon answers last. Taking the late reply would put
  // the salon's 99 under the shop.
  test('after a switch the old summary stays until the new one arrives; a late old reply is dropped', async () => {
    const late = deferred<FakeReply>();
    const shop = deferred<FakeReply>();
    await show();
    serve({ 'GET /salon/api/mobile/pulse': () => late.promise, 'GET /shop/api/mobile/pulse': () => shop.promise });
    // Not awaited, because the refresh cannot finish until the held reply is released at the end
    // of the test.
    act(() => {
      void screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    await settle();
    act(() => store.set({ slug: 'shop' }));
    await settle();
    // The old summary is still shown although the shop's request is already out, so the screen
    // does not go blank during the switch.
    expect(heading()).toHaveTextContent(/^12 нових записів сьогодні, 7/);
    expect(fakeHttp.sent('/shop/api/mobile/pulse')).toHaveLength(1);

    await act(async () => shop.resolve({ body: pulse({ kind: 'shop', today: { count: 2 }, waiting: { total: 0, items: [] } }) }));
    expect(heading()).toHaveTextContent(/^2 замовлення сьогодні, /);
    await act(async () => late.resolve({ body: pulse({ today: { count: 99 } }) }));
    expect(heading()).toHaveTextContent(/^2 замовлення сьогодні, /);
  });

  // Clearing `offlineAt` is the only change made, so exactly one more request shows that the
  // return of the connection itself starts the load.
  test('coming back online loads the summary again', async () => {
    store.set({ offlineAt: 1_700_000_000 });
    await show();
    const before = fakeHttp.sent('/salon/api/mobile/pulse').length;
    act(() => store.set({ offlineAt: undefined }));
    await settle();
    expect(fakeHttp.sent('/salon/api/mobile/pulse')).toHaveLength(before + 1);
  });
});
