// What the dealer lists and the car card say about each record: titles, subtitles, dots and history lines. Pure,
// so that every wording is tested without drawing.
import { dmy, money, statusUa, timeLabel } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import type { Call } from '@/resources/calls';
import type { CarHistoryEntry } from '@/resources/cars';

import { groupDigits, isReserved, type Car, type Lead } from './rules';
import { memberName, type TeamMember } from './settings';

type Dot = 'bad' | 'warn' | '';

const upperFirst = (text: string) => (text ? text.charAt(0).toLocaleUpperCase('uk') + text.slice(1) : text);
const words = (...parts: (string | number | null | undefined)[]) =>
  parts.filter((p) => p !== undefined && p !== null && p !== '').join(' ');

export interface RowText {
  title: string;
  sub: string;
  dot: Dot;
  right?: string;
}

// ---- leads ----

const LEAD_STATUSES = ['new', 'work', 'testdrive', 'deal', 'won', 'lost'] as const;

/** The leads list's filters, in the order shown. */
export const LEAD_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'open', label: 'Відкриті' },
  { key: 'mine', label: 'Мої' },
  { key: 'due', label: 'На сьогодні' },
  ...LEAD_STATUSES.map((key) => ({ key, label: upperFirst(statusUa('lead', key)) })),
  { key: 'all', label: 'Усі' },
];

/** One row of the leads list. */
export function leadRow(lead: Lead, today: string, now: number = Date.now()): RowText {
  const status = statusUa('lead', lead.status ?? '');
  const car = words(lead.brand, lead.model) || lead.item || '';
  const next = [lead.next_on ? dmy(lead.next_on, now) : '', lead.next_action ?? ''].filter(Boolean).join(' · ');
  const closed = lead.status === 'won' || lead.status === 'lost';
  return {
    title: lead.name || lead.client_name || 'Без імені',
    sub: [car ? `${status} · ${car}` : status, next].filter(Boolean).join('\n'),
    dot: lead.next_on && lead.next_on < today && !closed ? 'bad' : lead.status === 'new' ? 'warn' : '',
    right: lead.created_at !== undefined ? timeLabel(lead.created_at, now) : undefined,
  };
}

// ---- cars ----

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

/** The statuses the car card can set, in order. */
export const CAR_STEPS = ['instock', 'transit', 'order', 'sold'] as const;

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

export const CAR_TONES: Readonly<Record<string, 'ok' | 'pick'>> = { instock: 'ok', transit: 'pick' };
export const carTone = (status: string | undefined) =>
  status && Object.prototype.hasOwnProperty.call(CAR_TONES, status) ? CAR_TONES[status] : 'mute';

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
  const label = Object.prototype.hasOwnProperty.call(CAR_FIELDS, entry.field) ? CAR_FIELDS[entry.field] : entry.field;
  return `${label}: ${historyValue(entry.field, entry.old, now)} → ${historyValue(entry.field, entry.new, now)}`;
}

/** One history line: "{time} · {text}", with " · {actor}" when someone did it. */
export function carHistoryLine(entry: CarHistoryEntry, now: number = Date.now()): string {
  const time = entry.at !== undefined ? timeLabel(entry.at, now) : '';
  return [time, carHistoryText(entry, now), entry.actor ?? ''].filter(Boolean).join(' · ');
}

// ---- calls ----

export const CALL_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'open', label: 'Не передзвонили' },
  { key: 'missed', label: 'Пропущені' },
  { key: 'answered', label: 'З розмовою' },
  { key: 'all', label: 'Усі' },
];

export const CALL_PERIODS: readonly { key: string; label: string }[] = [
  { key: '7', label: '7 днів' },
  { key: '30', label: '30 днів' },
];

/** "розмова 1 хв 1 с", "розмова 59 с". */
export function talkText(talk: number): string {
  const s = Math.round(talk);
  return s >= 60 ? `розмова ${Math.floor(s / 60)} хв ${s % 60} с` : `розмова ${s} с`;
}

export const callTitle = (call: Call): string => call.client_name || phoneLabel(call.phone) || 'Невідомий номер';

/** One row of the calls list. */
export function callRow(call: Call, team: readonly TeamMember[], now: number = Date.now()): RowText {
  const result = call.missed
    ? call.returned_by
      ? `пропущений · передзвонили ${call.returned_at !== undefined ? timeLabel(call.returned_at, now) : ''}`.trim()
      : 'пропущений'
    : (call.talk ?? 0) > 0
      ? talkText(call.talk ?? 0)
      : 'без розмови';
  const manager = memberName(team, call.manager);
  return {
    title: callTitle(call),
    sub: [
      call.started_at !== undefined ? timeLabel(call.started_at, now) : '',
      call.direction === 'out' ? 'вихідний' : 'вхідний',
      result,
      manager ?? '',
    ]
      .filter(Boolean)
      .join(' · '),
    dot: call.missed && !call.returned_by ? 'bad' : '',
  };
}

/** The calls list's search on the device: the name holds the whole text, or the number holds its 3+ digits. */
export function callMatches(call: Call, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  if ((call.client_name ?? '').toLowerCase().includes(q)) return true;
  const digits = q.replace(/\D/g, '');
  return digits.length >= 3 && (call.phone ?? '').replace(/\D/g, '').includes(digits);
}
