/*
 * Checks what the car, model and client pickers show and what a choice hands back, then how the
 * stock they search is loaded and kept. The first two groups work on plain objects in memory. The
 * stock group goes through the fake HTTP layer, counting requests and moving a clock by hand, so
 * the order of its steps matters.
 */
import { dealerOf } from '@/core/account';
import { fakeHttp } from '@/platform/http.fake';
import type { Car } from '@/resources/cars';

import { carSearch } from '../carRules';
import { carControls, carHit, carNote, carPick, clientChoices, clientHit, firstCarQuery, modelHits, modelPick } from './pickers';
import { forgetStock, stock, STOCK_MS, type Stock } from '@/resources/stock';

/**
 * The expected price needs this character between the digits and before the currency sign; a plain
 * space looks the same but would not match.
 */
const NBSP = '\u00a0';
const TODAY = '2025-06-11';
const kia: Car = { no: 12, status: 'instock', brand: 'Kia', model: 'EV6', trim: 'GT', year: 2024, color: 'білий', price: 45000, model_no: 4, photos: ['https://crm.test/p/1.jpg'] };
const partner: Car = { no: 30, status: 'transit', brand: 'BMW', model: 'X5', partner: 'Авто-Схід', color: 'чорний', model_no: 5, model_photo: 'https://m/x5.jpg' };
const STOCK: Stock = {
  at: 0,
  cars: [partner, kia],
  models: [
    { no: 4, brand: 'Kia', model: 'EV6', trim: 'GT' },
    { no: 5, brand: 'BMW', model: 'X5' },
    { no: 6, brand: 'Skoda', model: 'Kodiaq' },
  ],
};
const view = { ownName: '', currency: dealerOf(undefined).currency, today: TODAY, chosen: '12' };

describe('the car rows', () => {
  test('an own car is tinted, priced and ticked; a partner car is not; neither leads with a business name', () => {
    expect(carHit(kia, view)).toMatchObject({ key: '12', title: 'Kia EV6 GT · 2024', mark: null, tint: true, right: `45${NBSP}000${NBSP}$`, on: true });
    expect(carHit(kia, view).thumb).toMatch(/^https?:\/\/.*\/p\/1\.jpg$/);
    // A business name is given here to show that `mark` stays null even then. This car has no
    // price and no photos of its own, so `right` is null and the thumb falls back to the model's
    // photo.
    expect(carHit(partner, { ...view, ownName: 'Дніпро' })).toMatchObject({ title: 'BMW X5', mark: null, tint: false, right: null, on: false, thumb: 'https://m/x5.jpg' });
  });

  test('more than 80 hits are cut with a note that says so', () => {
    const many = Array.from({ length: 120 }, (_, i): Car => ({ no: i + 1, status: 'instock', brand: 'Kia', color: 'білий' }));
    const found = carSearch(many, 'kia', { src: '', color: '' });
    expect(carNote(found)).toBe('Показано 80 з 120 — уточніть пошук');
    expect(carNote(carSearch([kia], '', { src: '', color: '' }))).toBe('Знайдено: 1');
  });

  test.each<[string, Car[], string[], string[]]>([
    ['one colour and own cars alone', [kia, { ...kia, no: 13 }], ['', 'own', 'partner'], []],
    ['two colours, one car each', [kia, partner], ['', 'own', 'partner'], ['', 'білий', 'чорний']],
    ['a single car', [kia], [], []],
  ])('controls: %s', (_n, cars, sources, colors) => {
    const c = carControls(carSearch(cars, '', { src: '', color: '' }), [], '');
    expect([c.sources.map((s) => s.key), c.colors.map((s) => s.key)]).toEqual([sources, colors]);
    // The third source is the partner one, counted as found minus own: 2 - 2 = 0 in the first row,
    // 2 - 1 = 1 in the second. A single car gets no sources, hence the condition.
    if (sources.length) expect(c.sources[2].n).toBe(cars.filter((x) => x.partner).length);
  });
});

