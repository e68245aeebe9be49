// Every screen once, for the controls that send a change: each is offered online and is gone or off once the app
// is offline. Only the device's own settings (the lock switch) and sign-out stay.
// Screens with nothing to change are not rows: the orders, cars, calls, inbox and clients lists, the statistics,
// the feed and the business sheet (a switch is the device's own choice). A call back is a call, not a change: offline
// it falls back to the phone's own dialer.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import '@/areas';
import { fakeBiometrics } from '@/platform/biometrics.fake';
import { fakeHttp } from '@/platform/http.fake';
import ItemRoute from '@/routes/item/[kind]/[id]';
import NewClientRoute from '@/routes/client/new';
import NewLeadRoute from '@/routes/lead/new';
import { DealerClientsList } from '@/screens/dealer/clients/DealerClientsList';
import { Leads } from '@/screens/dealer/Leads';
import { More } from '@/screens/more/More';
import { Calendar } from '@/screens/services/Calendar';
import { PulseScreen } from '@/screens/today/PulseScreen';
import { account, member, profile, store } from '@/testing/session';
import { isoDay } from '@/util/dates';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());
jest.mock('@/push/register', () => ({ dropPush: async () => {}, forgetPush: async () => {} }));

const ROUTES = {
  _layout: () => <Stack />,
  index: PulseScreen,
  calendar: () => <Calendar />,
  leads: Leads,
  clients: () => <DealerClientsList />,
  more: More,
  'item/[kind]/[id]': ItemRoute,
  'lead/new': NewLeadRoute,
  'client/new': NewClientRoute,
};

const now = () => Math.floor(Date.now() / 1000);
const ALL = ['bookings_write', 'orders_write', 'orders_ship', 'schedule', 'dealer'];

// What the stand-in server answers, by path without the query.
const ANSWERS: Record<string, () => unknown> = {
  '/salon/api/mobile/pulse': () => ({ kind: 'services', date: isoDay(), currency: 'UAH', today: { count: 1 }, waiting: { total: 0, items: [] } }),
  '/salon/api/day': () => ({ date: isoDay(), bookings: [], gaps: [] }),
  '/salon/api/svc/book/hours': () => ({ staff: [] }),
  '/salon/api/bookings/bk_1': () => ({
    id: 'bk_1',
    status: 'new',
    date: isoDay(),
    time: '10:00',
    end_time: '11:00',
    start: now() + 1800,
    end: now() + 5400,
    duration: 60,
    service: 'Манікюр',
    service_id: 'sv_1',
    staff_id: 'st_1',
    location_id: 'loc_a',
    paid: false,
    client: { id: 'cl_1', name: 'Марія' },
  }),
  '/salon/api/plus/inbox/cv_1': () => ({
    conversation: { status: 'open', channel_label: 'Telegram', name: 'Ольга', assignee_id: '', assignee_name: '' },
    messages: [{ id: 'm1', direction: 'in', text: 'Добрий день', created_at: 1_700_000_000 }],
    team: [{ id: 'us_1', name: 'Олена' }],
    me: 'us_1',
    reply: { can: true },
  }),
  '/lavka/api/shop/orders/or_7': () => ({
    id: 'or_7',
    number: '10307',
    name: 'Олена',
    status: 'new',
    next: ['confirmed', 'cancelled'],
    total: 150050,
    currency: 'UAH',
    payment_method: 'card',
    payment_status: 'pending',
    items: [],
    events: [],
  }),
  '/cars/api/dealer/leads': () => ({ items: [] }),
  '/cars/api/dealer/clients': () => ({ items: [], total: 0 }),
  '/cars/api/dealer/cars/7': () => ({ car: { no: 7, brand: 'Toyota', model: 'RAV4', year: 2024, status: 'instock' }, history: [] }),
  '/cars/api/dealer/leads/7': () => ({ lead: { no: 7, status: 'work', name: 'Марта', type: 'buy', assignee: 'us_1', created_at: 1 }, notes: [] }),
  '/app/api/push/prefs': () => ({ quiet_from: 1320, quiet_to: 480, muted: [] }),
};

type Control = [role: 'button' | 'switch' | 'tab', name: string | RegExp];
// How a control is off offline: not drawn, or drawn disabled (a form keeps what was typed, a setting its value).
type Off = 'gone' | 'disabled';

const q = (role: Control[0], name: Control[1]) => screen.queryAllByRole(role, { name });

// A form is filled in first, so that only the network holds its save back.
type Typed = [label: string, text: string][];
const PERSON: Typed = [
  ['Імʼя', 'Марта'],
  ['Телефон', '0671234567'],
];

