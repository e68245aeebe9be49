/*
 * Runs one table of typed searches through three separate finders and expects the same car numbers
 * from each, so a change to one finder that leaves the others behind fails here. The finders
 * return plain number arrays, compared in order as well as content. Two further tests pin the
 * field boundaries and walk the whole brand table.
 */
import type { Car } from '@/resources/cars';

import { carMatches, carSearch } from './carRules';
import { BRAND_SPELLINGS, readingsOf } from './carWords';
import { modelHits } from './lead/pickers';

const TODAY = '2025-06-11';
const CX5: Car = { no: 40, status: 'instock', brand: 'Mazda', model: 'CX-5', trim: 'Touring', year: 2023, color: 'сірий' };
/**
 * Differs from the car above in its number and in a space for the hyphen, so "cx5" must return
 * both.
 */
const CX5_SPACED: Car = { ...CX5, no: 41, model: 'CX 5' };
const SKODA: Car = { no: 42, status: 'instock', brand: 'Škoda', model: 'Octavia', trim: 'Style', year: 2022 };
const KIA: Car = { no: 43, status: 'instock', brand: 'Kia', model: 'Sportage', year: 2024, color: 'білий' };
const STOCK = [CX5, CX5_SPACED, SKODA, KIA];
const none = { src: '', color: '' };

// The same search in each place a car is looked for: the cars list, the lead's car picker and its model picker.
const places: [string, (search: string) => number[]][] = [
  ['the cars list', (q) => STOCK.filter((c) => carMatches(c, 'all', q, TODAY)).map((c) => c.no)],
  ['the car picker', (q) => carSearch(STOCK, q, none).hits.map((c) => c.no)],
  ['the model picker', (q) => modelHits(STOCK.map((c) => ({ no: c.no, brand: c.brand, model: c.model, trim: c.trim })), q, '').map((h) => Number(h.key))],
];

describe.each(places)('%s', (_place, find) => {
  // "мазд" has four letters and begins "мазда", so it reads as mazda; "кі" has two, below the
  // three a prefix needs, and finds nothing. "шкода октавія" fails because every word must match
  // and only brands have Cyrillic spellings.
  test.each([
    ['cx5', [40, 41]],
    ['CX-5', [40, 41]],
    ['cx 5', [40, 41]],
    ['мазда cx5', [40, 41]],
    ['Мазда', [40, 41]],
    ['мазд', [40, 41]],
    ['skoda', [42]],
    ['шкода октавія', []],
    ['шкода octavia', [42]],
    ['кіа', [43]],
    ['кі', []],
    ['toyota', []],
  ])('%p finds %p', (search, found) => {
    expect(find(search)).toEqual(found);
  });
});

test('punctuation does not glue one field to the next', () => {
  // "Mazda" and "CX-5" stay apart: the brand's last letter and the model's first do not make a word.
  expect(carMatches(CX5, 'all', 'acx', TODAY)).toBe(false);
  // The sign survives compacting, so "№40" is not reduced to "40"; the list finds nothing by it,
  // while the picker does.
  expect(carMatches(CX5, 'all', '№40', TODAY)).toBe(false);
  expect(carSearch([CX5], '№40', none).found).toBe(1);
});

test('every brand of the table is found by each of its spellings', () => {
  for (const [brand, spellings] of Object.entries(BRAND_SPELLINGS)) {
    // Two-letter "vw" passes by exact match, since the prefix rule starts at three letters.
    for (const s of spellings) expect(readingsOf(s)).toContain(brand);
  }
});