describe('opening and picking', () => {
  test.each<[string, Partial<import('@/resources/leads').Lead>, string, string]>([
    ['the lead model', { model_no: 5 }, 'кому завгодно', 'BMW X5'],
    ['a model its texts mention', {}, 'хоче kia ev6 у кредит, не ev6 інший', 'Kia EV6'],
    ['a mentioned model without a car in stock is left out', {}, 'хоче kodiaq', ''],
  ])('the car picker opens with %s', (_n, lead, texts, query) => {
    // A known `model_no` wins before the texts are looked at; no usable mention gives an empty
    // search. The query leaves the trim out: 'Kia EV6', not 'Kia EV6 GT'.
    expect(firstCarQuery(STOCK, { no: 1, ...lead }, texts)).toBe(query);
  });

  test('a car links its model too; a model alone changes the model only', () => {
    expect(carPick(STOCK, '30')).toEqual({ car_no: '30', model_no: '5', titles: { car: 'BMW X5 · № 30', model: 'BMW X5' } });
    expect(carPick(STOCK, '99')).toBeUndefined();
    expect(modelPick(STOCK, '4')).toEqual({ model_no: '4', title: 'Kia EV6 GT' });
    // Each typed word has to match, not the phrase as a whole: 'kia' and 'gt' are found although
    // 'EV6' stands between them.
    expect(modelHits(STOCK.models, ' kia  gt', '4')).toEqual([{ key: '4', title: 'Kia EV6 GT', on: true }]);
    expect(modelHits(STOCK.models, '', '')).toHaveLength(3);
  });

  test('the client picker never offers the lead own client and shows at most 20', () => {
    const items = Array.from({ length: 30 }, (_, i) => ({ no: String(i + 1), phone: '0671234567', leads: i % 2 }));
    // The lead's own client is removed before the cut, so 29 remain and 20 are shown; cutting
    // first would leave 19.
    const shown = clientChoices(items, '1');
    expect([shown.length, shown.some((c) => c.no === '1')]).toEqual([20, false]);
    expect(clientHit({ no: '2', phone: '0671234567', leads: 0 }).lines?.[1]).toBe('');
    expect(clientHit({ no: '3', leads: 2 })).toEqual({ key: '3', title: 'Без імені', lines: ['', 'заявок: 2'] });
  });
});

describe('the stock', () => {
  beforeEach(() => {
    // The stock outlives a single test, so an entry kept by one would answer the next without any
    // request.
    forgetStock();
    fakeHttp.routes({
      'GET /cars/api/dealer/cars': { body: { items: [kia, { ...partner, status: 'sold' }] } },
      'GET /cars/api/dealer/models': { body: { items: STOCK.models } },
    });
  });

  test('is loaded once per business for five minutes, without sold cars', async () => {
    let t = 1_000_000;
    const clock = () => t;
    // Both calls start before either list has arrived; getting the same object back shows that
    // they shared one load.
    const [a, b] = await Promise.all([stock('cars', clock), stock('cars', clock)]);
    t += STOCK_MS - 1;
    await stock('cars', clock);
    expect(a).toBe(b);
    expect(a.cars.map((c) => c.no)).toEqual([12]);
    // One load is two requests, cars and models, so three calls so far have cost a single load.
    expect(fakeHttp.requests).toHaveLength(2);
    // The entry is now exactly `STOCK_MS` old, which already counts as stale: the limit itself is
    // outside the fresh time.
    t += 1;
    await stock('cars', clock);
    expect(fakeHttp.requests).toHaveLength(4);
  });

  test('a failed list fails the load and keeps nothing', async () => {
    const cars = { body: { items: [kia] } };
    fakeHttp.routes({ 'GET /cars/api/dealer/cars': cars, 'GET /cars/api/dealer/models': { status: 500, body: { error: 'error' } } });
    await expect(stock('cars')).rejects.toBeTruthy();
    // The second call uses the same business, so it can succeed only if the failed load left
    // neither an entry nor a pending promise behind.
    fakeHttp.routes({ 'GET /cars/api/dealer/cars': cars, 'GET /cars/api/dealer/models': { body: { items: [] } } });
    await expect(stock('cars')).resolves.toMatchObject({ models: [] });
  });
});
