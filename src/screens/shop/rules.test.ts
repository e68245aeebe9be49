/*
 * Runs the pure functions of the order rules on small literal orders, with nothing drawn and
 * nothing fetched. Most checks are tables in which a row carries a name, the inputs and the
 * expected answer, so a new case is usually one more row. Permissions come in as a predicate and
 * the clock as a `now` argument, so both are fixed by the test. The first half follows the order
 * card (moves, waybill, payment, tones, waiting, goods, history), the second the list, and the
 * waybill field's message closes it.
 */
import {
  canMarkPaid,
  emptyText,
  footerText,
  goodsImage,
  goodsSub,
  goodsSum,
  historyLines,
  listQuery,
  orderMoney,
  orderSteps,
  pills,
  rowDot,
  rowSub,
  rowTitle,
  shipHeld,
  splitSteps,
  statusTone,
  stepBody,
  waitText,
  waybillError,
  type FilterKey,
} from './rules';

/**
 * The formatted sums hold non-breaking spaces; a plain space in the expected text would look the
 * same and fail.
 */
const NBSP = '\u00a0';
const BOTH = ['orders_write', 'orders_ship'];
/**
 * Turns a list of permissions into the `can` predicate the rules take. An empty list refuses
 * everything, which is how the offline and read-only row is expressed.
 */
const granted = (perms: string[]) => (perm: string) => perms.includes(perm);

describe('orderSteps', () => {
  // "archived" has no entry in STEP, so the own-key check has to come before `STEP[s].perm` is
  // read, or that read would throw. "toString" is inherited by plain objects, and the same check
  // passes over it. In the first row "confirmed" drops out although both permissions are held:
  // only the current status "packed" blocks it.
  test.each([
    ['packed, both permissions: no way back to confirmed', 'packed', ['confirmed', 'shipped', 'cancelled'], BOTH, ['shipped', 'cancelled']],
    ['new, shipping only: nothing at all', 'new', ['confirmed', 'cancelled'], ['orders_ship'], []],
    ['new, writing only', 'new', ['confirmed', 'cancelled'], ['orders_write'], ['confirmed', 'cancelled']],
    ['confirmed, shipping only: packing', 'confirmed', ['packed', 'cancelled'], ['orders_ship'], ['packed']],
    ['shipped: the server order is kept', 'shipped', ['returned', 'delivered'], BOTH, ['returned', 'delivered']],
    ['a move the card does not know is left out', 'confirmed', ['archived', 'packed', 'toString'], BOTH, ['packed']],
    ['offline or read-only (no permission holds)', 'new', ['confirmed', 'cancelled'], [], []],
    ['no moves', 'delivered', [], BOTH, []],
    ['confirmed is offered from any status but packed', undefined, ['confirmed'], BOTH, ['confirmed']],
  ])('%s', (_, status, next, perms, expected) => {
    expect(orderSteps(status, next, granted(perms))).toEqual(expected);
  });

  test('the danger moves stand apart, each part in the server order', () => {
    // splitSteps reads `STEP[s].danger` without checking the key, so it must be given known moves
    // only, as orderSteps returns them.
    expect(splitSteps(['returned', 'delivered', 'cancelled', 'packed'])).toEqual({
      plain: ['delivered', 'packed'],
      danger: ['returned', 'cancelled'],
    });
  });
});

