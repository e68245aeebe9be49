/*
 * Checks the car rules on small hand-made stocks: filters, the list and picker searches, models
 * named in a text, and the wording of rows. The day is passed in as a fixed string, so nothing
 * depends on the clock. Most cases start from a minimal car and patch only the fields they are
 * about, and results are compared by car number, which shows the order as well as the choice.
 */
import type { Car } from '@/resources/cars';

import { carLines, carMatches, carRow, carSearch, isReserved, mentionedModels, shortMileage } from './carRules';

/**
 * Prices are expected with no-break spaces, which look like ordinary ones in a literal; the
 * mileage from `groupDigits` uses ordinary spaces.
 */
const NBSP = '\u00a0';
/**
 * ISO dates sort as text in calendar order, which is what the reservation rule relies on when it
 * compares strings.
 */
const TODAY = '2025-06-11';
const YESTERDAY = '2025-06-10';
const LATER = '2025-06-20';

describe('cars list filters and search', () => {
  const car = (no: number, patch: Partial<Car> = {}): Car => ({ no, status: 'instock', hidden: false, ...patch });
  // Car 6 is sold, hidden and reserved at once, so it shows that being sold takes a car out of
  // both the "hidden" and "reserved" filters.
  const STOCK: Car[] = [
    car(1),
    car(2, { status: 'transit' }),
    car(3, { hidden: true }),
    car(4, { reserved_until: TODAY }),
    car(5, { reserved_until: YESTERDAY }),
    car(6, { status: 'sold', reserved_until: LATER, hidden: true }),
    car(7, { status: 'order' }),
  ];
  const shown = (filter: string) => STOCK.filter((c) => carMatches(c, filter, '', TODAY)).map((c) => c.no);

  // "sale" drops car 3 as hidden, car 4 as reserved through today and car 7 for its status, but
  // keeps car 5, whose reservation ended yesterday. "instock" compares the status alone, so 3 and
  // 4 stay.
  test.each([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    ['sale', [1, 2, 5]],
    ['reserved', [4]],
    ['hidden', [3]],
    ['instock', [1, 3, 4, 5]],
    ['sold', [6]],
    ['order', [7]],
  ])('%s shows %j', (filter, nos) => {
    expect(shown(filter)).toEqual(nos);
  });

  test.each([
    [{ reserved_until: TODAY }, true],
    [{ reserved_until: LATER, status: 'transit' }, true],
    [{ reserved_until: YESTERDAY }, false],
    [{ reserved_until: '' }, false],
    [{ reserved_until: LATER, status: 'sold' }, false],
  ])('isReserved(%j) is %p', (patch, reserved) => {
    expect(isReserved(car(1, patch), TODAY)).toBe(reserved);
  });

  const rav = car(12, { brand: 'Toyota', model: 'RAV4', trim: 'Hybrid', year: 2024, color: 'Білий перламутр', vin: 'JTMAB3FV7ND123456' });
  // Words may come in any order and letter case, but one that is missing, like "чорний", rejects
  // the car. "123456" is found in the VIN.
  test.each([
    ['', true],
    ['rav4', true],
    ['  2024   білий ', true],
    ['БІЛИЙ 2024', true],
    ['2024 чорний', false],
    ['123456', true],
    ['12', true],
    ['toyota camry', false],
  ])('the search %p finds the car: %p', (search, found) => {
    expect(carMatches(rav, 'all', search, TODAY)).toBe(found);
  });

  test('the search works inside the filter', () => {
    expect(carMatches({ ...rav, hidden: true }, 'sale', 'rav4', TODAY)).toBe(false);
  });
});

describe('car picker search', () => {
  const c = (no: number, status: string, patch: Partial<Car> = {}): Car => ({ no, status, brand: 'Toyota', model: 'RAV4', ...patch });
  const none = { src: '', color: '' };

  // Cars 5 and 6 tie on rank and price and keep their input order. Car 4 has no price, so it comes
  // last among own cars in stock, yet still before car 3, which is on the way. Car 7 costs 1 but
  // ends the list, because rank is compared before price.
  test('own cars before partners’, in stock before on the way before the rest, cheaper first, a car without a price last', () => {
    const cars = [
      c(1, 'instock', { partner: 'Захід', price: 100 }),
      c(2, 'order', { price: 900 }),
      c(3, 'transit', { price: 500 }),
      c(4, 'instock'),
      c(5, 'instock', { price: 300 }),
      c(6, 'instock', { price: 300 }),
      c(7, 'sold', { partner: 'Захід', price: 1 }),
    ];
    expect(carSearch(cars, '', none).hits.map((x) => x.no)).toEqual([5, 6, 4, 3, 2, 1, 7]);
  });

  test('every word must match; "№12" finds car 12 and car 120; found and own ignore the choices', () => {
    const cars = [
      c(12, 'instock', { color: 'білий' }),
      c(120, 'instock', { color: 'чорний', partner: 'Карпати' }),
      c(3, 'instock', { color: 'білий', interior: 'бежевий', mileage: 12500 }),
    ];
    // "№120" contains "№12", so two cars are found and one of them is own. The choice of own black
    // cars then leaves no hits, without changing those two counts.
    const r = carSearch(cars, '№12', { src: 'own', color: 'чорний' });
    expect([r.found, r.own, r.hits.map((x) => x.no)]).toEqual([2, 1, []]);
    expect(carSearch(cars, 'Білий   БЕЖЕВИЙ 12500', none).hits.map((x) => x.no)).toEqual([3]);
    expect(carSearch(cars, 'карпати', { src: 'partner', color: '' }).hits.map((x) => x.no)).toEqual([120]);
  });

  test('colours of the chosen source by count, ties in the order met, at most eight', () => {
    // Nine different colours, one more than the limit: "i" is met last among those counted once
    // and falls off. The car with an empty colour isn't counted.
    const colors = ['a', 'b', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'c', 'c', ''];
    const cars = colors.map((color, i) => c(i + 1, 'instock', { color }));
    // Two partner cars in "z" would rank beside "b" if the chosen source didn't exclude them.
    cars.push(c(99, 'instock', { color: 'z', partner: 'P' }), c(98, 'instock', { color: 'z', partner: 'P' }));
    const r = carSearch(cars, undefined, { src: 'own', color: '' });
    expect(r.colors).toEqual([
      { color: 'c', count: 3 },
      { color: 'b', count: 2 },
      ...['a', 'd', 'e', 'f', 'g', 'h'].map((color) => ({ color, count: 1 })),
    ]);
    expect(carSearch(cars, '', { src: '', color: 'b' }).hits.map((x) => x.no)).toEqual([2, 3]);
  });
});

