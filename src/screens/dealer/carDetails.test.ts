/*
 * Checks the texts and photos of the car card: specification lines, the choice between own and
 * model photos, and history lines. The functions are pure, and the history cases pass a fixed
 * `now`, so the tables hold on any day.
 */
import { carHistoryLine, carPhotos, carSpecLines } from './carDetails';

// Noon of that day, local time; instants below are counted from it.
const NOW = new Date(2025, 5, 11, 12, 0).getTime();
/**
 * Gives seconds, the unit of a history entry's `at`; the `now` passed beside it is in
 * milliseconds. Month index 5 is June.
 */
const at = (h: number, m = 0) => Math.floor(new Date(2025, 5, 11, h, m).getTime() / 1000);

// An empty text gives no line, but a power of 0 does. Lines follow the order of the specification
// table, and the battery's 77.5 is written with a decimal comma.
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

// Own photos win even when the model has some. Without any photos there is no note, although the
// other-colour flag is set.
test.each([
  ['two own photos', ['a', 'b'], {}, { photos: ['a', 'b'], note: '2 фото · гортайте' }],
  ['one own photo, no note', ['a'], { model_photos: [{ url: 'https://m/1.jpg' }] }, { photos: ['a'] }],
  ['the model’s photos', [], { model_photos: [{ url: 'https://m/1.jpg' }] }, { photos: ['https://m/1.jpg'], note: 'Фото моделі' }],
  [
    'the model’s photos in another colour',
    [],
    { model_photos: [{ url: 'https://m/1.jpg' }], model_photos_other: true },
    { photos: ['https://m/1.jpg'], note: 'Фото моделі · колір може відрізнятися' },
  ],
  ['no photos at all', [], { model_photos_other: true }, { photos: [] }],
])('carPhotos: %s', (_name, own, car, result) => {
  expect(carPhotos({ ...car, photos: own })).toEqual(result);
});

describe('car history lines', () => {
  // A "*" entry shows its new value alone, or "створено" when that is empty. An emptied value
  // becomes a dash, so unhiding reads "так → —". A field without a label, like `vin_check`, keeps
  // its raw name and values.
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
