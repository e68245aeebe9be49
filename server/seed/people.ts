// Names, phone numbers and contact links for the demo data.
import type { Random } from './random';
import type { Contact } from './types';

const FEMALE = [
  'Оксана', 'Наталія', 'Ірина', 'Тетяна', 'Юлія', 'Катерина', 'Марія', 'Ольга', 'Анастасія', 'Вікторія',
  'Софія', 'Дарина', 'Христина', 'Людмила', 'Галина', 'Світлана', 'Яна', 'Аліна', 'Соломія', 'Леся',
];
const MALE = [
  'Андрій', 'Олександр', 'Дмитро', 'Сергій', 'Максим', 'Тарас', 'Богдан', 'Віталій', 'Юрій', 'Ігор',
  'Остап', 'Назар', 'Роман', 'Василь', 'Петро', 'Олег', 'Артем', 'Святослав', 'Микола', 'Євген',
];
/**
 * One list serves both sexes because these surnames have the same form for men and women. A
 * surname with gendered endings would need a second form.
 */
const SURNAMES = [
  'Коваленко', 'Шевченко', 'Бондаренко', 'Ткаченко', 'Кравченко', 'Олійник', 'Мельник', 'Поліщук', 'Савчук',
  'Гнатюк', 'Литвин', 'Мороз', 'Лисенко', 'Марченко', 'Руденко', 'Петренко', 'Павленко', 'Бойко', 'Ковальчук',
  'Левченко', 'Гончар', 'Сидоренко', 'Клименко', 'Онищенко', 'Дорошенко', 'Романюк', 'Кушнір', 'Тимошенко',
  'Зінченко', 'Ярема', 'Федорук', 'Костенко',
];
/**
 * Keys are lower case only, so latin() lowers its input first. The soft sign and the apostrophes
 * map to nothing.
 */
const LATIN: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'h', ґ: 'g', д: 'd', е: 'e', є: 'ie', ж: 'zh', з: 'z', и: 'y', і: 'i', ї: 'i',
  й: 'i', к: 'k', л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'kh',
  ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch', ь: '', ю: 'iu', я: 'ia', 'ʼ': '', "'": '',
};

export interface Person {
  name: string;
  first: string;
  last: string;
  female: boolean;
}

/**
 * The default is evaluated only when the argument is left out, and then costs one more draw from
 * the generator.
 */
export function person(r: Random, female = r.chance(0.6)): Person {
  const first = r.pick(female ? FEMALE : MALE);
  const last = r.pick(SURNAMES);
  return { name: `${first} ${last}`, first, last, female };
}

/**
 * Characters outside the table are kept if they are Latin letters or digits and dropped otherwise,
 * spaces included. 'Юлія' becomes 'iuliia'.
 */
export function latin(text: string): string {
  return [...text.toLowerCase()].map((ch) => LATIN[ch] ?? (/[a-z0-9]/.test(ch) ? ch : '')).join('');
}

/** A messenger user name made from a person's name. */
export function nick(r: Random, p: Person): string {
  // These are functions so that only the chosen style runs; the two digits are drawn for the
  // second style alone.
  const styles = [
    () => `${latin(p.first)}_${latin(p.last)}`,
    () => `${latin(p.first)}${r.int(10, 99)}`,
    () => `${latin(p.last)}.${latin(p.first).slice(0, 1)}`,
  ];
  return r.pick(styles)();
}

/**
 * Two digits here and seven random ones make the nine that follow +380.
 */
const PREFIXES = ['67', '68', '96', '97', '98', '50', '66', '95', '99', '63', '73', '93'];

/** A Ukrainian mobile number as stored: "+380XXXXXXXXX". */
export function phone(r: Random): string {
  return `+380${r.pick(PREFIXES)}${r.digits(7)}`;
}

/**
 * A Ukrainian number as the CRM stores it ("+380XXXXXXXXX"): the subscriber's nine digits, with or without the
 * leading 0 or the country code; anything else is not a Ukrainian number.
 */
export function normalPhone(text: string): string | undefined {
  const d = text.replace(/\D/g, '');
  if (/^\d{9}$/.test(d) && d[0] !== '0') return `+380${d}`;
  if (/^0\d{9}$/.test(d)) return `+38${d}`;
  if (/^380\d{9}$/.test(d)) return `+${d}`;
  return undefined;
}

