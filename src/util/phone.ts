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

/** "+380 67 123 45 67" for a Ukrainian mobile number; any other number as normalised. */
export function phoneLabel(value: unknown): string | undefined {
  const n = tel(value);
  if (!n) return undefined;
  const m = /^\+380(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(n);
  return m ? `+380 ${m[1]} ${m[2]} ${m[3]} ${m[4]}` : n;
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
 * The new booking's rule for a new client's number: at least nine digits, since the base takes a number written
 * without its leading 0 (67 123 45 67) as well.
 */
export function bookingPhoneOk(value: unknown): boolean {
  return String(value ?? '').replace(/\D/g, '').length >= 9;
}

/** What the new booking says while its phone does not pass `bookingPhoneOk`. */
export const BOOKING_PHONE_RULE = 'Телефон: щонайменше 9 цифр';

/** The subscriber's part of a number (its last nine digits): two ways of writing one number share it. */
export const subscriber = (value: unknown): string => String(value ?? '').replace(/\D/g, '').slice(-9);
