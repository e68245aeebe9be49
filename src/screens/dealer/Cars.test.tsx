/*
 * Runs the stock list and the car card through the real item route, with HTTP, alerts and the
 * session replaced by fakes. A test registers its replies, renders at a URL and lets pending work
 * settle before it looks at the screen. The card tests answer reads and changes from one changing
 * car, so a press can be followed to the request it sends and on to what the card then shows.
 * Dates are counted from today, so the edges of a reservation hold on whatever day the tests run.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import '@/areas';
import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeHandler } from '@/platform/http.fake';
import ItemRoute from '@/routes/item/[kind]/[id]';
import { addDays, isoDay } from '@/util/dates';
import { dmy } from '@/util/labels';

import { account, member, profile, store } from '@/testing/session';

import { Cars } from './Cars';

// Jest hoists this call above the imports, so the screens receive the fake session when they load.
// The factory therefore fetches its helper with requireActual instead of using an imported name,
// which would not be ready yet.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * The item route is the real one, so pressing a row in the list truly navigates and mounts the
 * card.
 */
const ROUTES = { _layout: () => <Stack />, index: Cars, 'item/[kind]/[id]': ItemRoute };
/**
 * Formatted prices hold no-break spaces between thousands and before the currency sign. The row
 * labels are compared exactly, so an ordinary space in the expected text would fail while looking
 * the same.
 */
const NBSP = '\u00a0';
const CARS = member('cars', 'dealer');
/**
 * An empty async act lets resolved promises and the state updates they cause finish. It is needed
 * after a render or a press that sends a request; without it the expectations would see the screen
 * before the reply.
 */
const settle = () => act(async () => {});
const today = isoDay();

// The business's currency is set here, which is why the prices below end in €. A test that needs
// another state, such as offline, sets it after this and before it renders.
beforeEach(() => {
  store.reset({ account: account(CARS), slug: 'cars', me: { cars: profile('dealer', { dealer: { currency: 'EUR' } }) } });
});

describe('cars list', () => {
  // Each car sits on a boundary between filters. The Mazda is reserved until today, the last day
  // that counts, so it is in stock but not for sale. The Kia is sold, hidden and has a date ahead,
  // yet counts only as sold and in the full list.
  const STOCK = [
    { no: 1, status: 'instock', brand: 'Toyota', model: 'RAV4', trim: 'Hybrid', year: 2024, color: 'білий', mileage: 0, price: 41000 },
    { no: 2, status: 'instock', brand: 'Mazda', model: 'CX-5', year: 2020, color: 'синій', mileage: 1500, reserved_until: today },
    { no: 3, status: 'transit', brand: 'Škoda', model: 'Kodiaq', year: 2025, color: 'білий', hidden: true },
    { no: 4, status: 'sold', brand: 'Kia', model: 'Sportage', year: 2024, hidden: true, reserved_until: addDays(today, 3) },
  ];

  // The reply is registered before rendering because the list asks for it as soon as it mounts.
  async function open(items: object[] = STOCK) {
    fakeHttp.routes({ 'GET /cars/api/dealer/cars': { body: { items } } });
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
  }
  // Gives the labels of the rows in screen order, and an empty array when there are none. Rows are
  // recognised by how their label begins, so a new brand in STOCK must be added to the pattern or
  // its row goes unnoticed.
  const rows = () => screen.queryAllByRole('button', { name: /^(Toyota|Mazda|Škoda|Kia|Авто)/ }).map((r) => r.props.accessibilityLabel);

  test('each filter shows its count; the list is for sale at first, in the server’s order', async () => {
    await open();
    const tabs = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    // A filter that matches no car carries no number: 'Під замовлення' stands alone rather than
    // with a zero. The hidden filter counts 1, the Škoda, since the sold Kia is left out.
    expect(tabs).toEqual(['У продажу, 1', 'В наявності, 2', 'В дорозі, 1', 'Під замовлення', 'Заброньовані, 1', 'Приховані, 1', 'Продані, 1', 'Усі, 4']);
    expect(rows()).toEqual([`Toyota RAV4 Hybrid, в наявності · 2024 · білий, 41${NBSP}000${NBSP}€`]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Усі, 4' })));
    expect(rows()).toEqual([
      `Toyota RAV4 Hybrid, в наявності · 2024 · білий, 41${NBSP}000${NBSP}€`,
      'Mazda CX-5, бронь · 2020 · синій · 2 тис. км, без ціни',
      'Škoda Kodiaq, в дорозі · 2025 · білий, без ціни',
      'Kia Sportage, продано · 2024, без ціни',
    ]);
  });

  test('the search filters on the device, in any case, and asks nothing more', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Усі, 4' })));
    // The outer spaces, the doubled inner space and the capitals must make no difference, and both
    // words have to match. Two cars are 'білий', but only the Škoda is also from 2025.
    fireEvent.changeText(screen.getByLabelText('Модель, рік, VIN'), ' БІЛИЙ  2025 ');
    // The query is debounced, so the rows change only once the fake clock has moved on.
    await act(async () => jest.advanceTimersByTime(350));
    expect(rows()).toEqual(['Škoda Kodiaq, в дорозі · 2025 · білий, без ціни']);
    // The one request is the first load; typing and switching filters work on the cars already
    // held.
    expect(fakeHttp.sent('/cars/api/dealer/cars')).toHaveLength(1);
  });

  // The cases follow the order in which the list picks its empty text: a search first, then a
  // filter that hides the cars there are, then no cars at all. The second passes only the sold
  // Kia, so stock exists but nothing is for sale. A null action marks the case that offers no
  // button.
  test.each([
    ['a search', STOCK, 'всюдихід', 'Нічого не знайдено за «всюдихід»', 'Очистити пошук'],
    ['nothing for sale', [STOCK[3]], '', 'У продажу зараз нічого немає', 'Показати всі'],
    ['no cars at all', [], '', 'Авто поки немає', null],
  ])('empty: %s', async (_name, items, search, title, action) => {
    await open(items);
    if (search) {
      fireEvent.changeText(screen.getByLabelText('Модель, рік, VIN'), search);
      await act(async () => jest.advanceTimersByTime(350));
    }
    expect(screen.getByText(title)).toBeTruthy();
    if (action === 'Показати всі') {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: action })));
      // The offer switches to the filter of all cars, where the sold one appears.
      expect(rows()).toEqual(['Kia Sportage, продано · 2024, без ціни']);
    } else if (!action) {
      expect(screen.getByText('Авто у продажу зʼявляться тут після додавання в CRM')).toBeTruthy();
    }
  });

  // Needs two replies, one for the list and one for the card that the press mounts, and so settles
  // twice. The card's header adds the year to the name, which tells it from the row's title.
  test('a row opens the car’s card', async () => {
    fakeHttp.routes({
      'GET /cars/api/dealer/cars': { body: { items: STOCK } },
      'GET /cars/api/dealer/cars/1': { body: { car: STOCK[0], history: [] } },
    });
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Toyota RAV4 Hybrid/ })));
    await settle();
    expect(screen.getByRole('header', { name: 'Toyota RAV4 Hybrid, 2024' })).toBeTruthy();
  });
});