describe('the waybill of a shipment', () => {
  const np = { delivery_method: 'np_branch' };
  // Columns: the move, the typed text, the order, the expected body, and whether the shipment is
  // held. "2045 0012 3456 78" is 17 characters but 14 digits once the blanks go, so it passes;
  // without its last digit it has 13 and is held.
  test.each([
    ['Nova Poshta without a waybill sends the trimmed number', 'shipped', '  20450000000001 ', np, { status: 'shipped', ttn: '20450000000001' }, false],
    ['…and holds the shipment while nothing is typed', 'shipped', '   ', np, { status: 'shipped' }, true],
    ['…or a number of the wrong length', 'shipped', '123', np, { status: 'shipped', ttn: '123' }, true],
    ['…or one digit too many', 'shipped', '204500000000011', np, { status: 'shipped', ttn: '204500000000011' }, true],
    ['…or letters among the digits', 'shipped', '2045000000000A', np, { status: 'shipped', ttn: '2045000000000A' }, true],
    ['blanks between the digits are the same number, sent as its digits', 'shipped', '2045 0012 3456 78', np, { status: 'shipped', ttn: '20450012345678' }, false],
    ['…and so are non-breaking spaces from a pasted label', 'shipped', '2045\u00a00012\u00a03456\u00a078', np, { status: 'shipped', ttn: '20450012345678' }, false],
    ['…while blanks do not make a short number long enough', 'shipped', '2045 0012 3456 7', np, { status: 'shipped', ttn: '2045001234567' }, true],
    ['a waybill made meanwhile: the typed number is not sent', 'shipped', '20450000000001', { ...np, ttn: '20459999999999' }, { status: 'shipped' }, false],
    ['another delivery never sends one', 'shipped', '123', { delivery_method: 'ukrposhta' }, { status: 'shipped' }, false],
    ['no delivery method at all', 'shipped', '', {}, { status: 'shipped' }, false],
    ['other moves never carry it', 'packed', '20450000000001', np, { status: 'packed' }, false],
  ])('%s', (_, step, typed, order, body, held) => {
    // stepBody does not check the length: "123" still goes into the body. Only shipHeld stops such
    // a number, so the two answers have to be used together.
    expect(stepBody(step, typed, order)).toEqual(body);
    // shipHeld is not told the move. The "packed" row gives false because its number has 14
    // digits; with an empty field the same order would give true.
    expect(shipHeld(order, typed)).toBe(held);
  });
});

describe('marking paid', () => {
  // Meets every condition, so each row below that changes one field shows that this field alone
  // refuses.
  const base = { payment_status: 'pending', payment_method: 'card', status: 'confirmed' };
  // The exclusions compare with `!==`, so an absent field excludes nothing, and for the empty
  // order the permission alone decides.
  test.each([
    ['an unpaid card order', base, BOTH, true],
    ['already paid', { ...base, payment_status: 'paid' }, BOTH, false],
    ['cash on delivery', { ...base, payment_method: 'cod' }, BOTH, false],
    ['cancelled', { ...base, status: 'cancelled' }, BOTH, false],
    ['returned', { ...base, status: 'returned' }, BOTH, false],
    ['shipping only', base, ['orders_ship'], false],
    ['fields absent while the order is odd', {}, BOTH, true],
  ])('%s', (_, order, perms, expected) => {
    expect(canMarkPaid(order, granted(perms))).toBe(expected);
  });
});

// "constructor" is found on any plain object through its prototype; without the own-key check the
// tone would be a function instead of "mute".
test.each([
  ['new', 'warn'],
  ['packed', 'pick'],
  ['delivered', 'ok'],
  ['returned', 'bad'],
  ['archived', 'mute'],
  ['constructor', 'mute'],
  [undefined, 'mute'],
])('status %s has the tone %s', (status, tone) => {
  expect(statusTone(status)).toBe(tone);
});

// The limit is tested on the raw hours, the text on the floored ones: 24.9 passes 24, floors to 24
// and reads as 1 day with no hours. 75 is 3 × 24 + 3, and 119 is 4 × 24 + 23, one hour short of a
// fifth day.
test.each([
  [undefined, undefined],
  [23, undefined],
  [24, 'Чекає відправки 1 дн'],
  [30, 'Чекає відправки 1 дн 6 год'],
  [75, 'Чекає відправки 3 дн 3 год'],
  [119, 'Чекає відправки 4 дн 23 год'],
  [24.9, 'Чекає відправки 1 дн'],
])('waiting %p hours reads %p', (hours, text) => {
  expect(waitText(hours)).toBe(text);
});

