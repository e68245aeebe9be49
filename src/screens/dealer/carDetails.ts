// What the car card shows: the statuses it sets and their tones, the full mileage, the specifications, the photos
// and the history lines. Pure.
import type { Car, CarHistoryEntry, CarSpecs } from '@/resources/cars';
import { dmy, statusUa, timeLabel } from '@/util/labels';

import { groupDigits } from './carRules';

/** The statuses the car card can set, in order. */
export const CAR_STEPS = ['instock', 'transit', 'order', 'sold'] as const;

export const CAR_TONES: Readonly<Record<string, 'ok' | 'pick'>> = { instock: 'ok', transit: 'pick' };
export const carTone = (status: string | undefined) =>
  status && Object.hasOwn(CAR_TONES, status) ? CAR_TONES[status] : 'mute';

/** The card's mileage: every digit, grouped; a new car shows 0 км. */
export const fullMileage = (mileage: number | undefined) => (mileage === undefined ? '' : `${groupDigits(mileage)} км`);

const CAR_FIELDS: Readonly<Record<string, string>> = {
  status: 'статус',
  price: 'ціна',
  reserved_until: 'бронь до',
  reserve_deposit: 'завдаток',
  hidden: 'приховано',
  mileage: 'пробіг',
  color: 'колір',
  year: 'рік',
  description: 'опис',
  photos: 'фото',
};

function historyValue(field: string, value: string, now: number): string {
  if (value === '') return '—';
  if (field === 'status') return statusUa('car', value);
  if (field === 'reserved_until') return dmy(value, now);
  if (field === 'hidden') return value === '1' ? 'так' : 'ні';
  return value;
}

/** The text of one history entry of a car, after its time. */
export function carHistoryText(entry: CarHistoryEntry, now: number = Date.now()): string {
  if (entry.field === '*') return entry.new || 'створено';
  const label = Object.hasOwn(CAR_FIELDS, entry.field) ? CAR_FIELDS[entry.field] : entry.field;
  return `${label}: ${historyValue(entry.field, entry.old, now)} → ${historyValue(entry.field, entry.new, now)}`;
}

/** One history line: "{time} · {text}", with " · {actor}" when someone did it. */
export function carHistoryLine(entry: CarHistoryEntry, now: number = Date.now()): string {
  const time = entry.at !== undefined ? timeLabel(entry.at, now) : '';
  return [time, carHistoryText(entry, now), entry.actor ?? ''].filter(Boolean).join(' · ');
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

export interface CarPhotos {
  photos: string[];
  /** The line under the strip; absent for a single own photo or none at all. */
  note?: string;
}

/** The car's own photos, else the model's (with a word that they are the model's). */
export function carPhotos(car: Pick<Car, 'photos' | 'model_photos' | 'model_photos_other'>): CarPhotos {
  const own = car.photos ?? [];
  if (own.length > 0) return own.length >= 2 ? { photos: [...own], note: `${own.length} фото · гортайте` } : { photos: [...own] };
  const photos = (car.model_photos ?? []).map((p) => p.url);
  if (photos.length === 0) return { photos };
  return { photos, note: car.model_photos_other ? 'Фото моделі · колір може відрізнятися' : 'Фото моделі' };
}
