// The car rules of the lists and the lead's car picker: which cars a filter shows, how cars are searched and
// ranked, which models a text mentions, and how a car is described in a row. Pure.
import type { Car, CarModel } from '@/resources/cars';
import { dm } from '@/util/dates';
import { money, statusUa } from '@/util/labels';

import { matchesAll, searchText, searchWordsOf } from './carWords';
import { words, type RowText } from './rowText';

export const isPartner = (car: Pick<Car, 'partner'>): boolean => !!car.partner;

/** Reserved until today or later, and not sold: a reservation that ends today still holds. */
export function isReserved(car: Pick<Car, 'reserved_until' | 'status'>, today: string): boolean {
  return !!car.reserved_until && car.reserved_until >= today && car.status !== 'sold';
}

let lastSearch: { text: string; words: string[][] } = { text: '', words: [] };

/** The search words of a text, each with the readings it may be found in (`carWords`). */
export function searchWords(text: string | null | undefined): string[][] {
  const t = text ?? '';
  // A list asks once per car with the same text: read it once.
  if (t !== lastSearch.text) lastSearch = { text: t, words: searchWordsOf(t) };
  return lastSearch.words;
}

// The searchable text of each car, made once per record. Records are never changed in place (a reload decodes
// new ones), so a text stays true for as long as its record lives.
const listTexts = new WeakMap<Car, string>();
const pickerTexts = new WeakMap<Car, string>();

function textOf(cache: WeakMap<Car, string>, car: Car, fields: (c: Car) => (string | number | null | undefined)[]): string {
  let text = cache.get(car);
  if (text === undefined) {
    text = searchText(fields(car));
    cache.set(car, text);
  }
  return text;
}

const listFields = (c: Car) => [c.brand, c.model, c.trim, c.vin, c.year, c.color, c.no];
const pickerFields = (c: Car) => [c.brand, c.model, c.trim, c.year, c.color, c.interior, c.mileage, c.vin, `№${c.no}`, c.partner, c.price];

function passesFilter(car: Car, filter: string, today: string): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'sale':
      return (car.status === 'instock' || car.status === 'transit') && !car.hidden && !isReserved(car, today);
    case 'reserved':
      return isReserved(car, today);
    case 'hidden':
      return !!car.hidden && car.status !== 'sold';
    default:
      return car.status === filter;
  }
}

/** The cars list's filter, then its search: every word somewhere in the car's name, VIN, year, colour or number. */
export function carMatches(car: Car, filter: string, search: string, today: string): boolean {
  if (!passesFilter(car, filter, today)) return false;
  const words = searchWords(search);
  return words.length === 0 || matchesAll(textOf(listTexts, car, listFields), words);
}

export interface CarChoice {
  /** "" for every source, "own", or "partner". */
  src: string;
  /** "" for every colour, or one colour. */
  color: string;
}

export interface ColorCount {
  color: string;
  count: number;
}

export interface CarSearch {
  /** The cars to offer, best first. */
  hits: Car[];
  /** How many cars the words found, whatever the source and colour. */
  found: number;
  /** How many of those are own cars. */
  own: number;
  /** The most common colours among the cars of the chosen source, at most 8. */
  colors: ColorCount[];
}

const NO_PRICE = 1_000_000_000_000;
const MAX_COLORS = 8;

function rank(car: Car): number {
  const stock = car.status === 'instock' ? 0 : car.status === 'transit' ? 1 : 2;
  return (isPartner(car) ? 3 : 0) + stock;
}

