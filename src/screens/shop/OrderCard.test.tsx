/*
 * Draws the order card alone, over fake HTTP, alerts and links, and judges it by the buttons it
 * offers, the texts on screen and the requests it sends. card() decodes raw order data and hands
 * the card an act that runs each change at once and reports success, so a press goes straight
 * through to the fake server. press() then waits for that work, and sent() reads back what was
 * asked. Most tests vary one field of a shared packed order, so the expected list of buttons shows
 * what that field decides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bizPath } from '@/core/request';
import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp } from '@/platform/http.fake';
import { fakeLinks } from '@/platform/links.fake';
import type { CardProps } from '@/screens/shell/card';
import { profile } from '@/testing/session';
import { decodeOrder, orderPath, orderStatusPath, orderWaybillPath, type Order } from '@/resources/orders';
import { OFFLINE_NOTE } from '@/util/labels';

import { OrderCard } from './OrderCard';
import { TYPED_WAYBILL_NOTE } from './rules';

/**
 * Sums are written with no-break spaces, both between the thousands and before the currency sign.
 * The alert's message is compared character by character, so an ordinary space there would fail
 * the test.
 */
const NBSP = '\u00a0';
// The order's paths under the shop, as its resource builds them.
const ORDER = bizPath('shop', orderPath('or_7'));
const STATUS = bizPath('shop', orderStatusPath('or_7'));
const WAYBILL = bizPath('shop', orderWaybillPath('or_7'));
/**
 * Both permissions that decide the order's buttons; a test that passes just one shows what that
 * role is left with.
 */
const BOTH = ['orders_write', 'orders_ship'];

/**
 * A packed order without a waybill number, so the waybill panel is up. Sums are in hundredths:
 * 150050 is drawn as 1 500,50 ₴. Tests spread it into a new object and never change it in place.
 */
const PACKED = {
  id: 'or_7',
  number: '10307',
  name: 'Олена Петренко',
  status: 'packed',
  status_label: 'Зібрано',
  next: ['confirmed', 'shipped', 'cancelled'],
  total: 150050,
  currency: 'UAH',
  phone: '+380671234567',
  phone_label: '067 123 45 67',
  delivery_method: 'np_branch',
  delivery_label: 'Нова пошта, відділення',
  city: 'Київ',
  np_branch: 'Відділення №12',
  payment_method: 'card',
  payment_label: 'Карткою на сайті',
  payment_status: 'pending',
  payment_status_label: 'очікує оплати',
  hours_waiting: 30,
  items: [
    { id: 'oi_1', name: 'Плед вовняний', color: 'сірий', size: '140×200', qty: 2, from: ['Склад Київ'], price: 25000, image: '/media/goods/plaid.png' },
    { id: 'oi_2', name: 'Фартух кухонний', qty: 1, price: 42000, total: 40000 },
  ],
  events: [],
};

/**
 * Kept loose on purpose, so that a test can hand the decoder fields of the wrong type.
 */
type Data = Record<string, unknown>;

/**
 * Unless told otherwise the session is live, the profile is there and both permissions are
 * granted. `changes` collects the keys given to act, in order. `redraw` decodes new data into the
 * same mounted card, so what was typed in its field survives, as it does when a fresh reply comes.
 */
function card(data: Data, { perms = BOTH, live = true, withMe = true }: { perms?: string[]; live?: boolean; withMe?: boolean } = {}) {
  const changes: string[] = [];
  // The card is handed the order as the item card screen hands it: decoded by the orders resource.
  const props: CardProps<Order> = {
    data: decodeOrder(data),
    id: String(data.id ?? 'x'),
    slug: 'shop',
    business: 'shop',
    act: jest.fn(async (key: string, change: () => Promise<unknown>) => {
      // The key is noted before the change runs, so a change that failed would still be listed.
      changes.push(key);
      // Awaited, so the request is made before act reports success; the true below is what lets
      // the card clear a number it has sent.
      await change();
      return true;
    }),
    me: withMe ? profile('shop', { perms }) : undefined,
    // When not live, even a check that names no permission is refused; when live, such a check
    // passes.
    can: (perm) => live && (perm === undefined || perms.includes(perm)),
    live,
    setFooter: () => undefined,
  };
  const view = render(<OrderCard {...props} />);
  return { ...view, props, changes, redraw: (next: Data) => view.rerender(<OrderCard {...props} data={decodeOrder(next)} />) };
}

/**
 * The query form gives an empty list for a card without buttons, where the get form would throw.
 * Labels come in tree order, so the comparisons also fix the order of the buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const sent = () => fakeHttp.requests.map((r) => [r.method, r.path, r.json]);
/**
 * The async act lets the promises started by the press finish before the test goes on.
 */