describe('models a text mentions', () => {
  const models = [
    { no: 1, brand: 'Toyota', model: 'RAV4', trim: 'Active' },
    { no: 2, brand: 'toyota', model: 'rav4', trim: 'Prestige' },
    { no: 3, brand: 'BMW', model: 'X5' },
    { no: 4, brand: 'Škoda', model: 'Kodiaq' },
    { no: 5, brand: 'Mazda', model: 'CX-5' },
  ];
  // Model 4 has no car in stock, so a text naming "kodiaq" offers nothing.
  const stock = [1, 2, 3, 5].map((model_no) => ({ model_no }));

  // "X5" is shorter than four characters and needs its brand beside it, while "CX-5" has exactly
  // four and counts alone. The two RAV4 trims give one name, spelled as in the first of them.
  test.each([
    ['Хочу RAV4 гібрид', ['Toyota RAV4']],
    ['toyota rav4 або bmw x5', ['Toyota RAV4', 'BMW X5']],
    ['Є X5?', []],
    ['kodiaq у синьому', []],
    ['Mazda CX-5 чи просто cx-5', ['Mazda CX-5']],
    ['', []],
  ])('%p mentions %j', (text, names) => {
    expect(mentionedModels(models, stock, text)).toEqual(names);
  });

  test('two models that differ only in letter case give one name', () => {
    const twins = [
      { no: 1, brand: 'Kia', model: 'Sportage' },
      { no: 2, brand: 'KIA', model: 'SPORTAGE' },
    ];
    expect(mentionedModels(twins, [{ model_no: 1 }, { model_no: 2 }], 'kia sportage')).toEqual(['Kia Sportage']);
  });
});

describe('car lines', () => {
  // The status text is passed in and used as it stands, so even the sold car reads "в наявності"
  // here. For a partner's car the partner and arrival date take its place. A mileage of 0 reads
  // "новий", while an unknown one adds nothing.
  test.each<[string, Car, [string, string]]>([
    [
      'an own used car',
      { no: 7, color: 'сірий', interior: 'чорний', mileage: 123456, vin: 'WVWZZZ1KZAW000123', reserved_until: TODAY },
      ['кузов сірий · салон чорний · 123 456 км', 'в наявності · бронь до 11.06 · VIN …000123 · № 7'],
    ],
    ['a new car', { no: 8, mileage: 0 }, ['новий', 'в наявності · № 8']],
    ['no mileage, an old reservation', { no: 9, reserved_until: YESTERDAY }, ['', 'в наявності · № 9']],
    [
      'a partner’s car on the way',
      { no: 10, color: 'білий', partner: 'Автодім', partner_eta: '2025-07-03', mileage: 999 },
      ['кузов білий · 999 км', 'партнер Автодім, прибуде 03.07 · № 10'],
    ],
    ['a sold car still shows its reservation', { no: 11, status: 'sold', reserved_until: LATER }, ['', 'в наявності · бронь до 20.06 · № 11']],
  ])('%s', (_name, car, lines) => {
    expect(carLines(car, TODAY, 'в наявності')).toEqual(lines);
  });
});

describe('a car row', () => {
  // A reservation that still holds replaces the status, and one that ended gives way to it. The
  // mileage of 0 adds nothing to the first row.
  test.each([
    ['reserved until today', { no: 1, status: 'instock', reserved_until: TODAY, year: 2024, color: 'білий', mileage: 0 }, 'бронь · 2024 · білий'],
    ['a reservation that ended', { no: 1, status: 'transit', reserved_until: '2025-06-10' }, 'в дорозі'],
    ['a sold car is never reserved', { no: 1, status: 'sold', reserved_until: '2025-06-20', mileage: 999 }, 'продано · 999 км'],
    ['a used car', { no: 1, status: 'order', year: 2019, mileage: 1500 }, 'під замовлення · 2019 · 2 тис. км'],
  ])('%s', (_name, car, sub) => {
    expect(carRow(car, TODAY, 'USD').sub).toBe(sub);
  });

  // A price of 0 counts as no price, and a car without brand, model and trim falls back to "Авто".
  test.each([
    [{ no: 1, brand: 'Toyota', model: 'RAV4', trim: 'Hybrid', price: 41000 }, 'Toyota RAV4 Hybrid', `41${NBSP}000${NBSP}$`],
    [{ no: 1, model: 'RAV4', price: 0 }, 'RAV4', 'без ціни'],
    [{ no: 1 }, 'Авто', 'без ціни'],
  ])('title and price of %j', (car, title, right) => {
    expect(carRow(car, TODAY, 'USD')).toMatchObject({ title, right });
  });

  // From 1000 km the figure is rounded to thousands: 1499 gives 1 and 1500 gives 2. Below that it
  // is shown in full.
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
