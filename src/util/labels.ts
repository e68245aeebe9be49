// The words and number formats that many screens share. Screens build their
// sentences from these pieces and never word a status or a kind themselves.

import { weekday } from './dates';

const NBSP = '\u00a0';

export type ItemKind = 'booking' | 'order' | 'message' | 'lead' | 'call' | 'client' | 'car';

export const KIND_UA: Readonly<Record<ItemKind, string>> = {
  booking: 'Запис',
  order: 'Замовлення',
  message: 'Повідомлення',
  lead: 'Заявка',
  call: 'Дзвінок',
  client: 'Клієнт',
  car: 'Авто',
};

/** Status labels by item kind and the status value the server sends. */
export const STATUS_UA: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  booking: {
    new: 'новий',
    confirmed: 'підтверджено',
    done: 'завершено',
    no_show: 'не прийшли',
    cancelled: 'скасовано',
  },
  order: {
    new: 'нове',
    confirmed: 'підтверджено',
    packed: 'зібрано',
    shipped: 'відправлено',
    delivered: 'доставлено',
    cancelled: 'скасовано',
    returned: 'повернення',
  },
  message: {
    open: 'чекає відповіді',
    waiting: 'відповіли',
    closed: 'закрита',
  },
  lead: {
    new: 'чернетка',
    work: 'в роботі',
    testdrive: 'тест-драйв',
    deal: 'угода',
    won: 'закрита',
    lost: 'відмова',
  },
  call: {
    missed: 'пропущений',
    returned: 'передзвонили',
  },
  car: {
    instock: 'в наявності',
    transit: 'в дорозі',
    order: 'під замовлення',
    sold: 'продано',
  },
};

export type PluralForms = readonly [one: string, few: string, many: string];

/** What a business counts on its Today screen, by business kind. */
export const VERDICT_NOUNS: Readonly<Record<'services' | 'shop' | 'dealer', PluralForms>> = {
  services: ['новий запис', 'нові записи', 'нових записів'],
  shop: ['замовлення', 'замовлення', 'замовлень'],
  dealer: ['заявка', 'заявки', 'заявок'],
};

const WAIT_VERBS: PluralForms = ['чекає', 'чекають', 'чекають'];

/** Weekday names in the genitive, Monday first. */
export const WD_GEN = ['понеділка', 'вівторка', 'середи', 'четверга', 'пʼятниці', 'суботи', 'неділі'] as const;

export const CURRENCY_SIGN: Readonly<Record<string, string>> = { UAH: '₴', USD: '$', EUR: '€' };

export const OFFLINE_NOTE = 'Зміни зʼявляться, коли повернеться мережа';

