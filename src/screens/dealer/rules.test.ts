/*
 * Pins the dealer rules for leads, cars and photos, and the reading of dealer settings, by
 * comparing plain inputs with literal results. Most functions are called directly; the settings
 * tests first pass raw profile data through `decodeMe` and then give the outcome to `dealerOf`.
 * Rules that depend on the day receive TODAY as an argument, so the real date has no effect. Many
 * expectations are ordered lists or finished Ukrainian texts, so a change of sorting, separator or
 * wording fails here as surely as a change of logic.
 */
import {
  andList,
  carLines,
  carMatches,
  carPhotos,
  carSearch,
  carSpecLines,
  isReserved,
  leadNeeds,
  leadQuery,
  mentionedModels,
  offeredTypes,
  phoneOk,
  photoUrls,
  stageNeeds,
  type Car,
  type LeadFields,
} from './rules';
import { decodeMe } from '@/core/account';

import { dealerOf } from './settings';

/**
 * Three days around the edge of a reservation: one that has passed, one that ends today and one
 * still ahead.
 */
const TODAY = '2025-06-11';
const YESTERDAY = '2025-06-10';
const LATER = '2025-06-20';

// The fourth number has 11 digits and still passes, so the rule is looser than the two usual forms
// of 10 digits, or 12 with the country code.
test.each([
  ['067 123 45 67', true],
  ['+38 (067) 123-45-67', true],
  ['0671234567', true],
  ['38067123456', true],
  ['067 123 45 6', false],
  ['+38 (067) 123-45-67-8', false],
  ['', false],
  [undefined, false],
])('phoneOk(%p) is %p', (phone, ok) => {
  expect(phoneOk(phone)).toBe(ok);
});

// The last item is joined by "і" without a comma before it; an empty list gives an empty string,
// not undefined.
test.each([
  [[], ''],
  [['a'], 'a'],
  [['a', 'b'], 'a і b'],
  [['a', 'b', 'c'], 'a, b і c'],
])('andList(%j) is %p', (items, text) => {
  expect(andList(items)).toBe(text);
});

describe('what a lead needs', () => {
  // Complete for any stage. The cases spread it and override single fields, so a field added to
  // the rule must be added here too, or every case would report it.
  const full: LeadFields = {
    status: 'work',
    name: 'Петро',
    assignee: 'us_1',
    type: 'buy_new',
    next_on: TODAY,
    next_action: 'Передзвонити',
  };

  // The order of the needs is part of the contract, since they are read out as one sentence. A
  // name on either the lead or its linked client is enough, and a next action of spaces counts as
  // none.
  test.each<[string, LeadFields, string, string[]]>([
    ['a complete lead', full, 'work', []],
    ['the client name on the linked client is enough', { ...full, name: '', client_name: 'Ірина' }, 'work', []],
    ['nothing at all, in the fixed order', {}, 'work', ['імʼя клієнта', 'відповідального', 'що потрібно', 'наступний крок']],
    ['everything but the next step', { ...full, next_on: undefined }, 'work', ['наступний крок']],
    ['the same, moved to won', { ...full, next_on: undefined }, 'won', []],
    ['a next action of spaces only', { ...full, next_action: '   ' }, 'deal', ['наступний крок']],
    ['no assignee and no day', { ...full, assignee: '', next_on: '' }, 'testdrive', ['відповідального', 'наступний крок']],
  ])('%s', (_name, lead, target, needs) => {
    expect(leadNeeds(lead, target)).toEqual(needs);
  });

  test('the default target is the working stage', () => {
    expect(leadNeeds({ ...full, next_action: '' })).toEqual(['наступний крок']);
  });

  // Staying, going back to a draft and giving up must stay possible for a lead with nothing filled
  // in.
  test.each([
    ['its own status', 'work'],
    ['a draft', 'new'],
    ['lost', 'lost'],
  ])('a move to %s is never blocked, however empty the lead', (_name, target) => {
    expect(stageNeeds({ status: 'work' }, target)).toEqual([]);
  });

  // The same missing day blocks "deal" but not "won", because a won lead needs no next step.
  test('a move forward asks for what that stage needs', () => {
    expect(stageNeeds({ ...full, status: 'testdrive', next_on: undefined }, 'deal')).toEqual(['наступний крок']);
    expect(stageNeeds({ ...full, status: 'deal', next_on: undefined }, 'won')).toEqual([]);
  });
});