describe('goods', () => {
  // The sources are joined by commas first and then count as one part, so an empty list becomes an
  // empty string and is dropped like the blank colour.
  test.each([
    [{ color: 'білий', size: 'M', qty: 2, from: ['Склад Київ', 'Майстерня'] }, 'білий · M · × 2 · Склад Київ, Майстерня'],
    [{ qty: 1, from: [] }, '× 1'],
    [{ color: ' ', size: 'L' }, 'L'],
    [{}, ''],
  ])('%j reads %p', (item, sub) => {
    expect(goodsSub(item)).toBe(sub);
  });

  test('the line sum is the server one, else unit price times quantity', () => {
    // Prices are in hundredths: 25000 × 2 = 50000, which is 500 in the currency.
    expect(orderMoney(goodsSum({ price: 25000, qty: 2 }), 'UAH')).toBe(`500${NBSP}₴`);
    expect(goodsSum({ price: 25000, qty: 2, total: 45000 })).toBe(45000);
    expect(orderMoney(150050, 'UAH')).toBe(`1${NBSP}500,50${NBSP}₴`);
  });

  // A path with one leading slash gets the origin in front. Two slashes name another host, so that
  // address skips the first branch and then fails the http(s) test.
  test.each([
    ['/media/p1.jpg', 'https://crm.test/media/p1.jpg'],
    ['https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    ['//elsewhere.test/p.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [undefined, undefined],
  ])('picture %p loads from %p', (image, src) => {
    expect(goodsImage(image, 'https://crm.test')).toBe(src);
  });
});

describe('history', () => {
  const now = new Date(2025, 5, 11, 18, 0).getTime();
  // Event times are in seconds, while `now` is in milliseconds.
  const at = (h: number, m = 0) => new Date(2025, 5, 11, h, m).getTime() / 1000;

  test('the last 8 of 12 entries, newest first', () => {
    // Two entries an hour from 8:00, oldest first: entry 4 falls at 10:00 and entry 11 at 13:30.
    // historyLines takes the tail and reverses it without sorting by time, so it relies on this
    // input order.
    const events = Array.from({ length: 12 }, (_, i) => ({ at: at(8 + (i >> 1), (i % 2) * 30), note: `n${i}` }));
    const lines = historyLines(events, now);
    expect(lines).toHaveLength(8);
    expect(lines[0]).toBe('13:30 · n11');
    expect(lines[7]).toBe('10:00 · n4');
  });

  // A status change wins over a note, so the second row loses its note; a note in turn wins over
  // the kind.
  test.each([
    [{ at: at(9, 5), from_label: 'Нове', to_label: 'Підтверджено', user_name: 'Олена' }, '09:05 · Нове → Підтверджено · Олена'],
    [{ at: at(9, 5), to_label: 'Нове', note: 'Замовлення створено' }, '09:05 · — → Нове'],
    [{ at: at(9, 5), note: 'ТТН 20450000000001', kind: 'ttn' }, '09:05 · ТТН 20450000000001'],
    [{ at: at(9, 5), kind: 'payment' }, '09:05 · payment'],
    [{ note: 'без часу' }, 'без часу'],
  ])('%j reads %p', (event, line) => {
    expect(historyLines([event], now)).toEqual([line]);
  });
});

describe('the list', () => {
  test('pills count by status; a missing or zero count shows nothing', () => {
    // "Відкриті" adds new, confirmed and packed: 3 + 2 + 0 = 5, the absent count taken as 0.
    // Shipped orders stay out of it.
    const shown = pills({ new: 3, confirmed: 2, shipped: 5 }).map((p) => [p.label, p.n]);
    expect(shown).toEqual([
      ['Відкриті', 5],
      ['Нові', 3],
      ['Прострочені', undefined],
      ['Неоплачені', undefined],
      ['Підтверджені', 2],
      ['Зібрані', undefined],
      ['Відправлені', 5],
      ['Усі', undefined],
    ]);
    expect(pills(undefined).every((p) => p.n === undefined)).toBe(true);
  });

  test.each<[FilterKey, string, object]>([
    ['open', '', { status: 'open' }],
    ['new', 'Олена', { status: 'new', q: 'Олена' }],
    ['late', '', { filter: 'late' }],
    ['unpaid', '2045', { filter: 'unpaid', q: '2045' }],
    ['all', '', {}],
  ])('filter %s with search %p asks for %j', (key, q, query) => {
    // The JSON round trip drops keys that are undefined, so an empty search leaves no `q` at all.
    expect(JSON.parse(JSON.stringify(listQuery(key, q)))).toEqual(query);
  });

  // The total must exceed what is loaded: 30 + 20 + 10 = 60 against 50 gives a footer, 50 against
  // 50 none. "late" and "all" have no count function, so there is no total to compare.
  test.each<[FilterKey, object | undefined, number, string, boolean, string | undefined]>([
    ['new', { new: 120 }, 50, '', false, 'Показано 50 з 120. Решту знайде пошук'],
    ['open', { new: 30, confirmed: 20, packed: 10 }, 50, '', false, 'Показано 50 з 60. Решту знайде пошук'],
    ['new', { new: 50 }, 50, '', false, undefined],
    ['late', { new: 120 }, 50, '', false, undefined],
    ['all', { new: 120 }, 50, '', false, undefined],
    ['new', { new: 120 }, 50, 'Олена', false, undefined],
    ['new', { new: 120 }, 50, '', true, undefined],
    ['new', { new: 120 }, 0, '', false, undefined],
    ['new', undefined, 50, '', false, undefined],
  ])('footer of %s with counts %j, %d loaded, search %p, stale %p', (key, counts, loaded, search, stale, text) => {
    expect(footerText(key, counts, loaded, search, stale)).toBe(text);
  });

  // The search is looked at before the filter, so "open" with a search offers to clear it instead
  // of saying that all is done.
  test.each<[FilterKey, string, object]>([
    ['open', '2045', { title: 'Нічого не знайдено за «2045»', offer: 'clear' }],
    ['all', '', { title: 'Замовлень поки немає', sub: 'Нові замовлення зʼявляться тут' }],
    ['open', '', { title: 'Усі замовлення оброблено', sub: 'Нові замовлення зʼявляться тут', offer: 'all' }],
    ['packed', '', { title: 'У цьому фільтрі порожньо', offer: 'all' }],
  ])('empty %s with search %p', (key, search, text) => {
    expect(emptyText(key, search)).toEqual(text);
  });

  test('a row: title, second line and dot', () => {
    const now = new Date(2025, 5, 11, 18, 0).getTime();
    const created = new Date(2025, 5, 11, 9, 15).getTime() / 1000;
    expect(rowTitle({ number: '10301', name: '' })).toBe('№ 10301 · без імені');
    expect(rowSub({ status: 'new', status_label: 'Нове', channel_label: 'Instagram', created_at: created, what: 'Плед' }, now)).toBe(
      'Нове · Instagram · 09:15\nПлед',
    );
    expect(rowSub({ status: 'packed', created_at: created }, now)).toBe('зібрано · 09:15');
    // Lateness is checked first, so a late new order gets the urgent dot.
    expect([rowDot({ late: true, status: 'new' }), rowDot({ status: 'new' }), rowDot({ status: 'packed' })]).toEqual(['bad', 'warn', '']);
  });
});

// The number in the message counts digits, not characters. A blank field has no error here, yet
// shipHeld still holds a shipment that needs a waybill.
test.each([
  ['', undefined],
  ['   ', undefined],
  ['123', 'ТТН: 14 цифр (зараз 3)'],
  ['2045 0000 0000 01', undefined],
  ['204500000000011', 'ТТН: 14 цифр (зараз 15)'],
  ['2045 0012 3456 7', 'ТТН: 14 цифр (зараз 13)'],
])('the waybill field says of %p: %p', (typed, error) => {
  expect(waybillError(typed)).toBe(error);
});
