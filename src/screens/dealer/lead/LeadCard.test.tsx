/*
 * Opens the lead card through its real route against a small fake server that holds one lead, and
 * checks what is drawn and which PATCH bodies go out. A test calls serve with the lead and any
 * extra answers, then open, then types and presses as a user would. Replies held back with
 * deferred let a test put user input between a request and its answer. The store, the stock and
 * the fakes outlive a render, so they are reset between tests.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import '@/areas';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import NewClientRoute from '@/routes/client/new';
import ItemRoute from '@/routes/item/[kind]/[id]';
import { account, deferred, member, profile, store } from '@/testing/session';

import { forgetStock } from '@/resources/stock';

// Hoisted above the imports by Jest, which is why the factory requires the testing session itself.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * The new client route is the real one, because the last test goes from the card to that form and
 * back.
 */
const ROUTES = { _layout: () => <Stack />, index: () => <Text>today</Text>, 'item/[kind]/[id]': ItemRoute, 'client/new': NewClientRoute };
/**
 * The history served below names us_9, who is not in this team, so a general word stands in for
 * his name.
 */
const DEALER = {
  team: [
    { id: 'us_1', name: 'Олена' },
    { id: 'us_2', name: 'Андрій' },
  ],
  labels: { types: { buy: 'Купівля' }, channels: {}, newTypes: ['buy'] },
};
const ME = profile('dealer', { perms: ['dealer'], dealer: DEALER });
const P = '/cars/api/dealer';

/**
 * Has neither an assignee nor a next step, the two things a draft needs before it can become a
 * lead.
 */
const DRAFT = { no: 7, status: 'new', name: 'Марта', phone: '0671234567', type: 'buy', item: 'Kia EV6', created_at: 1 };

/** The lead as the server holds it; other paths answer through `more`. */
function serve(lead: Record<string, unknown>, more: Record<string, () => FakeReply | Promise<FakeReply>> = {}) {
  // A copy, replaced on each PATCH, so the shared DRAFT stays the same for the next test.
  let held = { ...lead };
  fakeHttp.handle((req) => {
    // The query is cut off, so a search such as clients?q=... is answered under its plain path.
    const key = `${req.method} ${req.path.replace(/\?.*$/, '')}`;
    // Extra answers come first, which lets a test replace even the lead's own GET.
    if (more[key]) return more[key]();
    if (key === `GET ${P}/leads/7`) return { body: { lead: held, notes: [], history: [{ field: 'assignee', old: '', new: 'us_9', actor: 'Олена', at: 5 }] } };
    if (key === `PATCH ${P}/leads/7`) {
      // Merges the patch as a server would, so the answer and any later GET show the saved values.
      held = { ...held, ...(req.json as object) };
      return { body: { lead: held } };
    }
    // A path no one serves is answered 404, so a test that needs the stock or the clients has to
    // supply them.
    return { status: 404, body: { error: 'not_found' } };
  });
}

const settle = () => act(async () => {});
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const patches = () => fakeHttp.sent(`${P}/leads/7`, 'PATCH').map((r) => r.json);

/**
 * Passing null opens the card with no profile in the store; leaving the argument out gives the
 * usual one.
 */
async function open(me: typeof ME | null = ME) {
  store.reset({ account: account(member('cars', 'dealer')), slug: 'cars', me: me ? { cars: me } : {} });
  // The card is the first screen, with the business named in "b".
  renderRouter(ROUTES, { initialUrl: '/item/lead/7?b=cars' });
  await settle();
}

beforeEach(() => {
  // Drops the stock loaded by an earlier test, which would otherwise keep the card from asking for
  // cars and models again.
  forgetStock();
  fakeAlerts.reset();
});

