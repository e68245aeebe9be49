/*
 * Renders the calendar route inside an in-memory router, with fake HTTP and a mocked session
 * store, and checks its rows, its requests and where a press leads. Before each test the store is
 * reset to one salon whose profile says today is WED, and a handler is installed that answers from
 * DAYS. Tests then render, let pending work finish, and read the screen back through rows and the
 * day requests, in order, through days.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeHttp, type FakeRequest } from '@/platform/http.fake';
import CalendarRoute from '@/routes/(tabs)/calendar';
import { setToken } from '@/core/token';
import { calendarAhead } from '@/screens/services/ahead';
import { addDays, dayLabel, isoDay } from '@/util/dates';

import { account, member, profile, store } from '@/testing/session';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * Stands in for a destination screen: it prints its params as JSON, so a test can check by text
 * where a press led and with what.
 */
function Params({ name }: { name: string }) {
  return <Text>{`${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const ROUTES = {
  _layout: () => <Stack />,
  index: CalendarRoute,
  'booking/new': () => <Params name="new booking" />,
  'item/[kind]/[id]': () => <Params name="card" />,
};

// A Wednesday, the business's own today.
const WED = '2025-06-11';
const THU = addDays(WED, 1);
const SALON = member('salon', 'services');
const LOCATIONS = [
  { id: 'loc_a', name: 'Поділ' },
  { id: 'loc_b', name: 'Оболонь' },
];
const OWNER = profile('services', { today: WED, perms: ['bookings_write', 'schedule'], locations: LOCATIONS });

/**
 * Only the hour goes into start: '10:00' gives 2_000_000_000 + 36000, so two bookings within one
 * hour would get the same start. The overrides are spread last and win over the defaults.
 */
const b = (id: string, staff_id: string, time: string, over: object = {}) => ({
  id,
  staff_id,
  time,
  end_time: '23:59',
  start: 2_000_000_000 + Number(time.slice(0, 2)) * 3600,
  end: 2_000_000_000 + 86000,
  status: 'confirmed',
  price: 100,
  client: { name: `Клієнт ${id}` },
  ...over,
});

/**
 * The gap's start is on the same scale as the bookings', which places it after 11:00. THU has a
 * single master, which the test of the master pills relies on.
 */
const DAYS: Record<string, object> = {
  [WED]: {
    bookings: [b('bk_1', 'st_1', '10:00'), b('bk_2', 'st_2', '11:00', { status: 'new' })],
    gaps: [{ staff_id: 'st_2', location_id: 'loc_b', start: 2_000_000_000 + 13 * 3600, from: '13:00', to: '14:00', minutes: 60 }],
  },
  [THU]: { bookings: [b('bk_3', 'st_1', '09:00')], gaps: [] },
};

function serve() {
  fakeHttp.handle((req: FakeRequest) => {
    if (req.path === '/salon/api/svc/book/hours') return { body: { staff: [{ id: 'st_1', name: 'Олена' }, { id: 'st_2', name: 'Ірина' }] } };
    // The location in the query is ignored here: '?date=2025-06-11&location=loc_b' still yields
    // the whole Wednesday, so narrowing shows only in the request sent.
    const date = /[?&]date=([\d-]+)/.exec(req.path)?.[1] ?? '';
    // A date without an entry gets an empty day rather than an error, so stepping to another week
    // still loads.
    if (req.path.startsWith('/salon/api/day')) return { body: { date, ...(DAYS[date] ?? { bookings: [], gaps: [] }) } };
    return { status: 404, body: { error: 'not_found' } };
  });
}

const settle = () => act(async () => {});
const days = () => fakeHttp.sent('/salon/api/day').map((r) => r.path.slice('/salon/api/day'.length));
/**
 * Keeps only the buttons whose label starts with a time or with "Вільно ", which drops pills,
 * steppers and the header action. A gap drawn without a press handler is no button and is not
 * counted.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((x) => String(x.props.accessibilityLabel))
    .filter((l) => /^(Чекає, )?(\d\d:\d\d · |Вільно )/.test(l));

async function open(url = '/') {
  renderRouter(ROUTES, { initialUrl: url });
  await settle();
}

beforeEach(() => {
  store.reset({ account: account(SALON), slug: 'salon', me: { salon: OWNER } });
  serve();
});

test('a day sent ahead for the tab is drawn in the first frame and not asked for again; another day is asked for', async () => {
  await setToken('tok-1');
  await calendarAhead('salon');
  expect(days()).toEqual([`?date=${WED}`]);
  // Rendered directly, because open would wait for replies and the first frame could no longer be
  // told apart.
  renderRouter(ROUTES, { initialUrl: '/' });
  // In the first frame, before any reply could have come.
  expect(rows()).toHaveLength(3);
  await settle();
  expect(days()).toHaveLength(1);
  fireEvent.press(screen.getByRole('radio', { name: dayLabel(THU, isoDay()) }));
  await settle();
  expect(days()).toEqual([`?date=${WED}`, `?date=${THU}`]);
  await setToken(null);
});

describe('Calendar', () => {
  test('a master is chosen; a day without him shows everyone, and his choice returns with his day', async () => {
    await open();
    // Bookings and the gap form one list ordered by time: 10:00, 11:00, 13:00.
    expect(rows()).toEqual([
      '10:00 · Клієнт bk_1, підтверджено · до 23:59 · Олена',
      'Чекає, 11:00 · Клієнт bk_2, до 23:59 · Ірина, новий',
      'Вільно 13:00–14:00, 1 год · Ірина, + запис',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Ірина' }));
    const hers = ['Чекає, 11:00 · Клієнт bk_2, до 23:59 · Ірина, новий', 'Вільно 13:00–14:00, 1 год · Ірина, + запис'];
    expect(rows()).toEqual(hers);
    // The summary follows the chosen master: only bk_2 counts, hence 1 booking for 100, not 2 for
    // 200.
    expect(screen.getByText('Сьогодні: 1 запис на 100\u00a0₴ · 1 чекає підтвердження')).toBeTruthy();

    // Ірина stays chosen but has nothing on THU, so the screen applies no master filter instead of
    // showing an empty day.
    fireEvent.press(screen.getByRole('radio', { name: dayLabel(THU, isoDay()) }));
    await settle();
    // One master that day: no pills, all his bookings.
    expect(screen.queryByRole('tab', { name: 'Усі майстри' })).toBeNull();
    expect(rows()).toEqual(['09:00 · Клієнт bk_3, підтверджено · до 23:59 · Олена']);

    // Clears the picked date, so the day falls back to the business's today, where Ірина has rows
    // and her filter applies again.
    fireEvent.press(screen.getByRole('button', { name: 'Сьогодні' }));
    await settle();
    expect(rows()).toEqual(hers);
  });

  test('a gap opens the new booking form there; the week stepper keeps the weekday', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Попередній тиждень' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Наступний тиждень' }));
    await settle();
    // Coming back to WED asks for it again, so it is listed twice.
    expect(days()).toEqual([`?date=${WED}`, `?date=${addDays(WED, -7)}`, `?date=${WED}`]);

    fireEvent.press(screen.getByRole('button', { name: /^Вільно 13:00–14:00/ }));
    await settle();
    // Matched as an exact string, so the order of the params counts too. The location is the gap's
    // own, as none was chosen on the screen.
    expect(screen.getByText(`new booking ${JSON.stringify({ date: WED, staff: 'st_2', location: 'loc_b' })}`)).toBeTruthy();
  });

  test('a location narrows the day; without the right to write no gap is pressable and no new booking offered', async () => {
    store.set({ me: { salon: { ...OWNER, perms: ['schedule'] } } });
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Оболонь' }));
    await settle();
    expect(days()).toEqual([`?date=${WED}`, `?date=${WED}&location=loc_b`]);
    expect(screen.queryByRole('button', { name: 'Новий запис' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Вільно / })).toBeNull();
    // The gap is still drawn, as plain text.
    expect(screen.getByText('Вільно 13:00–14:00')).toBeTruthy();
  });

  test('drawn while the profile loads, on the device day; the business day once it arrives', async () => {
    // The device's day is another one than the business's.
    jest.setSystemTime(new Date(2025, 5, 9, 10, 0));
    store.set({ me: {} });
    await open();
    expect(days()).toEqual(['?date=2025-06-09']);
    expect(screen.queryByRole('tab', { name: 'Усі філії' })).toBeNull();
    // No date was picked, so the shown day follows today from the 9th to WED once the profile is
    // in.
    act(() => store.set({ me: { salon: OWNER } }));
    await settle();
    expect(days()).toEqual(['?date=2025-06-09', `?date=${WED}`]);
    expect(screen.getByRole('tab', { name: 'Усі філії' })).toBeTruthy();
  });

  test('a jump from elsewhere opens that day in the day mode', async () => {
    await open(`/?date=${THU}&at=1`);
    // A single request: the day from the link is used from the start, without loading today first.
    expect(days()).toEqual([`?date=${THU}`]);
    expect(rows()).toEqual(['09:00 · Клієнт bk_3, підтверджено · до 23:59 · Олена']);
  });
});
