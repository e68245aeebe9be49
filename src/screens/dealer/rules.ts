// The rules the dealer screens share: when a lead is complete enough for a stage, how the leads list asks the
// server, which cars a filter shows, how cars are searched and ranked, which models a text mentions, and how a
// car and its photos are described. Pure; only `photoUrls` reads a setting, the server's origin.
import { API_BASE } from '@/core/config';
import { dm } from '@/util/dates';

import type { Car, CarModel, CarSpecs } from '@/resources/cars';
import type { Lead, LeadQuery } from '@/resources/leads';

import type { Dealer } from './settings';

export type { Car, CarModel, CarSpecs, Lead, LeadQuery };

// ---- leads ----

/** The app's one phone rule. */
export { phoneOk } from '@/util/phone';

export type LeadFields = Pick<Lead, 'status' | 'name' | 'client_name' | 'assignee' | 'type' | 'next_on' | 'next_action'>;

/**
 * What a lead lacks for the target stage, each as the words that complete "…, вкажіть {list}". A lead that is
 * won needs no next step.
 */
export function leadNeeds(lead: LeadFields, target: string = 'work'): string[] {
  const out: string[] = [];
  if (!lead.client_name && !lead.name) out.push('імʼя клієнта');
  if (!lead.assignee) out.push('відповідального');
  if (!lead.type) out.push('що потрібно');
  if (target !== 'won' && (!lead.next_on || !(lead.next_action ?? '').trim())) out.push('наступний крок');
  return out;
}

/** What a move to `target` lacks: nothing for staying, going back to a draft, or giving up. */
export function stageNeeds(lead: LeadFields, target: string): string[] {
  if (target === lead.status || target === 'new' || target === 'lost') return [];
  return leadNeeds(lead, target);
}

