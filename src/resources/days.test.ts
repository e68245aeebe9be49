// Days and instants that are no real calendar day or moment read as absent where a reply enters, so no screen
// draws "undefined, NaN undefined" or "NaN.NaN NaN:NaN".
import { decodeMe } from '@/core/account';
import { day, instant } from '@/core/decode';
import { dayLabel } from '@/util/dates';
import { timeLabel } from '@/util/labels';

import { decodeBooking, decodeDay, decodeWeek } from './bookings';
import { call } from './calls';
import { car } from './cars';
import { decodeFeed } from './feed';
import { lead, readLeadCard } from './leads';
import { order } from './orders';
import { decodePulse } from './pulse';
import { decodeSlots } from './slots';

/**
 * As milliseconds this is 8.64e16, ten times the 8.64e15 a Date can reach. Read as milliseconds
 * already it would be a valid date, so its refusal also shows that the guard counts in seconds.
 */
const FAR = 8.64e13; // seconds: past the last moment a date can hold

describe('guards', () => {
  // 2024 is a leap year and 2025 is not, hence the two answers for 29 February. Date.UTC would
  // quietly roll 31 April over to 1 May, so a day that merely yields a date is not enough. The
  // number 20250105 is not converted to text.
  test.each([
    ['2024-02-29', true],
    ['2025-01-31', true],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-01-00', false],
    ['2025-1-05', false],
    ['2025-01-05T10:00', false],
    ['завтра', false],
    [20250105, false],
    [null, false],
  ])('day %p is %p', (v, real) => {
    expect(day(v)).toBe(real ? v : undefined);
  });

  // Zero is a real instant, so a truthiness test in the guard would lose it. A fraction passes
  // without rounding, and a string of digits is not converted.
  test.each([
    [1_736_000_000, true],
    [0, true],
    [1_736_000_000.5, true],
    [FAR, false],
    [-FAR, false],
    [Infinity, false],
    [NaN, false],
    ['1736000000', false],
    [null, false],
  ])('instant %p is %p', (v, real) => {
    expect(instant(v)).toBe(real ? v : undefined);
  });

  test('what the guards let through always draws', () => {
    // This instant falls in the year 9987, near the end of the four-digit years.
    expect(timeLabel(instant(253_000_000_000)!)).not.toMatch(/NaN/);
    expect(dayLabel(day('9999-12-31')!, '2025-01-01')).not.toMatch(/NaN|undefined/);
  });
});

describe('decoders leave odd days and instants out', () => {
  // Every input carries the id, number or list its decoder needs, so only the odd field is on
  // trial. Keep those keys when editing: a row that reads through "?." would also give undefined
  // if the whole record were dropped. The reads are wrapped in functions so that a throwing
  // decoder fails its own row alone.
  test.each<[string, () => unknown]>([
    ['a booking day', () => decodeBooking({ id: 'bk_1', date: '31.01.2025', time: '10:45' }).date],
    ['a booking start', () => decodeBooking({ id: 'bk_1', start: FAR }).start],
    ['a day reply’s day', () => decodeDay({ date: '2025-02-30', bookings: [] }).date],
    ['a week reply’s first day', () => decodeWeek({ from: 'Monday', days: [] }).from],
    ['a feed event’s time', () => decodeFeed({ items: [{ kind: 'order', id: 'o1', at: FAR }] }).items[0].at],
    ['a waiting item’s start', () => decodePulse({ today: {}, waiting: { items: [{ kind: 'order', id: 'o1', since: -FAR }] } }).waiting.items[0].since],
    ['the summary’s day', () => decodePulse({ date: '2025-06-31', today: {}, waiting: {} }).date],
    ['a lead’s next step', () => lead({ no: 1, next_on: '2025-02-30' })?.next_on],
    ['a lead’s creation', () => lead({ no: 1, created_at: FAR })?.created_at],
    ['a note’s time', () => readLeadCard({ lead: { no: 1 }, notes: [{ id: 'n', text: 'x', at: FAR }] })?.notes[0].at],
    ['a reservation day', () => car({ no: 1, reserved_until: 'скоро' })?.reserved_until],
    ['a partner’s arrival', () => car({ no: 1, partner_eta: '2025-13-01' })?.partner_eta],
    ['a call’s start', () => call({ id: 'c1', started_at: FAR })?.started_at],
    ['an order’s creation', () => order({ id: 'o1', created_at: FAR })?.created_at],
    ['the business’s today', () => decodeMe({ today: '2025-02-29' }).today],
  ])('%s', (_name, read) => {
    expect(read()).toBeUndefined();
  });

  test('free times: a day that is not a calendar day and a start outside it are dropped', () => {
    // The first day goes although its slot is fine, because the day is the key of the result. The
    // second day loses just the 10:00 start, whose instant is out of range, and keeps 11:00.
    const slots = decodeSlots({
      days: [
        { date: '2025-02-30', slots: [{ at: 1_736_000_000, t: '10:00' }] },
        { date: '2025-03-01', slots: [{ at: FAR, t: '10:00' }, { at: 1_736_000_000, t: '11:00' }] },
      ],
    });
    expect(slots).toEqual({ '2025-03-01': [{ at: 1_736_000_000, t: '11:00' }] });
  });

  // Counterpart of the table above, which a decoder that dropped every date would also satisfy.
  test('real days and instants pass unchanged', () => {
    // toMatchObject compares these two fields alone, so other fields of a booking do not matter
    // here.
    expect(decodeBooking({ id: 'bk_1', date: '2025-01-31', start: 1_736_000_000 })).toMatchObject({ date: '2025-01-31', start: 1_736_000_000 });
  });
});