describe('LeadCard', () => {
  test('a draft short of the needs is not turned into a lead; once filled, one PATCH carries it all', async () => {
    serve(DRAFT);
    await open();
    expect(screen.getByText('Щоб перевести в заявку, вкажіть відповідального і наступний крок')).toBeTruthy();
    // The button can be pressed while things are missing: it answers with an alert that names them
    // and sends nothing.
    await press('Перевести в заявку');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Ще не все вказано', message: 'Щоб перевести в заявку, вкажіть відповідального і наступний крок.' });
    expect(patches()).toEqual([]);

    // Taking the lead, the day and the next step are held on the card until the status button
    // sends them together.
    await press('Взяти собі');
    fireEvent.press(screen.getByRole('tab', { name: 'Завтра' }));
    fireEvent.changeText(screen.getByLabelText('Наступний крок: що зробити'), ' Передзвонити ');
    expect(screen.getByText('Усе вказано — можна переводити в заявку')).toBeTruthy();
    await press('Перевести в заявку');
    // "Завтра" gives 2025-06-12, as the session's today is 2025-06-11. The next step goes out with
    // its outer blanks.
    expect(patches()).toEqual([{ status: 'work', assignee: 'us_1', next_on: '2025-06-12', next_action: ' Передзвонити ' }]);
    // toEqual does not look at key order, so the order of the fields is pinned separately.
    expect(Object.keys(patches()[0] as object)).toEqual(['status', 'assignee', 'next_on', 'next_action']);
  });

  test('a late stock reply does not overwrite the search typed meanwhile', async () => {
    // The cars are held back while the models answer at once, so the picker is open with its stock
    // still loading.
    const cars = deferred<FakeReply>();
    serve(DRAFT, {
      [`GET ${P}/cars`]: () => cars.promise,
      [`GET ${P}/models`]: () => ({ body: { items: [{ no: 4, brand: 'Kia', model: 'EV6' }] } }),
    });
    await open();
    await press('Знайти авто, Авто: марка, модель, колір, пробіг, VIN');
    const field = screen.getByLabelText('Марка, модель, рік, колір, VIN або №');
    fireEvent.changeText(field, 'bmw');
    // The late answer holds a Kia, and the search says "bmw". Finding none shows that the typed
    // text survived and that it filters the stock which arrived after it.
    await act(async () => cars.resolve({ body: { items: [{ no: 12, status: 'instock', brand: 'Kia', model: 'EV6', model_no: 4 }] } }));
    expect(screen.getByLabelText('Марка, модель, рік, колір, VIN або №').props.value).toBe('bmw');
    expect(screen.getByText('Знайдено: 0')).toBeTruthy();
  });

  test('a stock that cannot be loaded says so, and its button closes the picker; the next opening asks again', async () => {
    // Read at each request, so changing it later makes the next opening succeed.
    let fail = true;
    serve(DRAFT, {
      [`GET ${P}/cars`]: () => (fail ? { status: 500, body: { error: 'error' } } : { body: { items: [] } }),
      [`GET ${P}/models`]: () => ({ body: { items: [] } }),
    });
    await open();
    await press('Знайти авто, Авто: марка, модель, колір, пробіг, VIN');
    // The models load, but the failed cars alone are enough for the alert.
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не вдалося завантажити авто' });
    expect(screen.queryByLabelText('Марка, модель, рік, колір, VIN або №')).toBeNull();
    // The alert is answered before the picker is opened again.
    await act(async () => fakeAlerts.press('OK'));
    fail = false;
    await press('Знайти авто, Авто: марка, модель, колір, пробіг, VIN');
    expect(screen.getByText('Знайдено: 0')).toBeTruthy();
    // Two requests for cars: the failure was not kept as an answer.
    expect(fakeHttp.sent(`${P}/cars`)).toHaveLength(2);
  });

  test('text typed while a note is sent stays; only the sent text goes', async () => {
    // Holds the note's reply, so the field can change while the note is on its way.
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
    // The sent text is taken off the front of what the field holds now: "Дзвонив, ще" without
    // "Дзвонив" leaves ", ще".
    expect(screen.getByLabelText('Нотатка').props.value).toBe(', ще');
  });

  test('with nothing changed "Зберегти заявку" is off and sends nothing; a change turns it on', async () => {
    // Complete from the start, so the button is off because nothing changed and not because
    // something is missing.
    serve({ ...DRAFT, status: 'work', assignee: 'us_1', next_on: '2025-06-12', next_action: 'Дзвінок' });
    await open();
    expect(screen.getByText('Змін немає')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Зберегти заявку' })).toBeDisabled();
    // Pressing the disabled button must do nothing at all, so neither an alert nor a PATCH may
    // follow.
    await press('Зберегти заявку');
    expect(fakeAlerts.last()).toBeUndefined();
    expect(patches()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'тест-драйв' }));
    expect(screen.getByRole('button', { name: 'Зберегти заявку' })).toBeEnabled();
    await press('Зберегти заявку');
    // Just the changed field is sent; the assignee and the next step, already saved, stay out of
    // the body.
    expect(patches()).toEqual([{ status: 'testdrive' }]);
    // After the answer the saved lead is what changes are measured against, so the button is off
    // again.
    expect(screen.getByRole('button', { name: 'Зберегти заявку' })).toBeDisabled();
  });

  test('the client search: nothing for one character, never the lead’s own client, and only the newest answer', async () => {
    const first = deferred<FakeReply>();
    // Keeps the queries in the order they reach the server, which shows both what was searched and
    // what was not.
    const asked: string[] = [];
    serve(
      { ...DRAFT, status: 'work', client_no: 3, client_name: 'Марта' },
      {
        [`GET ${P}/clients`]: () => {
          // The last recorded request is the one being answered; its text is still percent-encoded
          // and is decoded on the next line.
          const q = fakeHttp.requests[fakeHttp.requests.length - 1].path.split('q=')[1];
          asked.push(decodeURIComponent(q));
          // The first search is held and later ones answer at once, so the older answer can arrive
          // last. The later answer includes client 3, the lead's own.
          return asked.length === 1 ? first.promise : { body: { items: [{ no: 3, name: 'Марта' }, { no: 8, name: 'Марко' }] } };
        },
      },
    );
    await open();
    await press('Обрати іншого клієнта, Пошук за імʼям або телефоном');
    const field = () => screen.getByLabelText('Імʼя або телефон');
    fireEvent.changeText(field(), 'М');
    // Lets the pause after typing run out, so the missing request is due to the text being too
    // short and not to the wait.
    await act(async () => jest.advanceTimersByTime(400));
    expect(asked).toEqual([]);
    expect(screen.getByText('Імʼя або щонайменше 3 цифри телефону')).toBeTruthy();

    fireEvent.changeText(field(), 'Ма');
    await act(async () => jest.advanceTimersByTime(400));
    fireEvent.changeText(field(), 'Мар');
    await act(async () => jest.advanceTimersByTime(400));
    // The answer for "Ма" arrives after the one for "Мар" is shown, and has to be dropped.
    await act(async () => first.resolve({ body: { items: [{ no: 5, name: 'Мавка' }] } }));
    expect(asked).toEqual(['Ма', 'Мар']);
    expect(screen.queryByText('Мавка')).toBeNull();
    expect(screen.getByText('Марко')).toBeTruthy();
    // The server sent two clients and one row is left: client 3 is the lead's own and is not
    // offered.
    expect(screen.queryAllByRole('radio')).toHaveLength(1);
  });

  test('without the profile the card draws, and names come when it arrives', async () => {
    serve({ ...DRAFT, status: 'work', assignee: 'us_2' });
    await open(null);
    // Until the profile says the user may change the lead, it is shown as it is, without its edit controls.
    expect(screen.queryByRole('button', { name: /Відповідальний/ })).toBeNull();
    // Without the profile us_9 has no name, while the actor is readable because the history
    // carries his name as text.
    expect(screen.getByText(/менеджер: — → співробітник · Олена/)).toBeTruthy();
    // The profile arrives after the card is drawn, with no new render of the router.
    await act(async () => store.set({ me: { cars: ME } }));
    expect(screen.getByRole('button', { name: /^Андрій, Відповідальний/ })).toBeTruthy();
  });

  test('the client’s request stands on the card as a line of its own, online and offline', async () => {
    serve({ ...DRAFT, item: 'RAV4' });
    await open();
    expect(screen.getByText('Запит')).toBeTruthy();
    expect(screen.getByText('RAV4')).toBeTruthy();
    // The request is free text and does not count as a chosen model, so the model still reads as
    // not picked.
    expect(screen.getByRole('button', { name: /^Не вибрано, Модель/ })).toBeTruthy();
  });

  test('offline, the card still shows every line it holds, read-only', async () => {
    serve({
      ...DRAFT,
      status: 'work',
      assignee: 'us_2',
      client_no: 3,
      client_name: 'Ігор Бондар',
      car_no: 12,
      model_no: 4,
      brand: 'Kia',
      model: 'EV6',
      next_on: '2025-06-12',
      next_action: 'Тест-драйв',
    });
    // Set up by hand because open has no way to mark the session offline.
    store.reset({ account: account(member('cars', 'dealer')), slug: 'cars', me: { cars: ME }, offlineAt: 100 });
    renderRouter(ROUTES, { initialUrl: '/item/lead/7?b=cars' });
    await settle();
    // Some texts stand on more than one line, "Kia EV6" as both the model and the request, so the
    // loop asks for at least one match of each.
    const lines = ['Відповідальний', 'Андрій', 'Що потрібно', 'Купівля', 'Авто', 'Kia EV6 · № 12', 'Модель', 'Kia EV6', 'Клієнт', 'Ігор Бондар', 'Запит', 'Kia EV6'];
    for (const text of lines) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText(/^12\.06.* · Тест-драйв$/)).toBeTruthy();
    // The assignee's line is there as text, so finding no button by that name shows it cannot be
    // edited.
    expect(screen.queryByRole('button', { name: /Відповідальний/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Взяти собі' })).toBeNull();
  });

  test('the history reads a type by its label and a model by its name from the stock', async () => {
    // Replaces the lead's usual GET with one whose history holds raw keys and numbers.
    serve(DRAFT, {
      [`GET ${P}/leads/7`]: () => ({
        body: {
          lead: DRAFT,
          history: [
            { field: 'type', old: '', new: 'buy', at: 5 },
            { field: 'model_no', old: '', new: '4', at: 5 },
            { field: 'client_no', old: '', new: '9', at: 5 },
          ],
        },
      }),
      // Both halves of the stock are served, because model 4 gets its name from there.
      [`GET ${P}/cars`]: () => ({ body: { items: [] } }),
      [`GET ${P}/models`]: () => ({ body: { items: [{ no: 4, brand: 'Kia', model: 'EV6' }] } }),
    });
    await open();
    await settle();
    expect(screen.getByText(/тип: — → Купівля/)).toBeTruthy();
    expect(screen.getByText(/модель: — → Kia EV6/)).toBeTruthy();
    // The history gives a bare client number and no name, so the line shows the number.
    expect(screen.getByText(/клієнт: — → № 9/)).toBeTruthy();
  });

  test('the client picker prompts before a search, and makes a new client of what was typed, whom the lead takes', async () => {
    serve(
      { ...DRAFT, status: 'work', client_no: 3, client_name: 'Марта' },
      {
        // The empty answer leads to the "not found" text, and the new client button has to stand
        // beside it.
        [`GET ${P}/clients`]: () => ({ body: { items: [] } }),
        [`POST ${P}/clients`]: () => ({ body: { no: 41 } }),
      },
    );
    await open();
    await press('Обрати іншого клієнта, Пошук за імʼям або телефоном');
    expect(screen.getByText('Імʼя або щонайменше 3 цифри телефону')).toBeTruthy();
    // This wording belongs to the car search, which uses the same kind of sheet.
    expect(screen.queryByText(/марку, модель, рік/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Новий клієнт/ })).toBeNull();

    // Typed with outer blanks; the button's title and the form's name field below both show it
    // trimmed.
    fireEvent.changeText(screen.getByLabelText('Імʼя або телефон'), ' Олена Сидорук ');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('Такого клієнта в базі немає')).toBeTruthy();
    await press('Новий клієнт: «Олена Сидорук»');
    expect(screen.getByLabelText('Імʼя').props.value).toBe('Олена Сидорук');
    // Eleven digits, so a foreign number passes the rule of 10 to 12.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+48 512 345 678');
    await press('Додати клієнта');
    await settle();
    expect(fakeHttp.sent(`${P}/clients`, 'POST').map((r) => r.json)).toEqual([
      { name: 'Олена Сидорук', phone: '+48 512 345 678', email: '', telegram: '', notes: '' },
    ]);
    // Back on the lead: the new client is picked, to be saved with the lead.
    expect(screen.getByRole('button', { name: /^Чекає, Олена Сидорук, \+48 512 345 678 · зміниться після збереження/ })).toBeTruthy();
    await press('Зберегти заявку');
    // The new client reached the lead by number alone: his name and phone were saved by the
    // earlier POST and are not sent again.
    expect(patches()).toEqual([{ client_no: 41 }]);
  });
});
