/*
 * Renders the lead card through its real route, with the HTTP layer, the alerts and the session
 * replaced by fakes. A test first calls serve, which keeps a lead in memory and applies PATCH
 * bodies to it, then open, which resets the store, mounts the route and waits for the first load.
 * Calling them in the other order would let the card load before its replies exist. Deferred
 * replies hold a request open so that a test can type while it is pending.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import '@/screens/areas';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import ItemRoute from '@/routes/item/[kind]/[id]';
import { account, deferred, member, profile, store } from '@/testing/session';

import { forgetStock } from './stock';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const ROUTES = { _layout: () => <Stack />, index: () => <Text>today</Text>, 'item/[kind]/[id]': ItemRoute };
const DEALER = {
  team: [
    { id: 'us_1', name: 'Олена' },
    { id: 'us_2', name: 'Андрій' },
  ],
  labels: { types: { buy: 'Купівля' }, channels: {}, newTypes: ['buy'] },
};
const ME = profile('dealer', { perms: ['dealer'], dealer: DEALER });
const P = '/cars/api/dealer';

const DRAFT = { no: 7, status: 'new', name: 'Марта', phone: '0671234567', type: 'buy', item: 'Kia EV6', created_at: 1 };

/** The lead as the server holds it; other paths answer through `more`. */
function serve(lead: Record<string, unknown>, more: Record<string, () => FakeReply | Promise<FakeReply>> = {}) {
  // A copy that PATCH replaces, so DRAFT stays the same for the next test and a later GET returns
  // the saved lead.
  let held = { ...lead };
  fakeHttp.handle((req) => {
    // The query string is cut off before matching, and `more` is looked up first, so a test can
    // override even the lead's own paths.
    const key = `${req.method} ${req.path.replace(/\?.*$/, '')}`;
    if (more[key]) return more[key]();
    // us_9 is not in the team on purpose: the history line has to fall back to a general word for
    // him.
    if (key === `GET ${P}/leads/7`) return { body: { lead: held, notes: [], history: [{ field: 'assignee', old: '', new: 'us_9', actor: 'Олена', at: 5 }] } };
    if (key === `PATCH ${P}/leads/7`) {
      held = { ...held, ...(req.json as object) };
      return { body: { lead: held } };
    }
    return { status: 404, body: { error: 'not_found' } };
  });
}

/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const patches = () => fakeHttp.sent(`${P}/leads/7`, 'PATCH').map((r) => r.json);

async function open(me: typeof ME | null = ME) {
  // With null the store holds no profile for the business, which is the state before the profile
  // has loaded.
  store.reset({ account: account(member('cars', 'dealer')), slug: 'cars', me: me ? { cars: me } : {} });
  renderRouter(ROUTES, { initialUrl: '/item/lead/7?b=cars' });
  await settle();
}

beforeEach(() => {
  forgetStock();
  fakeAlerts.reset();
});

describe('LeadCard', () => {
  test('a draft short of the needs is not turned into a lead; once filled, one PATCH carries it all', async () => {
    serve(DRAFT);
    await open();
    expect(screen.getByText('Щоб перевести в заявку, вкажіть відповідального і наступний крок')).toBeTruthy();
    await press('Перевести в заявку');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Ще не все вказано', message: 'Щоб перевести в заявку, вкажіть відповідального і наступний крок.' });
    expect(patches()).toEqual([]);

    await press('Взяти собі');
    fireEvent.press(screen.getByRole('tab', { name: 'Завтра' }));
    fireEvent.changeText(screen.getByLabelText('Наступний крок: що зробити'), ' Передзвонити ');
    expect(screen.getByText('Усе вказано — можна переводити в заявку')).toBeTruthy();
    await press('Перевести в заявку');
    // The step text goes out with its spaces, and the earlier refused press has added no request.
    expect(patches()).toEqual([{ status: 'work', assignee: 'us_1', next_on: '2025-06-12', next_action: ' Передзвонити ' }]);
    // toEqual does not look at key order, so the order is checked on its own.
    expect(Object.keys(patches()[0] as object)).toEqual(['status', 'assignee', 'next_on', 'next_action']);
  });

  test('a late stock reply does not overwrite the search typed meanwhile', async () => {
    // Holding back the cars reply leaves time to type before the stock is complete.
    const cars = deferred<FakeReply>();
    serve(DRAFT, {
      [`GET ${P}/cars`]: () => cars.promise,
      [`GET ${P}/models`]: () => ({ body: { items: [{ no: 4, brand: 'Kia', model: 'EV6' }] } }),
    });
    await open();
    await press('Знайти авто, Авто: марка, модель, колір, пробіг, VIN');
    const field = screen.getByLabelText('Марка, модель, рік, колір, VIN або №');
    fireEvent.changeText(field, 'bmw');
    await act(async () => cars.resolve({ body: { items: [{ no: 12, status: 'instock', brand: 'Kia', model: 'EV6', model_no: 4 }] } }));
    expect(screen.getByLabelText('Марка, модель, рік, колір, VIN або №').props.value).toBe('bmw');
    // The only car is a Kia, so a count of 0 shows that the typed 'bmw' did the filtering.
    expect(screen.getByText('Знайдено: 0')).toBeTruthy();
  });

  test('text typed while a note is sent stays; only the sent text goes', async () => {
    const sent = deferred<FakeReply>();
    serve({ ...DRAFT, status: 'work' }, { [`POST ${P}/leads/7/notes`]: () => sent.promise });
    await open();
    fireEvent.changeText(screen.getByLabelText('Нотатка'), 'Дзвонив');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Додати' }));
    });
    fireEvent.changeText(screen.getByLabelText('Нотатка'), 'Дзвонив, ще');
    await act(async () => sent.resolve({ body: {} }));
    await settle();
    expect(fakeHttp.sent(`${P}/leads/7/notes`).map((r) => r.json)).toEqual([{ text: 'Дзвонив' }]);
    // The sent 'Дзвонив' is taken off the front of 'Дзвонив, ще', which leaves ', ще'.
    expect(screen.getByLabelText('Нотатка').props.value).toBe(', ще');
  });

  test('without the profile the card draws, and names come when it arrives', async () => {
    serve({ ...DRAFT, status: 'work', assignee: 'us_2' });
    await open(null);
    expect(screen.getByRole('button', { name: /^співробітник, Відповідальний/ })).toBeTruthy();
    expect(screen.getByText(/менеджер: — → співробітник · Олена/)).toBeTruthy();
    // The names are looked up in the team at render time, so setting the profile is enough to
    // replace the general word.
    await act(async () => store.set({ me: { cars: ME } }));
    expect(screen.getByRole('button', { name: /^Андрій, Відповідальний/ })).toBeTruthy();
  });
});
