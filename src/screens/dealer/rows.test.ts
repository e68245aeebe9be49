/*
 * Pins the texts and marks of the dealer's lead, car and call rows, together with car history
 * lines, the mileage and talk wording and the call search. Records are small literals holding just
 * the fields a case needs. Time is passed in rather than read: a day text decides what is overdue
 * or reserved, and a fixed noon goes to the functions that word dates and times.
 */
import { callMatches, callRow, carHistoryLine, carRow, LEAD_FILTERS, leadRow, shortMileage, talkText } from './rows';
import type { Call } from '@/resources/calls';

const NBSP = '\u00a0';
const TODAY = '2025-06-11';
// Noon of that day, local time; instants below are counted from it.
const NOW = new Date(2025, 5, 11, 12, 0).getTime();
/**
 * Records hold times in whole seconds while NOW is in milliseconds. Both are built from local
 * time, so '09:05' is expected in whatever zone the tests run; month 5 is June, as months count
 * from 0.
 */
const at = (h: number, m = 0) => Math.floor(new Date(2025, 5, 11, h, m).getTime() / 1000);

test('the leads filters are labelled with the status words, capitalised', () => {
  // The array comparison fixes the order of the filters as well as their words.
  expect(LEAD_FILTERS.map((f) => f.label)).toEqual([
    'Відкриті',
    'Мої',
    'На сьогодні',
    'Чернетка',
    'В роботі',
    'Тест-драйв',
    'Угода',
    'Закрита',
    'Відмова',
    'Усі',
  ]);
});

describe('a lead row', () => {
  // A day before TODAY is overdue and a day equal to it is not. Being overdue outranks the milder
  // mark of a waiting draft, and a won lead shows no mark however old its day is.
  test.each([
    ['an overdue deal is urgent', { no: 1, status: 'deal', next_on: '2025-06-10' }, 'bad'],
    ['the same lead won is not', { no: 1, status: 'won', next_on: '2025-06-10' }, ''],
    ['a draft without a next step waits', { no: 1, status: 'new' }, 'warn'],
    ['an overdue draft is urgent', { no: 1, status: 'new', next_on: '2025-06-01' }, 'bad'],
    ['a step due today is on time', { no: 1, status: 'work', next_on: TODAY }, ''],
  ])('%s', (_name, lead, dot) => {
    expect(leadRow(lead, TODAY, NOW).dot).toBe(dot);
  });

  // The car comes before the asked item, and an empty model counts as no car. The line break
  // appears only with a next step, and an action without a day starts its line directly, without a
  // separator.
  test.each([
    ['the car after the status', { no: 1, status: 'work', brand: 'Toyota', model: 'RAV4', item: 'щось' }, 'в роботі · Toyota RAV4'],
    ['the asked item without a car', { no: 1, status: 'work', model: '', item: 'Кросовер до 35 000 $' }, 'в роботі · Кросовер до 35 000 $'],
    ['the status alone', { no: 1, status: 'lost' }, 'відмова'],
    ['the next step on a second line', { no: 1, status: 'deal', next_on: '2025-06-12', next_action: 'Підготувати договір' }, 'угода\n12.06 · Підготувати договір'],
    ['a next action without a day', { no: 1, status: 'work', next_action: 'Передзвонити' }, 'в роботі\nПередзвонити'],
  ])('subtitle: %s', (_name, lead, sub) => {
    expect(leadRow(lead, TODAY, NOW).sub).toBe(sub);
  });

  // The lead's own name comes before the linked client's here, the reverse of effectiveLead on the
  // lead card. An empty name is passed over like an absent one.
  test.each([
    [{ no: 1, name: 'Петро', client_name: 'Ірина' }, 'Петро'],
    [{ no: 1, name: '', client_name: 'Ірина' }, 'Ірина'],
    [{ no: 1 }, 'Без імені'],
  ])('title of %j', (lead, title) => {
    expect(leadRow(lead, TODAY, NOW).title).toBe(title);
  });

  test('the time it came in', () => {
    expect(leadRow({ no: 1, created_at: at(9, 5) }, TODAY, NOW).right).toBe('09:05');
  });
});

describe('a car row', () => {
  // A reservation counts through its last day and then replaces the status word; one day later the
  // status is back. Sold wins over a reservation that still runs, and a mileage of 0 is left out.
  test.each([
    ['reserved until today', { no: 1, status: 'instock', reserved_until: TODAY, year: 2024, color: 'білий', mileage: 0 }, 'бронь · 2024 · білий'],
    ['a reservation that ended', { no: 1, status: 'transit', reserved_until: '2025-06-10' }, 'в дорозі'],
    ['a sold car is never reserved', { no: 1, status: 'sold', reserved_until: '2025-06-20', mileage: 999 }, 'продано · 999 км'],
    ['a used car', { no: 1, status: 'order', year: 2019, mileage: 1500 }, 'під замовлення · 2019 · 2 тис. км'],
  ])('%s', (_name, car, sub) => {
    expect(carRow(car, TODAY, 'USD').sub).toBe(sub);
  });

  // A price of 0 reads the same as no price, and a missing brand must not leave a space in front
  // of the model.
  test.each([
    [{ no: 1, brand: 'Toyota', model: 'RAV4', trim: 'Hybrid', price: 41000 }, 'Toyota RAV4 Hybrid', `41${NBSP}000${NBSP}$`],
    [{ no: 1, model: 'RAV4', price: 0 }, 'RAV4', 'без ціни'],
    [{ no: 1 }, 'Авто', 'без ціни'],
  ])('title and price of %j', (car, title, right) => {
    expect(carRow(car, TODAY, 'USD')).toMatchObject({ title, right });
  });

  // Below 1000 the figure is exact; from there it is rounded to the nearest thousand, so 1499
  // gives 1 and 1500 gives 2. Zero and an absent value both give the empty text.
  test.each([
    [undefined, ''],
    [0, ''],
    [999, '999 км'],
    [1499, '1 тис. км'],
    [1500, '2 тис. км'],
    [123456, '123 тис. км'],
  ])('mileage %p in the list is %p', (mileage, text) => {
    expect(shortMileage(mileage)).toBe(text);
  });
});