// The search text goes along with every filter. "mine" narrows the open leads to the user, while
// "due" sends the day in place of a status.
test.each([
  ['open', { status: 'open', q: 'rav' }],
  ['mine', { status: 'open', assignee: 'me', q: 'rav' }],
  ['due', { due: TODAY, q: 'rav' }],
  ['all', { q: 'rav' }],
  ['deal', { status: 'deal', q: 'rav' }],
])('the leads query of the filter %s', (filter, query) => {
  expect(leadQuery(filter, TODAY, 'rav')).toEqual(query);
});

// A member's list comes back whole and in its own order. For others the club types drop out,
// whether the list is the business's own or the fallback.
test.each([
  ['a club member gets the whole list', { club: true, labels: { types: {}, newTypes: ['buy_new', 'club_bonus', 'sell_car'] } }, ['buy_new', 'club_bonus', 'sell_car']],
  ['others lose the club types', { club: false, labels: { types: {}, newTypes: ['buy_new', 'club_bonus', 'owner_check', 'credit'] } }, ['buy_new', 'credit']],
  ['without a list of its own, the fallback', { club: false, labels: { types: {} } }, ['buy_new', 'credit']],
])('offered request types: %s', (_name, dealer, types) => {
  expect(offeredTypes({ ...dealer, labels: { channels: {}, ...dealer.labels } }, ['buy_new', 'sell_car', 'credit'])).toEqual(types);
});

describe('cars list filters and search', () => {
  // The patch is spread last, so it can override the visible, in-stock defaults.
  const car = (no: number, patch: Partial<Car> = {}): Car => ({ no, status: 'instock', hidden: false, ...patch });
  // Each car stands for one state. Car 6 is sold, hidden and reserved at once, which shows which
  // state wins in each filter.
  const STOCK: Car[] = [
    car(1),
    car(2, { status: 'transit' }),
    car(3, { hidden: true }),
    car(4, { reserved_until: TODAY }),
    car(5, { reserved_until: YESTERDAY }),
    car(6, { status: 'sold', reserved_until: LATER, hidden: true }),
    car(7, { status: 'order' }),
  ];
  // The search is empty here, so only the filter decides; the numbers keep the order of the stock.
  const shown = (filter: string) => STOCK.filter((c) => carMatches(c, filter, '', TODAY)).map((c) => c.no);

  // "sale" leaves out hidden 3, reserved 4, sold 6 and to-order 7, but keeps 5, whose reservation
  // ended yesterday. "instock" looks at the status alone, so 3 and 4 are back. Sold car 6 appears
  // under neither "reserved" nor "hidden", though it carries both marks.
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

  // The last day still counts as reserved. An empty date means no reservation, and a sold car is
  // never reserved, even with a later date.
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
  // Words may come in any order, case and spacing, and may match different fields, but each must
  // be found: "2024 чорний" fails on the colour alone.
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

  // Filter and search must both hold: "rav4" matches, yet the hidden car stays out of "sale".
  test('the search works inside the filter', () => {
    expect(carMatches({ ...rav, hidden: true }, 'sale', 'rav4', TODAY)).toBe(false);
  });
});

