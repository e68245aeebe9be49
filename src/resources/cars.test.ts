/*
 * Feeds raw reply values straight into the car decoders and checks what survives: odd fields go
 * missing, records without their key are dropped, and a reply without its list fails. Only the
 * last test reaches the HTTP layer, where a fake route answers and the recorded requests are
 * compared. Expected server photo addresses are built from EXPO_PUBLIC_API_BASE or from an origin
 * passed in.
 */
import { ApiError } from '@/core/errors';
import { fakeHttp } from '@/platform/http.fake';

import { decodeCars, decodeModels, photoUrls, readCarCard, setCarHidden, setCarReservation, setCarStatus } from './cars';

/**
 * Turns the outcome into a word, so a decoder that crashes with a plain TypeError gives "thrown"
 * and cannot pass for a deliberate bad_reply.
 */
const code = (run: () => unknown) => {
  try {
    run();
  } catch (e) {
    return e instanceof ApiError ? e.code : 'thrown';
  }
  return 'ok';
};

test.each([
  ['cars', decodeCars],
  ['models', decodeModels],
] as const)('a %s reply without its list is bad_reply', (_name, decode: (raw: unknown) => unknown) => {
  // The last value is a proper object, so it is the one that tests the Array.isArray check on
  // `items`.
  for (const raw of [null, 'x', [], { items: 'x' }]) expect(code(() => decode(raw))).toBe('bad_reply');
});

describe('photo addresses', () => {
  // 24 characters, including "_" and "-"; the pattern needs at least 20, so "short123" below is
  // not taken for a file id.
  const ID = '1AbC_dEf-2GhIjKlMnOpQrSt';
  const THUMB = `https://drive.google.com/thumbnail?id=${ID}&sz=w1200`;

  // A link with a too short id falls through to the plain rule: kept as it stands with https,
  // dropped without a scheme. In the last row the leading and trailing separators leave empty
  // pieces, which are skipped.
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

  test('server paths take the origin of the build by default', () => {
    expect(photoUrls('/p.jpg')).toEqual([`${process.env.EXPO_PUBLIC_API_BASE}/p.jpg`]);
  });
});

// The first item has no number and goes entirely, while the second loses single fields: the year
// is a string, the mileage NaN, `hidden` a number.
test('a car of odd fields keeps what is of the right type', () => {
  const { items } = decodeCars({
    items: [
      { status: 'instock' },
      {
        no: 4,
        status: 'instock',
        year: '2024',
        mileage: NaN,
        price: 41000,
        hidden: 1,
        reserved_until: '2025-06-11',
        photos: '/media/1.jpg ftp://x/2.jpg',
        model_photos: [null, { url: 5 }, { url: 'https://m/1.jpg' }, { url: 'http://m/2.jpg' }, { url: '/m/3.jpg' }],
        model_specs: { power_hp: '200', battery_kwh: 77.5 },
      },
    ],
  });
  // toEqual treats an undefined property as absent, so this does not tell the two apart. Plain
  // http is refused for model photos, though a car's own photos may use it.
  expect(items).toEqual([
    {
      no: 4,
      status: 'instock',
      price: 41000,
      reserved_until: '2025-06-11',
      photos: [`${process.env.EXPO_PUBLIC_API_BASE}/media/1.jpg`],
      model_photos: [{ url: 'https://m/1.jpg' }],
      model_specs: { battery_kwh: 77.5 },
    },
  ]);
});

describe('the card reply', () => {
  test.each([null, {}, { car: null }, { car: { brand: 'без номера' } }, { car: [] }])('%j holds no car', (raw) => {
    expect(readCarCard(raw)).toBeUndefined();
  });

  test('a car whose reply leaves out its number takes the number it was loaded by', () => {
    expect(readCarCard({ car: { brand: 'Kia' } }, 7)?.car).toEqual({ no: 7, brand: 'Kia' });
    // The number in the reply wins: 3 stays 3 although the car was loaded by 7.
    expect(readCarCard({ car: { no: 3 } }, 7)?.car.no).toBe(3);
  });

  test('history values are texts; entries without a field are dropped', () => {
    // true becomes "1" and null becomes an empty text, so `old` and `new` are strings in every
    // kept entry.
    const reply = readCarCard({
      car: { no: 2 },
      history: [{ field: 'price', old: 40000, new: 39000, at: 5 }, { field: 'hidden', old: null, new: true }, { old: 'x' }, 'y'],
    });
    expect(reply).toEqual({
      car: { no: 2 },
      history: [
        { field: 'price', old: '40000', new: '39000', at: 5 },
        { field: 'hidden', old: '', new: '1' },
      ],
    });
    // A history that is not a list empties the history but does not lose the car.
    expect(readCarCard({ car: { no: 2 }, history: 'x' })?.history).toEqual([]);
  });
});

test('each change sends exactly one field to the car’s own path', async () => {
  fakeHttp.routes({ 'PATCH /cars/api/dealer/cars/7': { body: { ok: true } } });
  await setCarStatus('cars', 7, 'sold');
  await setCarReservation('cars', 7, '2025-06-18');
  await setCarReservation('cars', 7, null);
  await setCarHidden('cars', 7, false);
  // The null must reach the body, since an undefined value would vanish from the JSON and leave
  // nothing to change; false must be sent for the same reason.
  expect(fakeHttp.requests.map((r) => [r.method, r.path, r.json])).toEqual([
    ['PATCH', '/cars/api/dealer/cars/7', { status: 'sold' }],
    ['PATCH', '/cars/api/dealer/cars/7', { reserved_until: '2025-06-18' }],
    ['PATCH', '/cars/api/dealer/cars/7', { reserved_until: null }],
    ['PATCH', '/cars/api/dealer/cars/7', { hidden: false }],
  ]);
});
