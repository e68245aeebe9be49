// The words of the statistics screen: the period switches, the verdict lines of a service business and a dealer,
// and how a percentage change is written. Pure, so that every wording is tested without drawing anything.
import type { DealerKpi, ServicesStats } from '@/resources/stats';
import { MONTHS, MONTHS_GEN } from '@/util/dates';
import { change, percent, plural, type PluralForms } from '@/util/labels';

/** The minus sign of a verdict line; figures keep the number's own hyphen-minus. */
export const MINUS = '\u2212';

/** Where the bookings of a service business came from. */
export const SOURCE_UA: Readonly<Record<string, string>> = {
  site: 'сайт',
  assistant: 'AI-асистент',
  manual: 'вручну',
  instagram: 'Instagram',
  phone: 'телефон',
  telegram: 'Telegram',
  import: 'імпорт',
};


export const sourceLabel = (key: string): string => (Object.hasOwn(SOURCE_UA, key) ? SOURCE_UA[key] : key);

export const BOOKINGS: PluralForms = ['запис', 'записи', 'записів'];
const LEADS: PluralForms = ['заявка', 'заявки', 'заявок'];
const DAYS: PluralForms = ['день', 'дні', 'днів'];
const UNPAID: PluralForms = ['візит не позначено оплаченим', 'візити не позначено оплаченими', 'візитів не позначено оплаченими'];

/** The month `n` months after `month` ("2025-01" and −2 give "2024-11"). */
export function shiftMonth(month: string, n: number): string {
  const [year, mon] = month.split('-').map(Number);
  const count = year * 12 + mon - 1 + n;
  const y = Math.floor(count / 12);
  const m = (((count % 12) + 12) % 12) + 1;
  return `${y}-${String(m).padStart(2, '0')}`;
}

/** 0 for January … 11 for December; absent for a text that is not a month. */
function monthIndex(month: string): number | undefined {
  const m = Number(month.slice(5, 7));
  return Number.isInteger(m) && m >= 1 && m <= 12 ? m - 1 : undefined;
}

/** The month's name ("Січень"); the text itself when it names no month. */
export function monthName(month: string): string {
  const i = monthIndex(month);
  return i === undefined ? month : MONTHS[i];
}

/** The month before `month` in the genitive ("грудня" before January). */
export function previousMonthGen(month: string): string {
  const i = monthIndex(month);
  return i === undefined ? '' : MONTHS_GEN[(i + 11) % 12];
}

/** A percentage from the server as a whole number, halves up, the same way the app rounds its own. */
export const wholePercent = (v: number): number => percent(v, 100) ?? Math.round(v);

/** "+12%", "0%", and a fall with `minus` in front of its absolute value. */
export function signed(pct: number, minus: string = '-'): string {
  const p = wholePercent(pct);
  if (p > 0) return `+${p}%`;
  if (p < 0) return `${minus}${-p}%`;
  return '0%';
}

/** "Січень: 42 записи, +12% до грудня за ті самі дні". */
export function servicesVerdict(stats: Pick<ServicesStats, 'month' | 'same_period' | 'change' | 'current'>): string {
  const n = stats.current.bookings;
  let line = `${monthName(stats.month)}: ${n} ${plural(n, BOOKINGS)}`;
  // A comparison the server could not make (absent or null) is left out, never read as "no change".
  const pct = stats.change.bookings;
  if (pct !== undefined) {
    line += `, ${signed(pct, MINUS)} до ${previousMonthGen(stats.month)}`;
    if (stats.same_period) line += ' за ті самі дні';
  }
  return line;
}

/** What is left to do about done visits that nobody marked as paid. */
export function servicesTodo(unpaidDone: number | undefined): string[] {
  if (!unpaidDone || unpaidDone <= 0) return [];
  return [`${unpaidDone} ${plural(unpaidDone, UNPAID)}`];
}

/** "18 заявок за 30 днів, −10% до попередніх 30". */
export function dealerVerdict(days: number, kpi: Pick<DealerKpi, 'leads' | 'leadsPrev'>): string {
  let line = `${kpi.leads} ${plural(kpi.leads, LEADS)} за ${days} ${plural(days, DAYS)}`;
  const pct = kpi.leadsPrev ? change(kpi.leads, kpi.leadsPrev) : undefined;
  if (pct !== undefined) line += `, ${signed(pct, MINUS)} до попередніх ${days}`;
  return line;
}
