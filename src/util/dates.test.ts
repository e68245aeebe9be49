/*
 * Checks the calendar-day helpers with fixed tables of inputs and expected texts, plus one long
 * walk that plays addDays and daysBetween against each other. Days travel as ISO texts, so most
 * cases compare plain strings and give the same result in any time zone. The cases that call
 * isoDay read the local clock, which is why their dates are built from local parts or derived from
 * isoDay itself.
 */
import {
  MONTHS,
  MONTHS_GEN,
  WD,
  addDays,
  dayLabel,
  daysBetween,
  dm,
  firstDayWith,
  isoDay,
  minutes,
  monday,
  weekday,
} from './dates';

// These cases run under time zones that move their clocks (see the jest runner);
// nothing here may depend on which one is active.

describe('isoDay', () => {
  test('reads the local calendar day, also through the nights the clock moves', () => {
    // Both daylight-saving nights of both zones the suite runs in, hour by hour in local time.
    for (const [y, m, d] of [
      [2025, 2, 9],
      [2025, 2, 30],
      [2025, 9, 26],
      [2025, 10, 2],
    ]) {
      // Months are zero-based in the Date constructor, so [2025, 2, 9] is 9 March and the expected
      // text adds one. An hour that the clock skips is shifted by Date but stays on the same day.
      for (let h = 0; h < 24; h++) {
        expect(isoDay(new Date(y, m, d, h, 30))).toBe(`${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
      }
    }
  });

  test('takes milliseconds as well as a Date, and defaults to now', () => {
    const at = new Date(2024, 11, 31, 23, 59, 59);
    expect(isoDay(at.getTime())).toBe('2024-12-31');
    expect(isoDay(new Date(2025, 0, 1, 0, 0, 0))).toBe('2025-01-01');
    // Takes effect only under Jest's fake timers, so the case relies on them being switched on.
    jest.setSystemTime(new Date(2025, 0, 1, 0, 0, 30));
    expect(isoDay()).toBe('2025-01-01');
  });
});

describe('day arithmetic', () => {
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-03-29', 1, '2025-03-30'],
    ['2025-03-30', 1, '2025-03-31'],
    ['2025-03-08', 2, '2025-03-10'],
    ['2025-10-26', 1, '2025-10-27'],
    ['2025-11-02', -1, '2025-11-01'],
    ['2025-01-06', 0, '2025-01-06'],
    ['2025-01-20', -14, '2025-01-06'],
    ['2025-01-06', 90, '2025-04-06'],
    ['2025-01-06', 365, '2026-01-06'],
  ])('addDays(%s, %d) = %s', (day, n, want) => {
    // Overflow is left to setUTCDate: 2024-02-29 plus 1 asks for 30 February, which rolls over to
    // 1 March.
    expect(addDays(day, n)).toBe(want);
  });

  test('walking day by day over three years agrees with daysBetween and never skips or repeats', () => {
    let day = '2023-01-01';
    // 1098 steps from 2023-01-01: three years hold 365 + 366 + 365 = 1096 days, so the walk ends
    // two days into 2026, on 3 January.
    for (let i = 1; i <= 3 * 366; i++) {
      const next = addDays(day, 1);
      // Comparing as text works because the parts are zero-padded and run from year to day.
      expect(next > day).toBe(true);
      expect(daysBetween(day, next)).toBe(1);
      expect(addDays(next, -1)).toBe(day);
      day = next;
      expect(daysBetween('2023-01-01', day)).toBe(i);
    }
    expect(day).toBe('2026-01-03');
  });

  test.each([
    ['2025-03-29', '2025-03-31', 2],
    ['2025-03-08', '2025-03-10', 2],
    ['2025-10-25', '2025-10-27', 2],
    ['2025-11-01', '2025-11-03', 2],
    ['2025-03-31', '2025-03-29', -2],
    ['2024-01-01', '2025-01-01', 366],
    ['2025-01-06', '2025-01-06', 0],
  ])('daysBetween(%s, %s) = %d, a whole number across clock changes', (a, b, want) => {
    expect(daysBetween(a, b)).toBe(want);
  });

  test.each([
    ['2025-01-06', 0],
    ['2025-01-07', 1],
    ['2025-01-11', 5],
    ['2025-01-12', 6],
    ['2025-03-30', 6],
    ['2024-02-29', 3],
  ])('weekday(%s) = %d', (day, want) => {
    // getUTCDay counts from Sunday 0; adding 6 modulo 7 turns Sunday into 6 and Monday into 0.
    expect(weekday(day)).toBe(want);
  });

  test.each([
    ['2025-01-12', '2025-01-06'],
    ['2025-01-06', '2025-01-06'],
    ['2025-01-01', '2024-12-30'],
    ['2025-03-30', '2025-03-24'],
    ['2025-11-02', '2025-10-27'],
  ])('monday(%s) = %s', (day, want) => {
    // 2025-01-01 is a Wednesday, weekday 2, so the result falls two days back into the previous
    // year. A Sunday goes back six days.
    expect(monday(day)).toBe(want);
  });
});

describe('labels', () => {
  test.each([
    ['2025-01-03', '2025-01-03', 'Сьогодні'],
    ['2025-01-04', '2025-01-03', 'Завтра'],
    ['2025-01-02', '2025-01-03', 'Вчора'],
    ['2025-01-01', '2024-12-31', 'Завтра'],
    ['2025-03-31', '2025-03-30', 'Завтра'],
    ['2025-01-03', '2025-01-10', 'пт, 3 січня'],
    ['2025-01-05', '2025-01-03', 'нд, 5 січня'],
    ['2025-12-22', '2025-01-03', 'пн, 22 грудня'],
  ])('dayLabel(%s, today %s) = %s', (day, today, want) => {
    // Only differences of -1, 0 and 1 get a word; a day two ahead or seven behind is written out,
    // without a year.
    expect(dayLabel(day, today)).toBe(want);
  });

  test('dayLabel defaults to the local today', () => {
    const today = isoDay();
    expect(dayLabel(today)).toBe('Сьогодні');
    expect(dayLabel(addDays(today, 1))).toBe('Завтра');
    expect(dayLabel(addDays(today, -1))).toBe('Вчора');
  });

  test.each([
    ['2025-01-03', '03.01'],
    ['2025-12-31', '31.12'],
  ])('dm(%s) = %s', (day, want) => {
    expect(dm(day)).toBe(want);
  });

  test.each([
    [0, '0 хв'],
    [45, '45 хв'],
    [60, '1 год'],
    [90, '1 год 30 хв'],
    [125, '2 год 5 хв'],
    [600, '10 год'],
  ])('minutes(%d) = %s', (m, want) => {
    // A zero remainder is dropped after whole hours, yet 0 itself must still print its minutes.
    expect(minutes(m)).toBe(want);
  });

  test('tables', () => {
    // The order matters: dayLabel indexes WD with weekday, where Monday is 0.
    expect(WD).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд']);
    expect(MONTHS_GEN).toHaveLength(12);
    expect(MONTHS_GEN[0]).toBe('січня');
    expect(MONTHS_GEN[11]).toBe('грудня');
    expect(MONTHS).toHaveLength(12);
    expect(MONTHS[0]).toBe('Січень');
    expect(MONTHS[10]).toBe('Листопад');
  });
});

describe('firstDayWith', () => {
  const slots = ['10:00'];
  test.each([
    ['wanted day has times', { '2025-01-05': slots, '2025-01-06': slots }, '2025-01-06', '2025-01-01', '2025-01-06'],
    ['earliest non-empty key in text order', { '2025-01-09': slots, '2025-01-07': slots, '2025-01-06': [] }, '2025-01-06', '2025-01-01', '2025-01-07'],
    ['days before the earliest allowed are skipped', { '2025-01-02': slots, '2025-01-08': slots }, '2025-01-06', '2025-01-05', '2025-01-08'],
    ['the earliest allowed day itself counts', { '2025-01-05': slots }, '2025-01-06', '2025-01-05', '2025-01-05'],
    ['only days before the earliest allowed: the wanted day', { '2025-01-02': slots, '2025-01-06': [] }, '2025-01-06', '2025-01-05', '2025-01-06'],
    ['nothing anywhere: the wanted day', {}, '2025-01-06', '2025-01-01', '2025-01-06'],
  ])('%s', (_name, byDay, wanted, earliest, want) => {
    // An empty list counts as no times. In the second case 2025-01-06 is empty, and sorting puts
    // 2025-01-07 ahead of 2025-01-09, although the object lists them the other way round.
    expect(firstDayWith(byDay, wanted, earliest)).toBe(want);
  });
});
