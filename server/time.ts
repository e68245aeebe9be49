// Calendar helpers for the demo server. Business time is the server's local time: a day is an ISO day
// "yyyy-mm-dd", day arithmetic runs at 12:00 UTC so that daylight-saving changes never skip or repeat a day.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local ISO day of an instant in milliseconds. */
export function isoDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y, m, d];
}

export function isIsoDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = parts(text);
  const at = new Date(Date.UTC(y, m - 1, d, 12));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = parts(day);
  const at = new Date(Date.UTC(y, m - 1, d + n, 12));
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** Whole days from a to b (b later gives a positive number). */
export function daysBetween(a: string, b: string): number {
  const [ya, ma, da] = parts(a);
  const [yb, mb, db] = parts(b);
  return Math.round((Date.UTC(yb, mb - 1, db, 12) - Date.UTC(ya, ma - 1, da, 12)) / DAY);
}

/** Weekday of an ISO day, Monday 0 to Sunday 6. */
export function weekday(day: string): number {
  const [y, m, d] = parts(day);
  return (new Date(Date.UTC(y, m - 1, d, 12)).getUTCDay() + 6) % 7;
}

/** The instant (ms) of a local time of day, given as minutes after midnight, on an ISO day. */
export function atMinutes(day: string, minutes: number): number {
  const [y, m, d] = parts(day);
  return new Date(y, m - 1, d, Math.floor(minutes / 60), minutes % 60).getTime();
}

/** Local midnight of an ISO day, in ms. */
export function midnight(day: string): number {
  return atMinutes(day, 0);
}

/** "hh:mm" of minutes after midnight. */
export function hhmm(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** "dd.mm" of an ISO day. */
export function ddmm(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}`;
}

export const sec = (ms: number) => Math.floor(ms / 1000);

const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The instant (ms) of an ISO date and time with its offset ("2027-06-09T10:00+03:00", "…Z"); undefined for anything
 * else, a time without an offset too, since its instant would hang on the zone of whoever reads it.
 */
export function parseInstant(text: unknown): number | undefined {
  if (typeof text !== 'string' || !INSTANT.test(text) || !isIsoDay(text.slice(0, 10))) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** A clock that runs with a base clock, set to start at another moment. */
export class ShiftedClock {
  private shift = 0;

  constructor(private readonly base: () => number) {}

  readonly now = (): number => this.base() + this.shift;

  /** From now on the clock reads `at`, and runs on from there. */
  setTo(at: number): void {
    this.shift = at - this.base();
  }

  /** Back to the base clock. */
  clear(): void {
    this.shift = 0;
  }
}
