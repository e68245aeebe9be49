/*
 * Holds two word matchers, the server's and the app's, to the same answer for every pairing of car
 * fields and typed word below. A last test sends queries to the leads list itself and expects a
 * known car's lead among the results.
 */
import { matchesAll, searchText as appText, searchWordsOf } from '../src/screens/dealer/carWords';

import { hasWord, searchText } from './carWords';
import { harness, type Harness } from './harness';
import { SLUGS, type Lead } from './seed';

const FIELDS: (string | undefined)[][] = [
  ['Mazda', 'CX-5', 'Touring'],
  ['Mazda', 'CX 5', undefined],
  ['Škoda', 'Octavia', 'Style'],
  ['Kia', 'Sportage', 'Кросовер до 35 000 $'],
  ['Hyundai', 'Tucson', undefined],
];
/**
 * On the server 'мазд' is long enough to stand for a brand by its beginning, but 'кі' is under
 * three letters and is not. 'acx' must not match across the gap between Mazda and CX-5.
 */
const WORDS = ['cx5', 'CX-5', 'мазда', 'мазд', 'skoda', 'шкода', 'кіа', 'кі', 'хюндай', '35000', 'acx', 'toyota', 'кросовер'];

test.each(FIELDS.flatMap((fields) => WORDS.map((word) => [fields.join(' '), word, fields] as const)))(
  'the lead search and the app read %p for %p alike',
  (_name, word, fields) => {
    expect(hasWord(searchText(fields), word)).toBe(matchesAll(appText(fields), searchWordsOf(word)));
  },
);

describe('the leads list search', () => {
  let h: Harness;
  afterEach(() => h.app.close());

  test('finds a lead’s car as people type it', async () => {
    h = harness();
    const token = await h.tokenFor('demo@quorna.test');
    const D = `/${SLUGS.dealer}/api/dealer/leads`;
    const all: Lead[] = (await h.call('GET', D, { token })).json().items;
    const mazda = all.find((l) => l.brand === 'Mazda' && l.model === 'CX-5');
    expect(mazda).toBeDefined();
    for (const q of ['cx5', 'мазда cx 5', 'Мазда']) {
      const found: Lead[] = (await h.call('GET', `${D}?q=${encodeURIComponent(q)}`, { token })).json().items;
      expect([q, found.map((l) => l.no)]).toEqual([q, expect.arrayContaining([mazda!.no])]);
    }
  });
});