export function statusUa(kind: string | null | undefined, status: string): string {
  const labels = kind != null && Object.hasOwn(STATUS_UA, kind) ? STATUS_UA[kind] : undefined;
  return labels && Object.hasOwn(labels, status) ? labels[status] : status;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM" today, "вчора HH:MM" yesterday, else "DD.MM HH:MM" (local time). */
export function timeLabel(at: number, now: number = Date.now()): string {
  const then = new Date(at * 1000);
  const today = new Date(now);
  const hm = `${two(then.getHours())}:${two(then.getMinutes())}`;
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Rounded, because a day that crosses a clock change is not 24 hours long.
  const days = Math.round((midnight(today) - midnight(then)) / 86400000);
  if (days === 0) return hm;
  if (days === 1) return `вчора ${hm}`;
  return `${two(then.getDate())}.${two(then.getMonth() + 1)} ${hm}`;
}

/** The subtitle of a waiting item: its kind's name before the text, unless the text already says it. */
export function waitSub(item: { kind?: string | null; text?: string | null }): string {
  const name = item.kind != null && Object.hasOwn(KIND_UA, item.kind) ? KIND_UA[item.kind as ItemKind] : '';
  const text = item.text ?? '';
  if (!name || text.toLowerCase().includes(name.toLowerCase())) return text;
  // Without a text the kind alone is the whole subtitle (no dangling separator).
  if (!text) return name;
  return `${name} · ${text}`;
}

/** Ukrainian plural form for a number: one (1, 21, 101), few (2–4, 22–24), many (0, 5–20, 111–114). */
export function plural(n: number, forms: PluralForms): string {
  const m = Math.abs(n) % 100;
  if (m >= 11 && m <= 19) return forms[2];
  const d = m % 10;
  if (d === 1) return forms[0];
  if (d >= 2 && d <= 4) return forms[1];
  return forms[2];
}

export interface VerdictInput {
  kind?: string | null;
  today?: { count?: number | null } | null;
  waiting?: { total?: number | null } | null;
}

/** The two lines of the Today headline. */
export function verdict(pulse: VerdictInput): { title: string; waiting: string } {
  const nouns =
    pulse.kind === 'shop' || pulse.kind === 'dealer' ? VERDICT_NOUNS[pulse.kind] : VERDICT_NOUNS.services;
  const count = pulse.today?.count ?? 0;
  const total = pulse.waiting?.total ?? 0;
  return {
    title: `${count} ${plural(count, nouns)} сьогодні`,
    waiting: total !== 0 ? `${total} ${plural(total, WAIT_VERBS)} на вас` : 'На все відповіли',
  };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** `x` in hundredths as a whole number, when `x` is the number a decimal of at most two places is read as. */
function hundredths(x: number): number | undefined {
  const h = Math.round(x * 100);
  return Number.isSafeInteger(h) && h / 100 === x ? h : undefined;
}

/** n / d rounded to a whole number, halves towards +∞, for whole n and d ≠ 0 with 2|n| + 2|d| safe. */
function halfUp(n: number, d: number): number {
  // floor(n/d + 1/2) = floor((2n + d) / 2d) for d > 0; the remainder keeps the division exact.
  const [top, bottom] = d < 0 ? [-2 * n - d, -2 * d] : [2 * n + d, 2 * d];
  const rest = top % bottom;
  const q = (top - rest) / bottom;
  return rest < 0 ? q - 1 : q;
}

/**
 * `part − less` as a share of `whole`, in whole percent, halves towards +∞ (12.5 → 13, −12.5 → −12);
 * absent when a value is missing or `whole` is zero. Percentages are rounded here, so that all screens agree.
 *
 * Floating point cannot be trusted with the halves: (29 − 40) / 40 · 100 comes out as −27.500000000000004.
 * So the ratio is rounded with whole numbers: whole inputs as they are, and inputs of at most two decimals
 * (money) as hundredths, which is exact because 0.29 stands for 29/100 however it is stored. Anything finer,
 * or so large that the scaled figures pass 2^53, has no exact whole-number form here and is rounded in
 * floating point, which is then as good as the inputs themselves.
 */
export function percent(
  part: number | null | undefined,
  whole: number | null | undefined,
  less = 0,
): number | undefined {
  if (!finite(part) || !finite(whole) || !finite(less) || whole === 0) return undefined;
  let n: number | undefined;
  let d: number | undefined;
  if (Number.isSafeInteger(part) && Number.isSafeInteger(less) && Number.isSafeInteger(whole)) {
    n = part - less;
    d = whole;
  } else {
    const p = hundredths(part);
    const l = hundredths(less);
    const w = hundredths(whole);
    if (p !== undefined && l !== undefined && w !== undefined) {
      n = p - l;
      d = w;
    }
  }
  if (n !== undefined && d !== undefined && 200 * Math.abs(n) + 2 * Math.abs(d) <= Number.MAX_SAFE_INTEGER) {
    return halfUp(100 * n, d) + 0;
  }
  // Math.round takes halves towards +∞ too; "+ 0" turns its −0 into 0.
  const rounded = Math.round(((part - less) / whole) * 100) + 0;
  return Number.isFinite(rounded) ? rounded : undefined;
}

/** Change in whole percent, halves rounded up; absent when there is nothing to compare with. */
export function change(now: number | null | undefined, before: number | null | undefined): number | undefined {
  if (!finite(before)) return undefined;
  return percent(now, before, before);
}

/** "до минулої середи", "до минулого понеділка" … for the weekday of an ISO day. */
export function sinceLastWeek(day: string): string {
  const wd = weekday(day);
  // Monday, Tuesday and Thursday are masculine in Ukrainian; the rest feminine.
  const which = wd === 0 || wd === 1 || wd === 3 ? 'минулого' : 'минулої';
  return `до ${which} ${WD_GEN[wd]}`;
}

/**
 * An amount in the currency's main unit: "1 234,50 ₴", "1 000 000 ₴", "5 PLN"
 * (non-breaking spaces). Whole amounts show no cents. A negative amount reads as
 * its absolute value with a minus in front, so −0.5 is "-0,50 ₴", not "0,50 ₴".
 */
export function money(amount: number | null | undefined, currency?: string | null): string {
  const value = finite(amount) ? amount : 0;
  const hundredths = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(hundredths / 100);
  const cents = hundredths % 100;
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  const sign = value < 0 && hundredths > 0 ? '-' : '';
  const fraction = cents !== 0 ? `,${two(cents)}` : '';
  const code = currency || 'UAH';
  const mark = Object.hasOwn(CURRENCY_SIGN, code) ? CURRENCY_SIGN[code] : code;
  return `${sign}${digits}${fraction}${NBSP}${mark}`;
}

/** How long something has waited: "{n} хв" (at least 1), "{n} год", "{n} дн". */
export function waited(since: number, now: number = Math.floor(Date.now() / 1000)): string {
  const d = Math.max(0, now - since);
  if (d < 3600) return `${Math.max(1, Math.floor(d / 60))} хв`;
  if (d < 86400) return `${Math.floor(d / 3600)} год`;
  return `${Math.floor(d / 86400)} дн`;
}

/** "DD.MM" for a date in the current local year, "DD.MM.YYYY" otherwise; empty for no value. */
export function dmy(text: string | null | undefined, now: number = Date.now()): string {
  if (!text) return '';
  const [y, m, d] = text.slice(0, 10).split('-');
  const year = String(new Date(now).getFullYear());
  return y === year ? `${d}.${m}` : `${d}.${m}.${y}`;
}