describe('car history lines', () => {
  // The field '*' marks the car's creation, and its new value, when filled, replaces the word for
  // created. Flags, statuses and days are put into words, while a price and an unknown field such
  // as 'vin_check' pass through as stored. The actor is added only when there is one.
  test.each([
    [{ field: '*', old: '', new: '', at: at(9) }, '09:00 · створено'],
    [{ field: '*', old: '', new: 'з оголошення', at: at(9) }, '09:00 · з оголошення'],
    [{ field: 'hidden', old: '', new: '1', at: at(9), actor: 'Андрій' }, '09:00 · приховано: — → так · Андрій'],
    [{ field: 'hidden', old: '1', new: '', at: at(9) }, '09:00 · приховано: так → —'],
    [{ field: 'status', old: 'instock', new: 'sold', at: at(9) }, '09:00 · статус: в наявності → продано'],
    [{ field: 'reserved_until', old: '2025-06-11', new: '2025-06-18', at: at(9) }, '09:00 · бронь до: 11.06 → 18.06'],
    [{ field: 'price', old: '41000', new: '39900', at: at(9) }, '09:00 · ціна: 41000 → 39900'],
    [{ field: 'vin_check', old: 'ні', new: 'так', at: at(9) }, '09:00 · vin_check: ні → так'],
  ])('%j', (entry, line) => {
    expect(carHistoryLine({ entity: 'car', ...entry }, NOW)).toBe(line);
  });
});

describe('calls', () => {
  // Only 'us_1' is in the team; the cases use 'us_2' and 'us_9' as ids that find no name.
  const team = [{ id: 'us_1', name: 'Олена' }];
  const base: Call = { id: 'c1', started_at: at(10, 30), direction: 'in', phone: '+380671234567' };

  // A missed call is marked until someone has called back, and then the time of the return is
  // shown instead. A manager outside the team is left out of the line entirely, with no id or
  // general word in place of the name. 61 seconds of talk split into 1 minute and 1 second.
  test.each<[string, Partial<Call>, string, string]>([
    ['missed and returned', { missed: true, returned_by: 'us_2', returned_at: at(11, 5) }, '10:30 · вхідний · пропущений · передзвонили 11:05', ''],
    ['missed, nobody called back', { missed: true }, '10:30 · вхідний · пропущений', 'bad'],
    ['out, with a talk and a known manager', { direction: 'out', talk: 61, manager: 'us_1' }, '10:30 · вихідний · розмова 1 хв 1 с · Олена', ''],
    ['a manager who left the team', { talk: 59, manager: 'us_9' }, '10:30 · вхідний · розмова 59 с', ''],
    ['no talk', { talk: 0 }, '10:30 · вхідний · без розмови', ''],
  ])('%s', (_name, patch, sub, dot) => {
    expect(callRow({ ...base, ...patch }, team, NOW)).toMatchObject({ sub, dot });
  });

  // The explicit undefined matters: spread over `base`, it removes the phone that the other cases
  // fall back to.
  test.each([
    [{ client_name: 'Ірина' }, 'Ірина'],
    [{ client_name: '' }, '+380 67 123 45 67'],
    [{ client_name: '', phone: undefined }, 'Невідомий номер'],
  ])('title of %j', (patch, title) => {
    expect(callRow({ ...base, ...patch }, team, NOW).title).toBe(title);
  });

  test('talk of exactly a minute', () => {
    // This is the boundary: 59 seconds stay in seconds alone, while 60 switch to minutes and keep
    // the zero seconds.
    expect(talkText(60)).toBe('розмова 1 хв 0 с');
  });

  // Names match anywhere, across the space and without regard to case or outer spaces. Numbers are
  // matched by their digits, so '(067) 12-3' becomes 067123, which occurs inside 380671234567. Two
  // digits are too few: '67' finds nothing although the number contains it, and '671' does.
  test.each([
    ['', true],
    ['  ІРИНА  ', true],
    ['рина ко', true],
    ['67', false],
    ['671', true],
    ['067 123', true],
    ['(067) 12-3', true],
    ['999', false],
  ])('the search %p finds Ірина Коваль at +380 67 123 45 67: %p', (search, found) => {
    expect(callMatches({ ...base, client_name: 'Ірина Коваль' }, search)).toBe(found);
  });
});