describe('car picker search', () => {
  // Brand and model are the same for every car, so the results below turn on the patched fields
  // and the status.
  const c = (no: number, status: string, patch: Partial<Car> = {}): Car => ({ no, status, brand: 'Toyota', model: 'RAV4', ...patch });
  const none = { src: '', color: '' };

  // Ownership outranks status, and status outranks price. Own cars come first: in stock 5 and 6 at
  // 300, a tie kept in the given order, then 4 without a price, then 3 on the way and 2 to order.
  // The partner's cars follow, although 1 at 100 and 7 at 1 are the cheapest.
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

  // `found` and `own` are counted before the source and colour choices, so they stay 2 and 1 while
  // the hits are empty: car 12 is own but white, car 120 is black but a partner's. The other
  // searches reach the interior, the mileage digits and the partner's name.
  test('every word must match; "№12" finds car 12 and car 120; found and own ignore the choices', () => {
    const cars = [
      c(12, 'instock', { color: 'білий' }),
      c(120, 'instock', { color: 'чорний', partner: 'Карпати' }),
      c(3, 'instock', { color: 'білий', interior: 'бежевий', mileage: 12500 }),
    ];
    const r = carSearch(cars, '№12', { src: 'own', color: 'чорний' });
    expect([r.found, r.own, r.hits.map((x) => x.no)]).toEqual([2, 1, []]);
    expect(carSearch(cars, 'Білий   БЕЖЕВИЙ 12500', none).hits.map((x) => x.no)).toEqual([3]);
    expect(carSearch(cars, 'карпати', { src: 'partner', color: '' }).hits.map((x) => x.no)).toEqual([120]);
  });

  // "c" occurs three times and "b" twice; the seven colours met once keep their order, and the
  // limit of eight cuts off "i". The blank colour isn't counted. The partner's "z" occurs twice
  // and would rank beside "b", but the chosen source is "own".
  test('colours of the chosen source by count, ties in the order met, at most eight', () => {
    const colors = ['a', 'b', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'c', 'c', ''];
    const cars = colors.map((color, i) => c(i + 1, 'instock', { color }));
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
  // Models 1 and 2 differ in letter case and trim only, so they must give one name.
  const models = [
    { no: 1, brand: 'Toyota', model: 'RAV4', trim: 'Active' },
    { no: 2, brand: 'toyota', model: 'rav4', trim: 'Prestige' },
    { no: 3, brand: 'BMW', model: 'X5' },
    { no: 4, brand: 'Škoda', model: 'Kodiaq' },
    { no: 5, brand: 'Mazda', model: 'CX-5' },
  ];
  // Model 4 has no car in stock, which is why "kodiaq" in a text gives nothing.
  const stock = [1, 2, 3, 5].map((model_no) => ({ model_no }));

  // "RAV4" is enough by itself, but "X5" counts only together with its brand. A model named twice
  // in the text is listed once.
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

  // Both twins are in stock, so the single name comes from merging them, and the spelling of the
  // first is kept.
  test('two models that differ only in letter case give one name', () => {
    const twins = [
      { no: 1, brand: 'Kia', model: 'Sportage' },
      { no: 2, brand: 'KIA', model: 'SPORTAGE' },
    ];
    expect(mentionedModels(twins, [{ model_no: 1 }, { model_no: 2 }], 'kia sportage')).toEqual(['Kia Sportage']);
  });
});

describe('car lines', () => {
  // The first line describes the car, the second says where it is. Mileage 0 reads as new, while a
  // missing mileage says nothing. A reservation shows through its last day and is dropped after
  // it; only the date counts here, so a sold car shows it too, unlike in `isReserved`. For a
  // partner's car, the partner and arrival day replace the status text.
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
    // The status text is handed in ready-made, so even the sold car reads "в наявності" here.
    expect(carLines(car, TODAY, 'в наявності')).toEqual(lines);
  });
});

// Lines follow a fixed order, each with its own unit. An empty string is left out, but 0 is a
// value and stays, so a plain truthiness check would break the last case. The decimal point
// becomes a comma: 77.5 gives "77,5".
test.each([
  [undefined, []],
  [{ body: '', drive: 'повний' }, [['Привід', 'повний']]],
  [
    { body: 'кросовер', drive: 'задній', power_hp: 204, battery_kwh: 77.5, range_km: 520, connector: 'CCS2', dc_kw: 135 },
    [
      ['Кузов', 'кросовер'],
      ['Привід', 'задній'],
      ['Потужність', '204 к.с.'],
      ['Батарея', '77,5 кВт·год'],
      ['Запас ходу', '520 км'],
      ['Розʼєм', 'CCS2'],
      ['Швидка зарядка', 'до 135 кВт'],
    ],
  ],
  [{ power_hp: 0 }, [['Потужність', '0 к.с.']]],
])('carSpecLines(%j)', (specs, lines) => {
  expect(carSpecLines(specs)).toEqual(lines);
});

