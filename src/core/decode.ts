// Replies are checked where they enter the app. A field of the wrong type reads as absent, an entry of a list
// that is not what the list holds is dropped, a number that is not finite is absent. A reply that is not the
// object a screen expects, or lacks what its main figure rests on, is the error `bad_reply`: a screen then shows
// the general failure text instead of drawing nonsense (a zero that reads "all answered", "NaN", a crash).
import { ApiError } from '@/core/errors';
import { isIsoDay } from '@/util/dates';

export type Rec = Readonly<Record<string, unknown>>;

/** Turns an unchecked reply into a typed one, or throws `bad_reply`. */
export type Decoder<T> = (raw: unknown) => T;

export const BAD_REPLY = 'bad_reply';

export function badReply(): ApiError {
  return new ApiError(200, BAD_REPLY);
}

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** The reply as an object, or `bad_reply`. */
export function rec(v: unknown): Rec {
  if (!isRec(v)) throw badReply();
  return v;
}

/** A nested object; absent when the field is not one. */
export const obj = (v: unknown): Rec | undefined => (isRec(v) ? v : undefined);

export const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** An ISO day that is a real calendar day; anything else (a time, "2025-13-01", "2025-02-30") is absent. */
export const day = (v: unknown): string | undefined => (isIsoDay(v) ? v : undefined);

// Instants travel as whole seconds since the epoch. Every day and time the app writes from one has a four-digit
// year; a number outside those years is no real moment and would draw as "NaN".
const FIRST_INSTANT = Date.UTC(1000, 0, 2) / 1000;
const LAST_INSTANT = Date.UTC(9999, 11, 30) / 1000;

/** An instant in seconds within the calendar's four-digit years; anything else is absent. */
export const instant = (v: unknown): number | undefined => {
  const n = num(v);
  return n !== undefined && n >= FIRST_INSTANT && n <= LAST_INSTANT ? n : undefined;
};

export const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** A text or a finite number, as text (ids travel as either). */
export const id = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** The entries of a list that `item` accepts; a field that is not a list reads as empty. */
export function list<T>(v: unknown, item: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const entry of v) {
    const decoded = item(entry);
    if (decoded !== undefined) out.push(decoded);
  }
  return out;
}

/** The object entries of a list, each decoded by `item`; anything else in the list is dropped. */
export function records<T>(v: unknown, item: (entry: Rec) => T | undefined): T[] {
  return list(v, (e) => (isRec(e) ? item(e) : undefined));
}

export const strings = (v: unknown): string[] => list(v, str);

/** A required nested object: without it the reply is `bad_reply`. */
export function need(v: unknown): Rec {
  return rec(v);
}

/**
 * A decoded shape as a reply may hold it before it is checked: whatever may be absent may also be `null`. Pure
 * rules take their input as this, so that the compiler makes each of them read `null` as absent, never as 0.
 */
export type Wire<T> = T extends readonly (infer U)[]
  ? readonly Wire<U>[]
  : T extends object
    ? { readonly [K in keyof T]: undefined extends T[K] ? Wire<Exclude<T[K], undefined>> | null | undefined : Wire<T[K]> }
    : T;

/** Drops absent fields, so a decoded record has only what was there and of the right type. */
export function clean<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out as T;
}