const press = async (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

// Just the three changes are answered: the card is handed its order and asks for nothing itself.
beforeEach(() => {
  fakeHttp.routes({
    [`POST ${STATUS}`]: { body: {} },
    [`POST ${WAYBILL}`]: { body: {} },
    [`PATCH ${ORDER}`]: { body: {} },
  });
});

describe('status moves', () => {
  // The server allows confirmed, shipped and cancelled; the card drops the first, leads with the
  // second and puts the third last. The wait of 30 hours reads as 1 day 6 hours.
  test('a packed order: shipping first, no way back to confirmed, cancelling apart at the end', () => {
    card(PACKED);
    expect(buttons()).toEqual(['Створити ТТН', 'Відправлено', 'Позначити оплаченим', 'Подзвонити', 'Скасувати замовлення']);
    expect(screen.getByText(`1${NBSP}500,50${NBSP}₴`)).toBeTruthy();
    expect(screen.getByText('Чекає відправки 1 дн 6 год')).toBeTruthy();
    expect(screen.getByText('Нова пошта, відділення, Київ, Відділення №12')).toBeTruthy();
    expect(screen.getByText('Карткою на сайті · очікує оплати')).toBeTruthy();
  });

  // Each row gives a name, an order, the permissions and the labels expected, in order. The last
  // row also takes away the phone and the write permission, so no call or payment button stands
  // beside the unknown move and the list must be empty.
  test.each([
    ['the warehouse on a new order: nothing to do', { ...PACKED, status: 'new', next: ['confirmed', 'cancelled'] }, ['orders_ship'], ['Подзвонити']],
    ['the office on a new order', { ...PACKED, status: 'new', next: ['confirmed', 'cancelled'] }, ['orders_write'], ['Підтвердити', 'Позначити оплаченим', 'Подзвонити', 'Скасувати замовлення']],
    ['shipped, then delivered or returned', { ...PACKED, status: 'shipped', next: ['delivered', 'returned'], ttn: '20450000000001' }, BOTH, ['Доставлено', 'Позначити оплаченим', 'Подзвонити', 'Повернення']],
    ['cash on delivery is never marked paid', { ...PACKED, status: 'confirmed', next: ['packed'], payment_method: 'cod' }, BOTH, ['Зібрано', 'Подзвонити']],
    ['a move the card does not know is not offered', { ...PACKED, status: 'confirmed', next: ['archived'], phone: undefined }, ['orders_ship'], []],
  ])('%s', (_, data, perms, expected) => {
    card(data, { perms });
    expect(buttons()).toEqual(expected);
  });

  // Backing out comes first, to show that the question alone changes nothing; the second round
  // confirms, and one request goes out.
  test('a step that cannot be taken back asks first and runs only on its own button', async () => {
    const { changes } = card(PACKED);
    await press('Скасувати замовлення');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Скасувати замовлення?', message: 'Статус не можна буде повернути з телефона' });
    expect(fakeAlerts.buttons()).toEqual(['Назад', 'Скасувати замовлення']);
    await act(async () => fakeAlerts.press('Назад'));
    expect(changes).toEqual([]);
    await press('Скасувати замовлення');
    await act(async () => fakeAlerts.press('Скасувати замовлення'));
    expect(changes).toEqual(['cancelled']);
    expect(sent()).toEqual([['POST', STATUS, { status: 'cancelled' }]]);
  });
});

describe('the waybill of a Nova Poshta parcel', () => {
  // Looked up anew at each use, because typing redraws the button with another disabled state.
  const shipButton = () => screen.getByRole('button', { name: 'Відправлено' });

  // Spaces alone count as nothing typed, so three of them leave the button disabled.
  test('shipping waits for a typed number, then sends it trimmed', async () => {
    card(PACKED);
    expect(shipButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), '   ');
    expect(shipButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), ' 20450000000001 ');
    expect(shipButton()).toBeEnabled();
    await press('Відправлено');
    expect(sent()).toEqual([['POST', STATUS, { status: 'shipped', ttn: '20450000000001' }]]);
  });

  // Digits are counted, not characters: '2045 0000 0000 01' is 17 characters long but holds 14
  // digits, so the error goes.
  test('a number of the wrong length is refused in the field, and shipping waits for a right one', async () => {
    card(PACKED);
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), '123');
    expect(screen.getByText('ТТН: 14 цифр (зараз 3)')).toBeTruthy();
    expect(shipButton()).toBeDisabled();
    // Pressed although disabled, to prove that the hold stops the request and not just the look of
    // the button.
    await press('Відправлено');
    expect(sent()).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), '2045 0000 0000 01');
    expect(screen.queryByText(/^ТТН: 14 цифр/)).toBeNull();
    expect(shipButton()).toBeEnabled();
  });

  // Trimming would not be enough here: the three spaces inside the number must go too.
  test('a number as printed on a label ships as its digits', async () => {
    card(PACKED);
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), '2045 0012 3456 78');
    expect(screen.queryByText(/^ТТН: 14 цифр/)).toBeNull();
    await press('Відправлено');
    expect(sent()).toEqual([['POST', STATUS, { status: 'shipped', ttn: '20450012345678' }]]);
  });

  test('while a number is typed, no waybill is made over it: the panel says where the number goes', async () => {
    card(PACKED);
    const make = () => screen.getByRole('button', { name: 'Створити ТТН' });
    expect(make()).toBeEnabled();
    expect(screen.queryByText(TYPED_WAYBILL_NOTE)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), '2045 0012 3456 78');
    expect(make()).toBeDisabled();
    expect(screen.getByText(TYPED_WAYBILL_NOTE)).toBeTruthy();
    await press('Створити ТТН');
    expect(sent()).toEqual([]);
    // The held press must leave the typed number in place, since it is still to be sent with the
    // shipping step.
    expect(screen.getByLabelText('ТТН Нової пошти').props.value).toBe('2045 0012 3456 78');
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), ' ');
    expect(make()).toBeEnabled();
    await press('Створити ТТН');
    expect(sent()).toEqual([['POST', WAYBILL, {}]]);
  });

  // While the panel is up, '123' holds shipping. Once the order carries its own number, the
  // leftover text neither holds the step nor travels with it.
  test('a waybill made on the server replaces the panel, and a number left in the field is not sent over it', async () => {
    const { redraw } = card(PACKED);
    fireEvent.changeText(screen.getByLabelText('ТТН Нової пошти'), '123');
    redraw({ ...PACKED, ttn: '20451111111111' });
    expect(screen.queryByLabelText('ТТН Нової пошти')).toBeNull();
    expect(screen.getByText('20451111111111')).toBeTruthy();
    await press('Відправлено');
    expect(sent()).toEqual([['POST', STATUS, { status: 'shipped' }]]);
  });

  // The order still has no waybill number; the delivery method alone lifts the hold.
  test('other deliveries show no panel and ship at once without a number', async () => {
    card({ ...PACKED, delivery_method: 'ukrposhta' });
    expect(screen.queryByLabelText('ТТН Нової пошти')).toBeNull();
    await press('Відправлено');
    expect(sent()).toEqual([['POST', STATUS, { status: 'shipped' }]]);
  });
});