/** The car picker's search: own cars first, in stock before on the way, cheaper first. */
export function carSearch(cars: readonly Car[], search: string | null | undefined, choice: CarChoice): CarSearch {
  const words = searchWords(search);
  const matching = words.length === 0 ? cars : cars.filter((c) => matchesAll(textOf(pickerTexts, c, pickerFields), words));
  // Filtering first keeps the input order among the cars found, so the stable sort orders them as it would the whole.
  const found = matching
    .map((car) => ({ car, rank: rank(car), price: car.price ?? NO_PRICE }))
    .sort((a, b) => a.rank - b.rank || a.price - b.price)
    .map((x) => x.car);
  const own = found.reduce((n, c) => (isPartner(c) ? n : n + 1), 0);
  const bySource =
    choice.src === '' ? found : choice.src === 'own' ? found.filter((c) => !isPartner(c)) : found.filter(isPartner);
  const counts = new Map<string, number>();
  for (const c of bySource) if (c.color) counts.set(c.color, (counts.get(c.color) ?? 0) + 1);
  // Map keeps the order in which colours were first met, and the sort is stable.
  const colors = [...counts]
    .map(([color, count]) => ({ color, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, MAX_COLORS);
  const hits = choice.color === '' ? bySource : bySource.filter((c) => c.color === choice.color);
  return { hits, found: found.length, own, colors };
}

/**
 * The names of the stock models that a lead's text mentions, each once, in the order of the models. A short
 * model name ("X5") counts only together with its brand.
 */
export function mentionedModels(
  models: readonly CarModel[],
  cars: readonly Pick<Car, 'model_no'>[],
  text: string | null | undefined,
): string[] {
  const haystack = (text ?? '').toLowerCase();
  const inStock = new Set(cars.map((c) => c.model_no));
  const keys = new Set<string>();
  const names: string[] = [];
  for (const m of models) {
    const name = `${m.brand ?? ''} ${m.model ?? ''}`.trim();
    const key = name.toLowerCase();
    // Two trims of one model share the key: the name is offered once.
    if (key === '' || keys.has(key) || !inStock.has(m.no)) continue;
    const own = (m.model ?? '').toLowerCase();
    const said = own.length >= 4 ? haystack.includes(own) : haystack.includes(key);
    if (!said) continue;
    keys.add(key);
    names.push(name);
  }
  return names;
}

/** Digits grouped by threes with ordinary spaces: 123456 → "123 456". */
export function groupDigits(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The two lines that describe a car in the car picker. */
export function carLines(car: Car, today: string, statusText: string): [string, string] {
  const first = [
    car.color ? `кузов ${car.color}` : '',
    car.interior ? `салон ${car.interior}` : '',
    car.mileage !== undefined && car.mileage > 0 ? `${groupDigits(car.mileage)} км` : car.mileage === 0 ? 'новий' : '',
  ];
  const source = isPartner(car) ? `партнер ${car.partner}${car.partner_eta ? `, прибуде ${dm(car.partner_eta)}` : ''}` : statusText;
  const second = [
    source,
    // The picker shows a sold car's reservation too: it tells why the car was held.
    car.reserved_until && car.reserved_until >= today ? `бронь до ${dm(car.reserved_until)}` : '',
    car.vin ? `VIN …${car.vin.slice(-6)}` : '',
    `№ ${car.no}`,
  ];
  const join = (parts: string[]) => parts.filter((p) => p !== '').join(' · ');
  return [join(first), join(second)];
}

/** The cars list's filters, in the order shown. */
export const CAR_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'sale', label: 'У продажу' },
  { key: 'instock', label: 'В наявності' },
  { key: 'transit', label: 'В дорозі' },
  { key: 'order', label: 'Під замовлення' },
  { key: 'reserved', label: 'Заброньовані' },
  { key: 'hidden', label: 'Приховані' },
  { key: 'sold', label: 'Продані' },
  { key: 'all', label: 'Усі' },
];

export const carTitle = (car: Car): string => words(car.brand, car.model, car.trim) || 'Авто';

/** The list's short mileage: "999 км", "2 тис. км"; nothing for a new car or none. */
export function shortMileage(mileage: number | undefined): string {
  if (mileage === undefined || mileage === 0) return '';
  return mileage < 1000 ? `${mileage} км` : `${Math.round(mileage / 1000)} тис. км`;
}

/** One row of the cars list. */
export function carRow(car: Car, today: string, currency: string): RowText {
  const state = isReserved(car, today) ? 'бронь' : statusUa('car', car.status ?? '');
  return {
    title: carTitle(car),
    sub: [state, car.year, car.color, shortMileage(car.mileage)].filter((p) => p !== undefined && p !== '').join(' · '),
    dot: '',
    right: car.price ? money(car.price, currency) : 'без ціни',
  };
}
