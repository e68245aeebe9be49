/*
 * Renders the statistics screen inside an in-memory router and checks what a user reads and can
 * press for a service business, a shop and a dealer. A test first sets the session store and the
 * fake HTTP routes, then calls show(), because the screen reads the business on its first render
 * and starts loading straight away. Replies pass through the real resource functions and view
 * builders, so the fixtures have the shape of the server's JSON. The clock stands in January 2025,
 * which makes the month arithmetic cross a year boundary.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import { C } from '@/ui';

import { Stats } from './Stats';
import { account, deferred, member, profile, store } from '@/testing/session';

// Jest hoists this call above the imports, so the factory must fetch the testing module itself
// instead of using the names imported from it.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * Money texts separate the thousands and the currency sign with this no-break space; an ordinary
 * space in an expected string would not match.
 */
const NBSP = '\u00a0';
/**
 * The verdict sentence writes a fall with this typographic minus, while the figure tiles use a
 * plain hyphen: the dealer test expects both forms of the same 10% fall.
 */
const MINUS = '\u2212';

/**
 * Calendar, orders and leads are here so that pressing a row has a route to land on, which
 * getPathname() then reports.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>today</Text>,
  stats: Stats,
  calendar: () => <Text>calendar</Text>,
  orders: () => <Text>orders</Text>,
  leads: () => <Text>leads</Text>,
};

/**
 * The first argument is the slug that opens the request paths, as in /salon/api/stats; the second
 * is the kind by which the screen picks its figures.
 */
const SALON = member('salon', 'services');
const SHOP = member('shop', 'shop');
const CARS = member('cars', 'dealer');

/**
 * Values sit on edges on purpose: a revenue change of 0 must still be green, and a no-show rate of
 * 10 is the first one shown in red. Entries of `over` replace fields of `current`, not of the
 * reply itself.
 */
function month(m: string, over: object = {}) {
  return {
    month: m,
    same_period: true,
    change: { bookings: -12, revenue: 0 },
    current: {
      bookings: 42,
      revenue: 12500,
      expected: 3000,
      new_clients: 3,
      clients: 30,
      no_show_rate: 10,
      top_services: [{ name: 'Манікюр', n: 5 }],
      sources: { site: 7 },
      cancelled: 2,
      unresolved: 1,
      unpaid_done: 4,
      ...over,
    },
  };
}

/**
 * An empty async act lets resolved promises run their callbacks and applies the state updates they
 * cause before the test goes on.
 */
const settle = () => act(async () => {});

/**
 * Routes and store must be ready before this call. It returns the router view, which tests need
 * for getPathname().
 */
async function show() {
  const view = renderRouter(ROUTES, { initialUrl: '/stats' });
  await settle();
  await settle();
  return view;
}

