/*
 * Mounts the new client and new lead routes in an expo-router tree with fake HTTP, alerts and
 * session, and checks what is sent, what the user is told and where he ends up. A test sets its
 * HTTP handler, opens a route, fills fields by their accessibility labels and presses buttons by
 * name. The session store and the two fakes are shared by the tests, so alerts are reset before
 * each one and the store is reset before each render.
 */
import { router as nav, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import NewClientRoute from '@/routes/client/new';
import NewLeadRoute from '@/routes/lead/new';
import { account, deferred, member, profile, store } from '@/testing/session';

// Jest hoists this call above the imports, so the factory loads the testing session by itself
// instead of using an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * The list and the card are stubs: their texts "list" and "card" tell which screen is showing
 * after a save.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>list</Text>,
  'lead/new': NewLeadRoute,
  'client/new': NewClientRoute,
  'item/[kind]/[id]': () => <Text>card</Text>,
};
/**
 * With "buy" the one new type offered, an untouched lead form sends type "buy", which the
 * refused-save test expects.
 */
const ME = profile('dealer', { perms: ['dealer'], dealer: { labels: { types: { buy: 'Купівля' }, channels: {}, newTypes: ['buy'] } } });

/**
 * An empty async act lets replies that are already resolved reach the state before the next
 * assertion.
 */
const settle = () => act(async () => {});
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Starts at "/" and pushes the form on top, so the form has a screen to go back to. The store is
 * filled before the render because the screens read it on their first draw.
 */
async function open(url: string) {
  store.reset({ account: account(member('cars', 'dealer')), slug: 'cars', me: { cars: ME } });
  const router = renderRouter(ROUTES, { initialUrl: '/' });
  await act(async () => nav.push(url));
  await settle();
  return router;
}

beforeEach(() => fakeAlerts.reset());

describe('new client', () => {
  test('a known phone opens that client; a second tap while saving sends nothing more', async () => {
    // The reply is held open so that the second tap falls while the first save is still waiting.
    const reply = deferred<FakeReply>();
    fakeHttp.handle(() => reply.promise);
    const router = await open('/client/new');
    // Nine digits, one short of the ten that the phone rule asks for.
    type('Телефон', '067 123 45 6');
    expect(screen.getByText('Телефон: 10–12 цифр')).toBeTruthy();
    type('Телефон', ' 067 123 45 67');
    // An empty name and a nick the messenger would not know each say so under their own field.
    expect(screen.getAllByText('Вкажіть імʼя клієнта')).toHaveLength(2);
    type('Імʼя', 'Іра');
    type('Telegram', '@@petro ruden');
    // Two matches: clientFieldErrors puts the rule under the field, and clientMissing returns the
    // same text for the form as a whole.
    expect(screen.getAllByText(/^Telegram: нік латиницею/)).toHaveLength(2);
    type('Telegram', '@irina_k ');
    expect(screen.queryByText(/^Telegram: нік латиницею/)).toBeNull();
    await save('Додати клієнта');
    await save('Додати клієнта');
    await act(async () => reply.resolve({ body: { no: 5, existed: true } }));
    await settle();
    // One body in the list shows that the second tap sent nothing. The outer blanks in the phone
    // and the nick go out as typed.
    expect(fakeHttp.sent('/cars/api/dealer/clients', 'POST').map((r) => r.json)).toEqual([
      { name: 'Іра', phone: ' 067 123 45 67', email: '', telegram: '@irina_k ', notes: '' },
    ]);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Клієнт з таким телефоном уже є', message: 'Відкриваю його картку' });
    expect(screen.getByText('card')).toBeTruthy();
    expect(router.getPathname()).toBe('/item/client/5');
  });
});

describe('new lead', () => {
  test('a refused save keeps the input and the guard; leaving then asks', async () => {
    // The POST is refused, while other requests, such as a client search, get an empty list.
    fakeHttp.handle((req) =>
      req.method === 'POST' ? { status: 400, body: { error: 'bad_phone' } } : { body: { items: [] } },
    );
    await open('/lead/new');
    expect(screen.getByText('Вкажіть клієнта')).toBeTruthy();
    type('Імʼя', 'Тарас');
    type('Телефон', '0671234567');
    // The next step is still empty here, so the button offers a draft; the text typed on the next
    // line changes its name.
    expect(screen.getByRole('button', { name: 'Зберегти чернетку' })).toBeTruthy();
    type('Наступний крок', 'Передзвонити');
    await save('Додати заявку');
    expect(fakeAlerts.last()?.title).toBe('Не вдалося зберегти');
    expect(screen.getByLabelText('Імʼя').props.value).toBe('Тарас');
    expect(fakeHttp.sent('/cars/api/dealer/leads', 'POST')[0].json).toMatchObject({ name: 'Тарас', phone: '0671234567', type: 'buy', channel: 'phone', next_action: 'Передзвонити' });

    // The refused save left the typed texts in place, so the form is still dirty and leaving it
    // has to ask.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скасувати' })));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не зберігати?' });
    expect(fakeAlerts.buttons()).toEqual(['Продовжити', 'Не зберігати']);
  });
});

describe('opened with what is known', () => {
  test('a caller’s number fills the new lead’s phone, and the lead is sent with it', async () => {
    fakeHttp.handle((req) => (req.method === 'POST' ? { body: { no: 77 } } : { body: { items: [] } }));
    // The plus is written as %2B because a bare "+" in a query can be read as a space.
    await open('/lead/new?phone=%2B380977421168');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+380977421168');
    expect(screen.getByText('Вкажіть клієнта')).toBeTruthy();
    type('Імʼя', 'Віктор');
    await save('Зберегти чернетку');
    expect(fakeHttp.sent('/cars/api/dealer/leads', 'POST').map((r) => r.json)).toEqual([
      expect.objectContaining({ name: 'Віктор', phone: '+380977421168' }),
    ]);
  });

  test('a new client for a lead goes back to where he was asked for, not to his own card', async () => {
    fakeHttp.handle(() => ({ body: { no: 41 } }));
    const router = await open('/client/new?name=%D0%86%D1%80%D0%B0&lead=7');
    expect(screen.getByLabelText('Імʼя').props.value).toBe('Іра');
    type('Телефон', '0671234567');
    await save('Додати клієнта');
    // The form was pushed over "/", so finishing goes back there, although the answer named client
    // 41.
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('list')).toBeTruthy();
  });

  test('opened by itself, a new client for a lead opens that lead’s card', async () => {
    fakeHttp.handle(() => ({ body: { no: 41 } }));
    store.reset({ account: account(member('cars', 'dealer')), slug: 'cars', me: { cars: ME } });
    // The form is the first screen here, with nothing beneath it to go back to, so the lead number
    // in the query decides where it ends.
    const router = renderRouter(ROUTES, { initialUrl: '/client/new?name=%D0%86%D1%80%D0%B0&lead=7' });
    await settle();
    type('Телефон', '0671234567');
    await save('Додати клієнта');
    expect(router.getPathname()).toBe('/item/lead/7');
  });
});
