// The browser suite's time. Every test starts at one moment (E2E_NOW, or the default working Wednesday morning):
// the control fixture resets the demo server to it and installs the page's clock there, and from then on both
// run with real time. A test reads "now" and "today" here, never from its own machine's clock or zone.
import { E2E_MOMENT, E2E_ZONE } from './env';

export { E2E_MOMENT, E2E_NOW, E2E_ZONE } from './env';

const DAY_MS = 86_400_000;

/** The real time at which the running test's clocks were set to the moment. */
let began = Date.now();

/** Starts the suite's clock at the moment again: the fixture calls it as it sets the server's and the page's. */
export function startClock(): void {
  began = Date.now();
}

/** The suite's time now, in ms: the moment plus the time the test has run. */
export function now(): number {
  return E2E_MOMENT + (Date.now() - began);
}

/** The suite's time now, in whole seconds, as the API's instants. */
export function nowSec(): number {
  return Math.floor(now() / 1000);
}

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: E2E_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The studio's day (YYYY-MM-DD, in the suite's zone) of an instant in ms. */
export function dayOf(ms: number): string {
  return dayFormat.format(ms);
}

/** The studio's day today, as the server and the page see it. */
export function today(): string {
  return dayOf(now());
}

/** The year of today, as a number. */
export function thisYear(): number {
  return Number(today().slice(0, 4));
}

// Day arithmetic at noon UTC, so that a clock change never skips or repeats a day.
const noon = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d, 12);
};

/** The day `n` days after `day` (before it when `n` is negative). */
export function addDays(day: string, n: number): string {
  return new Date(noon(day) + n * DAY_MS).toISOString().slice(0, 10);
}

/** The weekday of a day, Monday 0 to Sunday 6. */
export function weekday(day: string): number {
  return (new Date(noon(day)).getUTCDay() + 6) % 7;
}

/** The first day from `from` on (itself included) that is not a Sunday, the studio's day of rest. */
export function workingDay(from = today()): string {
  let day = from;
  while (weekday(day) === 6) day = addDays(day, 1);
  return day;
}

/** The first Monday-to-Friday day after `from`: every master of the studio works then. */
export function nextWeekday(from = today()): string {
  let day = addDays(from, 1);
  while (weekday(day) > 4) day = addDays(day, 1);
  return day;
}