const paths = (prefix: string) => fakeHttp.sent(prefix).map((r) => r.path);
const pill = (name: string) => screen.getByRole('tab', { name });
/**
 * Calls the handler of the pull gesture directly. UNSAFE_getByType throws unless exactly one
 * ScrollView is mounted, so a second one on the screen would break this helper.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());

// The clock has to be set before rendering, since the screen takes its current month once, in a
// useState initializer. Month 0 is January, so the screen opens on 2025-01.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2025, 0, 15, 10, 0));
  store.reset({
    account: account(SALON, SHOP, CARS),
    slug: 'salon',
    me: { salon: profile('services', { perms: ['stats'] }) },
  });
});
afterEach(() => jest.useRealTimers());

describe('service business', () => {
  test('January: the month switch reaches back into last year, the verdict and figures of the reply', async () => {
    // The reply echoes the month it was asked for, so a verdict naming the right month also proves
    // that the right request was made.
    fakeHttp.routes({ 'GET /salon/api/stats': (req) => ({ body: month(req.path.split('month=')[1]) }) });
    await show();
    expect(paths('/salon/api/stats')).toEqual(['/salon/api/stats?month=2025-01']);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Позаминулий', 'Минулий', 'Цей місяць']);
    expect(pill('Цей місяць')).toBeSelected();
    expect(pill('Минулий')).not.toBeSelected();
    expect(screen.getByText(`Січень: 42 записи, ${MINUS}12% до грудня за ті самі дні`)).toBeTruthy();
    expect(screen.getByText('0%')).toHaveStyle({ color: C.ok });
    expect(screen.getByText('виручка до грудня')).toBeTruthy();
    expect(screen.getByText(`12${NBSP}500${NBSP}₴`)).toBeTruthy();
    expect(screen.getByText('10%')).toHaveStyle({ color: C.bad });
    expect(screen.getByText('нових клієнтів із 30')).toBeTruthy();
    expect(screen.getByText('Що записують найчастіше')).toBeTruthy();
    expect(screen.getByText('сайт')).toBeTruthy();
    expect(screen.getByText('Скасовано 2 записи.')).toBeTruthy();

    // Two months back from 2025-01 is 2024-11, so the year has to change along with the month.
    await act(async () => fireEvent.press(pill('Позаминулий')));
    expect(paths('/salon/api/stats')).toEqual(['/salon/api/stats?month=2025-01', '/salon/api/stats?month=2024-11']);
    expect(screen.getByText(`Листопад: 42 записи, ${MINUS}12% до жовтня за ті самі дні`)).toBeTruthy();
  });

  // December's reply is held back by a deferred promise, which leaves time to look at the screen
  // between the tap and the answer.
  test('a new month keeps the old figures until it answers, and only its own answer is shown', async () => {
    const december = deferred<FakeReply>();
    fakeHttp.routes({
      'GET /salon/api/stats?month=2025-01': { body: month('2025-01') },
      'GET /salon/api/stats?month=2024-12': () => december.promise,
    });
    await show();
    await act(async () => fireEvent.press(pill('Минулий')));
    // January stays readable while December is pending; a loading state that cleared the data
    // would fail here.
    expect(screen.getByText(/^Січень: 42 записи/)).toBeTruthy();
    expect(fakeHttp.sent('/salon/api/stats?month=2024-12')).toHaveLength(1);

    await act(async () => december.resolve({ body: month('2024-12', { bookings: 7 }) }));
    expect(screen.getByText(/^Грудень: 7 записів/)).toBeTruthy();
    expect(screen.queryByText(/^Січень/)).toBeNull();
  });

  test('rows to act on: the unmarked visits say so, the unpaid ones open the calendar', async () => {
    fakeHttp.routes({ 'GET /salon/api/stats': { body: month('2025-01') } });
    const view = await show();
    const unresolved = screen.getByLabelText('Чекає, 1 минулий візит без позначки — позначте їх у календарі за минулі дні');
    // A row without a target gets no button role, so a screen reader does not announce it as
    // something to press.
    expect(unresolved.props.accessibilityRole).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Чекає, 4 візити не позначено оплаченими' })));
    expect(view.getPathname()).toBe('/calendar');
  });

  test('a failed first load offers a retry; a failed refresh keeps the figures under a warning', async () => {
    // The route is a function that reads this flag on each request, so one test can go from
    // failure to success and back.
    let fail = true;
    fakeHttp.routes({
      'GET /salon/api/stats': () => (fail ? { status: 403, body: { error: 'forbidden' } } : { body: month('2025-01') }),
    });
    await show();
    expect(screen.getByText('Немає прав на цю дію')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
    expect(screen.getByText(/^Січень: 42 записи/)).toBeTruthy();

    fail = true;
    await refresh();
    expect(screen.getByText('Не вдалося оновити. Немає прав на цю дію')).toBeTruthy();
    expect(screen.getByText(/^Січень: 42 записи/)).toBeTruthy();
    // The retry box belongs to the case with no data; once figures are present, a failure adds
    // just the warning line.
    expect(screen.queryByRole('button', { name: 'Спробувати ще' })).toBeNull();
  });

  // `bookings` is a word instead of a number, so the reply is refused as a whole and no partial
  // figures are drawn.
  test('an odd reply shows the general failure instead of figures', async () => {
    fakeHttp.routes({ 'GET /salon/api/stats': { body: { month: '2025-01', current: { bookings: 'many' } } } });
    await show();
    expect(screen.getByText('Щось пішло не так. Спробуйте ще раз')).toBeTruthy();
  });
});

describe('shop', () => {
  // Sales are left out by default, as for a role that may not see them; the owner's test adds
  // them. Revenue is in hundredths: 477000 reads as 4 770 ₴.
  const board = (over: object = {}) => ({
    verdict: '5 замовлень сьогодні, 2 чекають підтвердження',
    actions: [
      { kind: 'new', text: '2 нові замовлення чекають підтвердження', tone: 'warn', go: 'orders?status=new' },
      { kind: 'stock', text: 'Закінчується плед', tone: 'bad', go: 'stock' },
    ],
    top: [{ product_id: 'pr_1', name: 'Плед', units: 3, revenue: 477000 }],
    low_preview: [{ variant_id: 'v1', name: 'Плед', color: 'сірий', available: 0 }],
    ...over,
  });

  // Jest runs the outer beforeEach first, so the clock and the three-business account are in place
  // when the slug and profile change.
  beforeEach(() => store.set({ slug: 'shop', me: { shop: profile('shop') } }));

  test('the owner: the verdict, the actions, today and the week with its change, best sellers and what runs out', async () => {
    const sales = { today: { label: '1 890 ₴', orders: 1 }, week: { label: '9 000 ₴', orders: 12, change: -5 } };
    fakeHttp.routes({ 'GET /shop/api/shop/dashboard': { body: board({ sales }) } });
    const view = await show();
    // The dashboard has no period to choose, so no switch is drawn.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('5 замовлень сьогодні, 2 чекають підтвердження')).toBeTruthy();
    expect(screen.getByText('сьогодні · 1 замовлення')).toBeTruthy();
    expect(screen.getByText('цей тиждень · 12 замовлень')).toBeTruthy();
    expect(screen.getByText('Тиждень -5% до того ж часу минулого тижня')).toHaveStyle({ color: C.bad });
    expect(screen.getByText(`3 шт · 4${NBSP}770${NBSP}₴`)).toBeTruthy();
    expect(screen.getByText('немає')).toHaveStyle({ color: C.bad });
    // This action points to stock, which has no tab to open here, so it is plain text. Its "bad"
    // tone is read out as "Терміново", where "warn" gives "Чекає".
    expect(screen.getByLabelText('Терміново, Закінчується плед').props.accessibilityRole).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Чекає, 2 нові замовлення чекають підтвердження' })));
    expect(view.getPathname()).toBe('/orders');
  });

  test('a role without sales sees who may see them, and no money figures', async () => {
    fakeHttp.routes({ 'GET /shop/api/shop/dashboard': { body: board() } });
    await show();
    expect(screen.getByText('Продажі бачать власник, адміністратор і менеджер.')).toBeTruthy();
    // The pattern is anchored to the caption's start because the verdict also contains the word
    // "сьогодні".
    expect(screen.queryByText(/^сьогодні · /)).toBeNull();
  });
});

describe('dealer', () => {
  // With 20 leads before, 18 gives -10% and 4 gives -80%. `due` is a list here, and the screen
  // shows its length, 2.
  const period = (days: number, leads: number) => ({
    days,
    kpi: { leads, leadsPrev: 20, won: 2, conversion: 11, inStock: 0, stockValue: 0 },
    funnel: [{ status: 'new', n: leads }],
    byManager: [{ key: 'us_7', n: leads, won: 2 }],
    byChannel: [{ key: 'site', n: leads }],
    due: [{ no: 1 }, { no: 2 }],
  });

  beforeEach(() =>
    store.set({
      slug: 'cars',
      me: {
        cars: profile('dealer', {
          dealer: { currency: 'USD', team: [{ id: 'us_7', name: 'Андрій' }], labels: { channels: { site: 'Сайт' } } },
        }),
      },
    }),
  );

  test('30 days first, 7 on a tap; the reminders open the leads; names come from the profile', async () => {
    fakeHttp.routes({
      'GET /cars/api/dealer/stats': (req) => {
        // The number of days is taken from the query, so each period gets its own lead count: 4
        // for 7 days, 18 otherwise.
        const days = Number(req.path.split('days=')[1]);
        return { body: period(days, days === 7 ? 4 : 18) };
      },
    });
    const view = await show();
    expect(screen.getByText(`18 заявок за 30 днів, ${MINUS}10% до попередніх 30`)).toBeTruthy();
    expect(screen.getByText('-10%')).toHaveStyle({ color: C.bad });
    expect(screen.getByText('авто в наявності')).toBeTruthy();
    // With no cars in stock the count 0 is still shown, but the value of the stock is dropped,
    // although the reply carries one.
    expect(screen.queryByText('на суму')).toBeNull();
    expect(screen.getByText('Андрій')).toBeTruthy();
    expect(screen.getByText('18 · 2 угоди')).toBeTruthy();
    expect(screen.getByText('Сайт')).toBeTruthy();

    await act(async () => fireEvent.press(pill('7 днів')));
    // The exact list also shows that opening the screen asks for 30 days once and the tap adds a
    // single request.
    expect(paths('/cars/api/dealer/stats')).toEqual(['/cars/api/dealer/stats?days=30', '/cars/api/dealer/stats?days=7']);
    expect(screen.getByText(`4 заявки за 7 днів, ${MINUS}80% до попередніх 7`)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Чекає, 2 нагадування на сьогодні' })));
    expect(view.getPathname()).toBe('/leads');
  });
});

// Without a business the kind is undefined, so useLoad receives no slug and must not send
// anything; the header is drawn regardless.
test('nothing is asked before the business is known', async () => {
  store.reset({ account: account(), me: {} });
  fakeHttp.routes({});
  await show();
  expect(fakeHttp.requests).toHaveLength(0);
  expect(screen.getByText('Статистика')).toBeTruthy();
});