describe('car card', () => {
  const path = '/cars/api/dealer/cars/7';
  // The bodies of the changes sent, in order. Comparing the whole array also proves that a
  // cancelled or ignored press sent nothing.
  const patches = () => fakeHttp.sent(path, 'PATCH').map((r) => r.json);

  // Opens car 7 with the given fields laid over a plain car in stock. The number must agree with
  // both the request path and the item URL.
  async function card(car: object, history: object[] = []) {
    let current = { no: 7, brand: 'Toyota', model: 'RAV4', year: 2024, status: 'instock', ...car };
    const handler: FakeHandler = (req) => {
      if (req.method === 'PATCH') {
        // The fake server remembers each change by merging its body into the car, so later replies
        // include it. Only the fields sent change: a sale sent as a status alone leaves
        // reserved_until as it was.
        current = { ...current, ...(req.json as object) };
        return { body: { car: current } };
      }
      return { body: { car: current, history } };
    };
    fakeHttp.routes({ [`GET ${path}`]: handler, [`PATCH ${path}`]: handler });
    renderRouter(ROUTES, { initialUrl: '/item/car/7?b=cars' });
    await settle();
  }

  // Today is the last day on which a reservation still holds, so this fixes the inclusive end of
  // the range.
  test('reserved until today: the chip, the deposit and the lead; lifting asks first', async () => {
    await card({ reserved_until: today, reserve_deposit: 500, reserve_lead_no: 14, price: 41000, mileage: 0 });
    expect(screen.getByText(`заброньовано до ${dmy(today)}`)).toBeTruthy();
    expect(screen.getByText(`500${NBSP}€`)).toBeTruthy();
    expect(screen.getByText(`41${NBSP}000${NBSP}€`)).toBeTruthy();
    expect(screen.getByText('0 км')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Заявка на бронь, № 14' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Зняти бронь' })));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Зняти бронь?', message: undefined });
    expect(fakeAlerts.buttons()).toEqual(['Назад', 'Зняти бронь']);
    // The alert is open but not answered, so nothing may have been sent yet.
    expect(patches()).toEqual([]);
    await act(async () => fakeAlerts.press('Зняти бронь'));
    await settle();
    expect(patches()).toEqual([{ reserved_until: null }]);
  });

  // One day past the edge tested above. The deposit is still in the data, which shows that its
  // line depends on the reservation and not on the amount.
  test('a reservation that ended yesterday is gone: the card offers to reserve, for 3 to 30 days', async () => {
    await card({ reserved_until: addDays(today, -1), reserve_deposit: 500 });
    expect(screen.queryByText(/заброньовано/)).toBeNull();
    expect(screen.queryByText('Завдаток')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Забронювати' })));
    // The lengths are written out rather than taken from RESERVE_DAYS, so changing what is offered
    // has to be confirmed here.
    const labels = [3, 7, 14, 30].map((n) => `${dmy(addDays(today, n))} · ${n} дн`);
    for (const label of labels) expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: labels[1] })));
    await settle();
    expect(patches()).toEqual([{ reserved_until: addDays(today, 7) }]);
    // The chip shows the new date because the reply to the change carries the updated car.
    expect(screen.getByText(`заброньовано до ${dmy(addDays(today, 7))}`)).toBeTruthy();
  });

  test('selling asks first; another status goes at once; the shown one does nothing', async () => {
    await card({ reserved_until: addDays(today, 3) });
    // The car is already in stock, so this press must be ignored.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'в наявності' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'продано' })));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Позначити авто проданим?', message: 'Бронь буде знято.' });
    expect(fakeAlerts.buttons()).toEqual(['Назад', 'Продано']);
    await act(async () => fakeAlerts.press('Назад'));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'в дорозі' })));
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'продано' })));
    await act(async () => fakeAlerts.press('Продано'));
    await settle();
    // Four status presses and one cancelled alert leave two requests: the move to transit, which
    // asks nothing, and the confirmed sale.
    expect(patches()).toEqual([{ status: 'transit' }, { status: 'sold' }]);
  });

  // Date, deposit and lead are all present, so everything missing from the screen is missing
  // because the car is sold. The pattern covers the buttons to reserve and to lift as well as the
  // row of the lead.
  test('a sold car with a date still ahead is not reserved and offers no reservation', async () => {
    await card({ status: 'sold', reserved_until: addDays(today, 3), reserve_deposit: 500, reserve_lead_no: 3 });
    expect(screen.queryByText(/заброньовано/)).toBeNull();
    expect(screen.queryByRole('button', { name: /бронь|Забронювати/ })).toBeNull();
    expect(screen.queryByText('Завдаток')).toBeNull();
  });

  test('the website button hides the car and shows it again', async () => {
    await card({ hidden: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Приховати з сайту' })));
    await settle();
    expect(screen.getByText('приховано з сайту')).toBeTruthy();
    // The second press finds its button by the flipped title, so it depends on the first reply
    // having reached the card. Each press sends the opposite of the value shown.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Показати на сайті' })));
    await settle();
    expect(patches()).toEqual([{ hidden: true }, { hidden: false }]);
  });

  test('a refused change keeps the car as it was and says why', async () => {
    await card({});
    // The replies are replaced only after the card has loaded, so the load succeeds and the change
    // alone is refused. The new read reply has no hidden field, so the button keeps its title even
    // if the card reads the car again.
    fakeHttp.routes({
      [`GET ${path}`]: { body: { car: { no: 7, status: 'instock' } } },
      [`PATCH ${path}`]: { status: 403, body: { error: 'forbidden' } },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Приховати з сайту' })));
    await settle();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не вдалося зберегти', message: 'Немає прав на цю дію' });
    expect(screen.getByRole('button', { name: 'Приховати з сайту' })).toBeTruthy();
  });

  test('offline: the status as a chip and the offline note instead of every change', async () => {
    // Set before the card renders, so no control for changes is there from the start.
    store.set({ offlineAt: 1 });
    await card({ status: 'transit', hidden: true });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByText('в дорозі')).toBeTruthy();
    expect(screen.getByText('приховано з сайту')).toBeTruthy();
    expect(screen.getByText('Зміни зʼявляться, коли повернеться мережа')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Забронювати|Показати на сайті/ })).toBeNull();
  });

  test('specifications, model photos with their note, and the first six car entries of the history', async () => {
    const at = Math.floor(Date.now() / 1000);
    // Eight entries: one of a lead, one about hiding the car and six prices. Dropping the lead's
    // leaves seven, and the limit of six keeps the hiding entry and five prices, the number
    // expected at the end.
    const history = [
      { entity: 'lead', field: 'status', old: 'new', new: 'work', at },
      { entity: 'car', field: 'hidden', old: '', new: '1', actor: 'Андрій', at },
      ...Array.from({ length: 6 }, (_, i) => ({ entity: 'car', field: 'price', old: String(i), new: String(i + 1), at })),
    ];
    await card(
      {
        model_specs: { body: 'кросовер', battery_kwh: 77.5 },
        model_photos: [{ url: 'https://m.test/1.jpg' }, { url: 'https://m.test/2.jpg' }],
        model_photos_other: true,
      },
      history,
    );
    expect(screen.getByText('77,5 кВт·год')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Фото 2 з 2' })).toBeTruthy();
    expect(screen.getByText('Фото моделі · колір може відрізнятися')).toBeTruthy();
    expect(screen.getByText(/ · приховано: — → так · Андрій$/)).toBeTruthy();
    expect(screen.queryByText(/статус: /)).toBeNull();
    expect(screen.getAllByText(/ · ціна: /)).toHaveLength(5);
  });

  // The request itself succeeds but car is a string, so the reply has to be rejected by its shape
  // before the card tries to draw it.
  test('a reply without a car shows the general failure, not a broken card', async () => {
    fakeHttp.routes({ [`GET ${path}`]: { body: { car: 'x' } } });
    renderRouter(ROUTES, { initialUrl: '/item/car/7?b=cars' });
    await settle();
    expect(screen.getByText('Щось пішло не так. Спробуйте ще раз')).toBeTruthy();
  });
});
