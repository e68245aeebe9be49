// Phone numbers arrive in any shape: spaces, brackets, hyphens, with or without
// the country code. Everything here starts from one normalised, dialable form.

/** The number as digits and plus signs; "380…" gains its "+"; absent when no digit is left. */
export function tel(value: unknown): string | undefined {
  const kept = String(value ?? '').replace(/[^\d+]/g, '');
  // A lone "+" (or a run of them) dials nothing.
  if (!/\d/.test(kept)) return undefined;
  if (kept.startsWith('+')) return kept;
  if (kept.startsWith('380')) return '+' + kept;
  return kept;
}

// Country codes of two digits (the rest of the world dials one digit for 1 and 7, else three).
const TWO_DIGIT_CODES: ReadonlySet<string> = new Set(
  '20 27 30 31 32 33 34 36 39 40 41 43 44 45 46 47 48 49 51 52 53 54 55 56 57 58 60 61 62 63 64 65 66 81 82 84 86 90 91 92 93 94 95 98'.split(' '),
);

/** The length of the country code a number written with "+" begins with. */
const codeLength = (digits: string): number => (/^[17]/.test(digits) ? 1 : TWO_DIGIT_CODES.has(digits.slice(0, 2)) ? 2 : 3);

/** A national number in threes from the left; a lone digit left over joins the last three. */
function threes(national: string): string[] {
  const groups: string[] = [];
  for (let i = 0; i < national.length; i += 3) groups.push(national.slice(i, i + 3));
  if (groups.length > 1 && groups[groups.length - 1].length === 1) groups.splice(-2, 2, groups[groups.length - 2] + groups[groups.length - 1]);
  return groups;
}

/**
 * "+380 67 123 45 67" for a Ukrainian mobile number; a number of another country in its international groups
 * ("+48 512 345 678"); any other number as normalised.
 */
export function phoneLabel(value: unknown): string | undefined {
  const n = tel(value);
  if (!n) return undefined;
  const m = /^\+380(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(n);
  if (m) return `+380 ${m[1]} ${m[2]} ${m[3]} ${m[4]}`;
  const digits = n.slice(1);
  if (!n.startsWith('+') || digits.startsWith('380') || !/^\d{8,15}$/.test(digits)) return n;
  const cc = codeLength(digits);
  return [`+${digits.slice(0, cc)}`, ...threes(digits.slice(cc))].join(' ');
}

/**
 * The rule of the dealer's forms for a number a person can be called on: 10 to 12 digits (067 123 45 67, or with
 * the country code +38 067 …), whatever else is written around them. The server keeps the same rule.
 */
export function phoneOk(value: unknown): boolean {
  const digits = String(value ?? '').replace(/\D/g, '').length;
  return digits >= 10 && digits <= 12;
}

/** What a form says while its phone does not pass `phoneOk`. */
export const PHONE_RULE = 'Телефон: 10–12 цифр';

/**
 * A number the client base keeps, in the one shape it keeps it: a Ukrainian number (67 123 45 67, 067 123 45 67,
 * 380 67 123 45 67, with anything written around the digits) as "+380…", a number of another country written
 * with its "+" (or "00") and 8 to 15 digits as "+…"; absent for anything else. The CRM's booking takes exactly
 * these.
 */
export function clientPhone(value: unknown): string | undefined {
  const text = String(value ?? '').trim();
  const d = text.replace(/\D/g, '');
  const abroad = text.startsWith('+') || d.startsWith('00');
  const digits = text.startsWith('+') ? d : d.replace(/^00/, '');
  if (digits.startsWith('380')) return digits.length === 12 ? `+${digits}` : undefined;
  if (!abroad && /^[1-9]\d{8}$/.test(d)) return `+380${d}`;
  if (!abroad && /^0\d{9}$/.test(d)) return `+38${d}`;
  return abroad && /^[1-9]\d{7,14}$/.test(digits) ? `+${digits}` : undefined;
}

/** What the new booking says while its phone is too short for any number. */
export const BOOKING_PHONE_RULE = 'Телефон: щонайменше 9 цифр';

/** What it says for a number long enough that is still none the base keeps. */
export const BOOKING_PHONE_SHAPE = 'Телефон: 067 123 45 67 або з кодом країни, +48 512 345 678';

/** The new booking's phone rule, as the CRM applies it on save: why the number cannot be kept, or nothing. */
export function bookingPhoneProblem(value: unknown): string | undefined {
  if (String(value ?? '').replace(/\D/g, '').length < 9) return BOOKING_PHONE_RULE;
  return clientPhone(value) ? undefined : BOOKING_PHONE_SHAPE;
}

export const bookingPhoneOk = (value: unknown): boolean => bookingPhoneProblem(value) === undefined;

/** The subscriber's part of a number (its last nine digits): two ways of writing one number share it. */
export const subscriber = (value: unknown): string => String(value ?? '').replace(/\D/g, '').slice(-9);