describe('photo addresses', () => {
  // Contains both "_" and "-", so the id must be read with these characters and not cut at them.
  const ID = '1AbC_dEf-2GhIjKlMnOpQrSt';
  const THUMB = `https://drive.google.com/thumbnail?id=${ID}&sz=w1200`;

  // Only server paths and http or https addresses get through, apart from Drive links, which may
  // lack the scheme if their id is recognised. "short123" isn't, so its https link stays as it is
  // and the one without a scheme is dropped. Commas, semicolons and whitespace all separate
  // addresses, and empty pieces between them vanish.
  test.each([
    [undefined, []],
    ['', []],
    ['/media/cars/1.jpg', ['https://crm.test/media/cars/1.jpg']],
    ['https://cdn.example.com/a.jpg', ['https://cdn.example.com/a.jpg']],
    ['http://cdn.example.com/a.jpg', ['http://cdn.example.com/a.jpg']],
    ['ftp://x/a.jpg cdn.example.com/b.jpg javascript:alert(1)', []],
    [`https://drive.google.com/file/d/${ID}/view?usp=sharing`, [THUMB]],
    [`drive.google.com/open?id=${ID}`, [THUMB]],
    [`https://drive.google.com/uc?id=${ID}`, [THUMB]],
    [`https://drive.google.com/uc?export=download&id=${ID}`, [THUMB]],
    ['https://drive.google.com/file/d/short123/view', ['https://drive.google.com/file/d/short123/view']],
    ['drive.google.com/file/d/short123/view', []],
    [
      ` /a.jpg,https://x.test/b.jpg ;\n/c.jpg;;  `,
      ['https://crm.test/a.jpg', 'https://x.test/b.jpg', 'https://crm.test/c.jpg'],
    ],
  ])('%p', (text, urls) => {
    expect(photoUrls(text, 'https://crm.test')).toEqual(urls);
  });

  // The expected origin is read from the same variable, so the test isn't tied to one server.
  test('server paths take the origin of the build by default', () => {
    expect(photoUrls('/p.jpg')).toEqual([`${process.env.EXPO_PUBLIC_API_BASE}/p.jpg`]);
  });
});

// Own photos win over the model's, and the swipe hint appears from two photos on. Of the model's
// photos only https addresses are kept, so one of three remains. The remark about another colour
// needs a photo to refer to: the flag alone gives no note.
test.each([
  ['two own photos', ['a', 'b'], {}, { photos: ['a', 'b'], note: '2 фото · гортайте' }],
  ['one own photo, no note', ['a'], { model_photos: [{ url: 'https://m/1.jpg' }] }, { photos: ['a'] }],
  [
    'the model’s web photos',
    [],
    { model_photos: [{ url: 'https://m/1.jpg' }, { url: 'http://m/2.jpg' }, { url: '/m/3.jpg' }] },
    { photos: ['https://m/1.jpg'], note: 'Фото моделі' },
  ],
  [
    'the model’s photos in another colour',
    [],
    { model_photos: [{ url: 'https://m/1.jpg' }], model_photos_other: true },
    { photos: ['https://m/1.jpg'], note: 'Фото моделі · колір може відрізнятися' },
  ],
  ['no photos at all', [], { model_photos_other: true }, { photos: [] }],
])('carPhotos: %s', (_name, own, car, result) => {
  expect(carPhotos(own, car)).toEqual(result);
});

describe('dealer settings while the profile loads', () => {
  // Each wrong value falls back separately to its default: currency 5 becomes "USD", and "yes" is
  // not taken for true. With no profile, `me &&` skips `decodeMe`, so `dealerOf` must accept
  // undefined.
  test.each([
    ['no profile', undefined],
    ['no dealer block', { tenant: {} }],
    ['a block of the wrong shapes', { tenant: {}, dealer: { team: 'x', labels: [], binotel: 1, currency: 5, club: 'yes' } }],
  ])('%s reads as empty, in dollars', (_name, me) => {
    expect(dealerOf(me && decodeMe(me))).toEqual({
      team: [],
      labels: { types: {}, channels: {} },
      currency: 'USD',
      club: false,
      binotel: { calls: false },
    });
  });

  // Bad entries are dropped one at a time without losing their neighbours: the member without an
  // id, the label 3 and the type 7. The numeric extension 204 is kept, but as text.
  test('a full block', () => {
    const me = {
      tenant: {},
      dealer: {
        team: [{ id: 'us_1', name: 'Олена' }, { name: 'без id' }],
        labels: { types: { buy_new: 'Купівля', bad: 3 }, channels: { site: 'Сайт' }, newTypes: ['buy_new', 7] },
        currency: 'EUR',
        club: true,
        binotel: { calls: true, ext: 204 },
      },
    };
    expect(dealerOf(decodeMe(me))).toEqual({
      team: [{ id: 'us_1', name: 'Олена' }],
      labels: { types: { buy_new: 'Купівля' }, channels: { site: 'Сайт' }, newTypes: ['buy_new'] },
      currency: 'EUR',
      club: true,
      binotel: { calls: true, ext: '204' },
    });
  });
});