/**
 * A typed number in the one shape the CRM keeps and answers: a Ukrainian one as "+380XXXXXXXXX", any other as its
 * digits (with its "+" when it was written with one), never as typed.
 */
export function storedPhone(text: string): string {
  const normal = normalPhone(text);
  if (normal) return normal;
  const kept = text.replace(/[^\d+]/g, '');
  return kept.startsWith('+') ? '+' + kept.replace(/\+/g, '') : kept.replace(/\+/g, '');
}

/**
 * A client's number as a service business's base keeps it: a Ukrainian one as "+380…", one of another country
 * written with "+" (or "00") and 8 to 15 digits as "+…"; absent for anything else. The app's new booking form
 * holds the same rule, so a number it lets through is saved.
 */
export function clientPhone(text: string): string | undefined {
  const t = text.trim();
  const d = t.replace(/\D/g, '');
  const abroad = t.startsWith('+') || d.startsWith('00');
  const digits = t.startsWith('+') ? d : d.replace(/^00/, '');
  if (digits.startsWith('380')) return digits.length === 12 ? `+${digits}` : undefined;
  if (!abroad) return normalPhone(d);
  return /^[1-9]\d{7,14}$/.test(digits) ? `+${digits}` : undefined;
}

const TWO_DIGIT_CODES = new Set(
  '20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98'.split(' '),
);

/** "+48 512 345 678": the country code, then the number in threes (a lone digit left joins the last three). */
function international(digits: string): string {
  const cc = /^[17]/.test(digits) ? 1 : TWO_DIGIT_CODES.has(digits.slice(0, 2)) ? 2 : 3;
  const groups = digits.slice(cc).match(/\d{1,3}/g) ?? [];
  if (groups.length > 1 && groups[groups.length - 1].length === 1) groups.splice(-2, 2, groups[groups.length - 2] + groups[groups.length - 1]);
  return [`+${digits.slice(0, cc)}`, ...groups].join(' ');
}

/** "067 123 45 67" from "+380671234567"; a number of another country in its international groups. */
export function phoneLabel(raw: string): string {
  if (!raw.startsWith('+380') && raw.startsWith('+')) return international(raw.slice(1));
  const d = raw.replace(/\D/g, '').replace(/^38/, '');
  return `${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6, 8)} ${d.slice(8, 10)}`;
}

/**
 * Without a phone number there is no viber link either, even when viber is true. With no arguments
 * set the list is empty.
 */
export function contactsOf(raw: string | undefined, telegram?: string, instagram?: string, viber = false): Contact[] {
  const out: Contact[] = [];
  if (raw) out.push({ kind: 'phone', href: `tel:${raw}` });
  if (telegram) out.push({ kind: 'telegram', href: `https://t.me/${telegram}`, preferred: true });
  // The plus sign must be encoded as %2B, since a bare plus in a query can be read as a space.
  if (viber && raw) out.push({ kind: 'viber', href: `viber://chat?number=${encodeURIComponent(raw)}` });
  if (instagram) out.push({ kind: 'instagram', href: `https://instagram.com/${instagram}` });
  return out;
}

const NBSP = '\u00a0';
const SIGNS: Record<string, string> = { UAH: '₴', USD: '$', EUR: '€' };

/** An amount in main units as people read it: "1 400 ₴" (non-breaking spaces). */
export function moneyLabel(amount: number, currency = 'UAH'): string {
  const whole = Math.trunc(amount);
  const cents = Math.round(Math.abs(amount) * 100) % 100;
  // Puts a space wherever a multiple of three digits remains: 1234567 becomes 1 234 567. \B
  // prevents one before the first digit. The sign is removed here and put back below.
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  // Cents appear only when they are not zero, padded to two digits, so 5 gives ',05'. A currency
  // without a sign is shown by its code.
  return `${whole < 0 ? '-' : ''}${grouped}${cents ? `,${String(cents).padStart(2, '0')}` : ''}${NBSP}${SIGNS[currency] ?? currency}`;
}