// The payment changes the order itself by PATCH, not through the status path, and goes out only
// after the question is confirmed.
test('marking paid asks with the sum, then sends the payment', async () => {
  card(PACKED);
  await press('Позначити оплаченим');
  expect(fakeAlerts.last()).toMatchObject({ title: 'Позначити замовлення оплаченим?', message: `Сума: 1${NBSP}500,50${NBSP}₴` });
  expect(fakeAlerts.buttons()).toEqual(['Назад', 'Оплачено']);
  await act(async () => fakeAlerts.press('Оплачено'));
  expect(sent()).toEqual([['PATCH', ORDER, { payment_status: 'paid' }]]);
});

// Calling needs a phone and no permission, so it outlives the other buttons. The link dials the
// raw `phone`, not the spaced label shown on the card.
test('offline the card stays readable with its note and offers no change; calling still works', async () => {
  card(PACKED, { live: false });
  expect(screen.getByText(OFFLINE_NOTE)).toBeTruthy();
  expect(buttons()).toEqual(['Подзвонити']);
  await press('Подзвонити');
  expect(fakeLinks.opened).toEqual(['tel:+380671234567']);
});

// Twelve events come oldest first, noted 0 to 11; the eight newest run from 11 down to 4.
test('goods: picture from the server, line sums, and the newest 8 of the history first', () => {
  const events = Array.from({ length: 12 }, (_, i) => ({ at: 1_700_000_000 + i * 60, note: `запис ${i}` }));
  const { UNSAFE_getAllByType } = card({ ...PACKED, events });
  const { Image } = jest.requireActual('react-native');
  // Only the first item has a picture, so exactly one image is drawn, its path completed with the
  // server's address.
  expect(UNSAFE_getAllByType(Image).map((img) => img.props.source.uri)).toEqual([
    'https://crm.test/media/goods/plaid.png',
  ]);
  // 25000 × 2 = 50000, drawn as 500 ₴. The second item brings its own total, 40000, which wins
  // over its price of 42000.
  expect(screen.getByText(`500${NBSP}₴`)).toBeTruthy();
  expect(screen.getByText(`400${NBSP}₴`)).toBeTruthy();
  expect(screen.getByText('сірий · 140×200 · × 2 · Склад Київ')).toBeTruthy();
  const history = screen.getAllByText(/запис \d+$/).map((t) => t.props.children);
  expect(history).toHaveLength(8);
  // The raw children are matched here, without the whitespace folding of text queries, so \s
  // accepts an ordinary or a no-break space.
  expect(history[0]).toMatch(/запис\s11$/);
  expect(history[7]).toMatch(/запис\s4$/);
});

// A string stands where a list of moves belongs, an object where the events do, and one item is
// null. The decoder has to turn all this into something drawable, with unreadable sums shown as
// zero. The status has no label from the server, so the card's own word for it appears.
test('while the profile loads, fields of the wrong type and an absent profile still draw', () => {
  card({ id: 'or_9', status: 'new', next: 'confirmed', items: [{ name: 5 }, null], events: {}, total: 'x' }, { withMe: false, perms: [] });
  expect(screen.getAllByText(`0${NBSP}₴`)).toHaveLength(2);
  expect(screen.getByText('нове')).toBeTruthy();
  expect(buttons()).toEqual([]);
});