describe.each<[screen: string, slug: string, url: string, controls: Control[], off: Off, typed?: Typed]>([
  ['Today: a new booking', 'salon', '/', [['button', 'Новий запис']], 'gone'],
  ['calendar: a new booking', 'salon', '/calendar', [['button', 'Новий запис']], 'gone'],
  ['booking card: its status moves', 'salon', '/item/booking/bk_1?b=salon', [['button', 'Підтвердити'], ['button', 'Скасувати запис']], 'gone'],
  ['conversation: taking it and the reply field', 'salon', '/item/message/cv_1?b=salon', [['button', /Взяти/]], 'gone'],
  ['order card: its steps and payment', 'lavka', '/item/order/or_7?b=lavka', [['button', 'Підтвердити'], ['button', 'Позначити оплаченим']], 'gone'],
  ['leads list: a new lead', 'cars', '/leads', [['button', 'Нова заявка']], 'gone'],
  ['dealer clients: a new client', 'cars', '/clients', [['button', 'Новий клієнт']], 'gone'],
  ['car card: its status', 'cars', '/item/car/7?b=cars', [['tab', /продано/i]], 'gone'],
  [
    'lead card: its stage and, with a change typed, its save',
    'cars',
    '/item/lead/7?b=cars',
    [['tab', /тест-драйв/i], ['button', 'Зберегти заявку']],
    'gone',
    [['Наступний крок: що зробити', 'Передзвонити завтра']],
  ],
  ['new lead form: its save', 'cars', '/lead/new', [['button', 'Зберегти чернетку']], 'disabled', PERSON],
  ['new client form: its save', 'cars', '/client/new', [['button', 'Додати клієнта']], 'disabled', PERSON],
  [
    'More: quiet hours, their hours, each business, deleting the account',
    'salon',
    '/more',
    [['switch', 'Тихі години'], ['button', 'з пізніше'], ['button', 'до раніше'], ['switch', 'Бізнес lavka'], ['button', 'Видалити акаунт']],
    'disabled',
  ],
])('%s', (_name, slug, url, controls, off, typed = []) => {
  beforeEach(() => {
    fakeBiometrics.set({ isEnrolled: true });
    store.reset({
      account: account(member('salon', 'services'), member('lavka', 'shop'), member('cars', 'dealer')),
      slug,
      me: {
        salon: profile('services', { perms: ALL }),
        lavka: profile('shop', { perms: ALL }),
        cars: profile('dealer', { perms: ALL, dealer: { team: [{ id: 'us_1', name: 'Олена' }], labels: { types: { buy: 'Купівля' } } } }),
      },
    });
    fakeHttp.handle((req) => {
      const answer = ANSWERS[req.path.replace(/\?.*$/, '')];
      return answer ? { body: answer() } : { status: 404, body: { error: 'not_found' } };
    });
  });

  test('offered online, and off offline', async () => {
    renderRouter(ROUTES, { initialUrl: url });
    await act(async () => {});
    for (const [label, text] of typed) fireEvent.changeText(screen.getByLabelText(label), text);
    for (const [role, name] of controls) {
      expect(q(role, name).length).toBeGreaterThan(0);
      for (const c of q(role, name)) expect(c).toBeEnabled();
    }
    await act(async () => store.set({ offlineAt: 1_700_000_000 }));
    for (const [role, name] of controls) {
      if (off === 'gone') expect(q(role, name)).toEqual([]);
      else for (const c of q(role, name)) expect(c).toBeDisabled();
    }
    if (url === '/more') {
      expect(screen.getByRole('switch', { name: 'Відбиток при вході' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Вийти' })).toBeEnabled();
    }
  });
});

// A form offers its save by the rule every card asks, not by the network alone: online it still saves nothing under
// a read-only profile or while the start is drawn from the device's copies.
describe.each([
  ['new lead form', '/lead/new', 'Зберегти чернетку'],
  ['new client form', '/client/new', 'Додати клієнта'],
])('%s online', (_name, url, button) => {
  const dealer = { team: [{ id: 'us_1', name: 'Олена' }], labels: { types: { buy: 'Купівля' } } };
  test.each([
    ['a writable profile saves', { me: { cars: profile('dealer', { perms: ALL, dealer }) } }, true],
    ['a read-only profile saves nothing', { me: { cars: profile('dealer', { perms: ALL, dealer, read_only: true }) } }, false],
    ['a start drawn from the device saves nothing', { me: { cars: profile('dealer', { perms: ALL, dealer }) }, fromDevice: true }, false],
  ])('%s', async (_case, state, saves) => {
    store.reset({ account: account(member('cars', 'dealer')), slug: 'cars', ...state });
    fakeHttp.handle((req) => {
      const answer = ANSWERS[req.path.replace(/\?.*$/, '')];
      return answer ? { body: answer() } : { status: 404, body: { error: 'not_found' } };
    });
    renderRouter(ROUTES, { initialUrl: url });
    await act(async () => {});
    for (const [label, text] of PERSON) fireEvent.changeText(screen.getByLabelText(label), text);
    const save = screen.getByRole('button', { name: button });
    if (saves) expect(save).toBeEnabled();
    else expect(save).toBeDisabled();
  });
});
