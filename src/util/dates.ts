// Calendar days are ISO texts ("2025-01-06"). Arithmetic works on 12:00 UTC of the
// day, so neither the device's time zone nor a daylight-saving change can move a
// result onto the neighbouring day. Only `isoDay` (and `dayLabel`'s default today)
// reads the local clock.

export const WD = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд'] as const;

export const MONTHS_GEN = [
  'січня',
  'лютого',
  'березня',
  'квітня',
  'травня',
  'червня',
  'липня',
  'серпня',
  'вересня',
  'жовтня',
  'листопада',
  'грудня',
] as const;

export const MONTHS = [
  'Січень',
  'Лютий',
  'Березень',
  'Квітень',
  'Травень',
  'Червень',
  'Липень',
  'Серпень',
  'Вересень',
  'Жовтень',
  'Листопад',
  'Грудень',
] as const;

const DAY_MS = 86400000;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An ISO day that names a real calendar day ("2025-02-29" does not). */
export function isIsoDay(v: unknown): v is string {
  const m = typeof v === 'string' ? ISO_DAY.exec(v) : null;
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  const last = new Date(Date.UTC(2000, month, 0));
  last.setUTCFullYear(year, month, 0);
  return day <= last.getUTCDate();
}

const two = (n: number) => String(n).padStart(2, '0');

function write(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** 12:00 UTC of the day. `setUTCFullYear` keeps years below 100 as they are. */
function anchor(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d);
  at.setUTCHours(12, 0, 0, 0);
  return at;
}

function fromAnchor(at: Date): string {
  return write(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

/** The local calendar day of an instant (a Date or milliseconds); today by default. */
export function isoDay(at: Date | number = Date.now()): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return write(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

export function addDays(day: string, n: number): string {
  const at = anchor(day);
  at.setUTCDate(at.getUTCDate() + n);
  return fromAnchor(at);
}

/** Monday 0 … Sunday 6. */
export function weekday(day: string): number {
  return (anchor(day).getUTCDay() + 6) % 7;
}

export function monday(day: string): string {
  return addDays(day, -weekday(day));
}

/** How many days `b` lies after `a` (negative when before). */
export function daysBetween(a: string, b: string): number {
  return Math.round((anchor(b).getTime() - anchor(a).getTime()) / DAY_MS);
}

/** "Сьогодні", "Завтра", "Вчора", or "пт, 3 січня". */
export function dayLabel(day: string, today: string = isoDay()): string {
  const d = daysBetween(today, day);
  if (d === 0) return 'Сьогодні';
  if (d === 1) return 'Завтра';
  if (d === -1) return 'Вчора';
  const at = anchor(day);
  return `${WD[weekday(day)]}, ${at.getUTCDate()} ${MONTHS_GEN[at.getUTCMonth()]}`;
}

/** "03.01": day and month cut from the text. */
export function dm(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}`;
}

/** A duration: "1 год 30 хв", "1 год", "45 хв", "0 хв". */
export function minutes(m: number): string {
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h && r) return `${h} год ${r} хв`;
  if (h) return `${h} год`;
  return `${r} хв`;
}

/**
 * The day to show in a picker of free times: the wanted day when it has any,
 * else the earliest day (not before `earliest`) that has any, else the wanted day.
 */
export function firstDayWith(
  byDay: Readonly<Record<string, readonly unknown[] | null | undefined>>,
  wanted: string,
  earliest: string,
): string {
  if (byDay[wanted]?.length) return wanted;
  const found = Object.keys(byDay)
    .filter((day) => day >= earliest && (byDay[day]?.length ?? 0) > 0)
    .sort()[0];
  return found ?? wanted;
}