/** "a", "a і b", "a, b і c". */
export function andList(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} і ${items[items.length - 1]}`;
}

/** The query of the leads list for a filter key, today's ISO day and the search text. */
export function leadQuery(filter: string, today: string, search: string): LeadQuery {
  switch (filter) {
    case 'mine':
      return { status: 'open', assignee: 'me', q: search };
    case 'due':
      return { due: today, q: search };
    case 'all':
      return { q: search };
    default:
      return { status: filter, q: search };
  }
}

/** The request types a club member alone may choose. */
export const CLUB_TYPES: ReadonlySet<string> = new Set([
  'club_bonus',
  'service_ai',
  'owner_car',
  'sell_car',
  'listing_invoice',
  'owner_check',
]);

/** The request types offered for a new or changed lead: the business's own list, else the fallback. */
export function offeredTypes(dealer: Pick<Dealer, 'labels' | 'club'>, fallback: readonly string[] = []): string[] {
  const list = dealer.labels.newTypes ?? fallback;
  return dealer.club ? [...list] : list.filter((t) => !CLUB_TYPES.has(t));
}

// ---- cars ----

export const isPartner = (car: Pick<Car, 'partner'>): boolean => !!car.partner;

/** Reserved until today or later, and not sold: a reservation that ends today still holds. */
export function isReserved(car: Pick<Car, 'reserved_until' | 'status'>, today: string): boolean {
  return !!car.reserved_until && car.reserved_until >= today && car.status !== 'sold';
}

const part = (v: string | number | null | undefined): string => (v == null ? '' : String(v));

let lastSearch: { text: string; words: string[] } = { text: '', words: [] };

/** The search words of a text: lower case, cut at white space. */
export function searchWords(text: string | null | undefined): string[] {
  const t = text ?? '';
  // A list asks once per car with the same text: cut it once.
  if (t !== lastSearch.text) {
    lastSearch = {
      text: t,
      words: t
        .toLowerCase()
        .split(/\s+/)
        .filter((w) => w !== ''),
    };
  }
  return lastSearch.words;
}

// The searchable text of each car, made once per record. Records are never changed in place (a reload decodes
// new ones), so a text stays true for as long as its record lives.
const listTexts = new WeakMap<Car, string>();
const pickerTexts = new WeakMap<Car, string>();

function textOf(cache: WeakMap<Car, string>, car: Car, fields: (c: Car) => (string | number | null | undefined)[]): string {
  let text = cache.get(car);
  if (text === undefined) {
    text = fields(car).map(part).join(' ').toLowerCase();
    cache.set(car, text);
  }
  return text;
}

const listFields = (c: Car) => [c.brand, c.model, c.trim, c.vin, c.year, c.color, c.no];
const pickerFields = (c: Car) => [c.brand, c.model, c.trim, c.year, c.color, c.interior, c.mileage, c.vin, `№${c.no}`, c.partner, c.price];

const hasAll = (haystack: string, words: readonly string[]) => words.every((w) => haystack.includes(w));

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
  return words.length === 0 || hasAll(textOf(listTexts, car, listFields), words);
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
  const matching = words.length === 0 ? cars : cars.filter((c) => hasAll(textOf(pickerTexts, c, pickerFields), words));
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

export type SpecLine = readonly [label: string, value: string];

const SPECS: readonly [label: string, field: keyof CarSpecs, show: (v: string | number) => string][] = [
  ['Кузов', 'body', (v) => String(v)],
  ['Привід', 'drive', (v) => String(v)],
  ['Потужність', 'power_hp', (v) => `${v} к.с.`],
  ['Батарея', 'battery_kwh', (v) => `${String(v).replace('.', ',')} кВт·год`],
  ['Запас ходу', 'range_km', (v) => `${v} км`],
  ['Розʼєм', 'connector', (v) => String(v)],
  ['Швидка зарядка', 'dc_kw', (v) => `до ${v} кВт`],
];

/** The lines of the car card's "Характеристики"; a field without a value gives no line (a 0 does). */
export function carSpecLines(specs: CarSpecs | null | undefined): SpecLine[] {
  const s = specs ?? {};
  const out: SpecLine[] = [];
  for (const [label, field, show] of SPECS) {
    const v = s[field];
    if (v === undefined || v === null || v === '') continue;
    out.push([label, show(v)]);
  }
  return out;
}

const DRIVE_ID = '[A-Za-z0-9_-]{20,}';
// A file link of the photo service: the file's page, an "open" link or a download link.
const DRIVE_FILE = new RegExp(
  `(drive\\.google\\.com)/(?:file/d/(${DRIVE_ID})|open\\?id=(${DRIVE_ID})|uc\\?id=(${DRIVE_ID})|uc\\?export=[A-Za-z]+&id=(${DRIVE_ID}))`,
  'i',
);

/**
 * The image addresses of a car's `photos` text: file links of the photo service become its 1200-pixel
 * thumbnails, server paths get the server's origin, and only web addresses are kept.
 */
export function photoUrls(text: string | null | undefined, origin: string = API_BASE): string[] {
  const out: string[] = [];
  for (const piece of (text ?? '').split(/[\s,;]+/)) {
    if (piece === '') continue;
    const drive = DRIVE_FILE.exec(piece);
    let url = piece;
    if (drive) {
      const fileId = drive[2] ?? drive[3] ?? drive[4] ?? drive[5];
      url = `https://${drive[1].toLowerCase()}/thumbnail?id=${fileId}&sz=w1200`;
    } else if (piece.startsWith('/')) {
      url = origin + piece;
    }
    if (/^https?:\/\//i.test(url)) out.push(url);
  }
  return out;
}

export interface CarPhotos {
  photos: string[];
  /** The line under the strip; absent for a single own photo or none at all. */
  note?: string;
}

/** The car's own photos, else the model's (with a word that they are the model's). */
export function carPhotos(own: readonly string[], car: Pick<Car, 'model_photos' | 'model_photos_other'>): CarPhotos {
  if (own.length > 0) return own.length >= 2 ? { photos: [...own], note: `${own.length} фото · гортайте` } : { photos: [...own] };
  const photos = (car.model_photos ?? []).map((p) => p.url).filter((u) => typeof u === 'string' && u.startsWith('https://'));
  if (photos.length === 0) return { photos };
  return { photos, note: car.model_photos_other ? 'Фото моделі · колір може відрізнятися' : 'Фото моделі' };
}
