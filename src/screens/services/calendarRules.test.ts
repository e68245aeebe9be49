/*
 * Checks how a day's bookings and free gaps become calendar lines, how they are summed up, and the
 * texts drawn for a booking, a gap and a day of the week list. The b and g builders make minimal
 * records that a case then overrides, and shape reduces lines to short strings so that order and
 * marks compare together. NOW and TODAY are independent: NOW is a small count of seconds that
 * decides what is over, while TODAY serves the day names.
 */
import type { DayBooking, Gap } from '@/resources/bookings';

import { bookingRow, dayLines, dayMasters, daySummary, gapRow, summaryText, weekRow, type DayLine } from './calendarRules';

/**
 * Money is expected with no-break spaces between thousands and before the currency sign; an
 * ordinary space looks the same in the source but would fail the comparison.
 */
const NBSP = '\u00a0';
const TODAY = '2025-06-11';
const NOW = 100_000;

/**
 * A confirmed one-hour booking of st_1. The overrides are spread last, so an explicit undefined
 * clears a default. The end is reckoned from the `start` argument, not from an overridden start.
 */
const b = (id: string, start: number, over: Partial<DayBooking> = {}): DayBooking => ({
  id,
  start,
  end: start + 3600,
  status: 'confirmed',
  staff_id: 'st_1',
  ...over,
});
/**
 * The clock texts are fixed whatever the start and length, so a 90-minute gap still reads
 * 12:00–13:00.
 */
const g = (start: number, staff_id = 'st_1', minutes = 60): Gap => ({ start, staff_id, minutes, from: '12:00', to: '13:00' });
const names = { st_1: 'Олена', st_2: 'Ірина' };

/**
 * An exclamation mark stands for an unmarked booking; a gap shows its moment and its master.
 */
const shape = (lines: DayLine[]) =>
  lines.map((l) => (l.kind === 'booking' ? `${l.booking.id}${l.unmarked ? '!' : ''}` : `gap@${l.at}/${l.gap.staff_id}`));

describe('dayLines', () => {
  // Listed out of time order, so the sorting has work to do. Both `over` and `ends-now` end
  // exactly at NOW, the first moment at which an open booking counts as unmarked.
  const bookings = [
    b('late', NOW + 7200),
    b('same', NOW + 3600, { staff_id: 'st_2' }),
    b('gone', NOW - 100, { status: 'cancelled' }),
    b('over', NOW - 3600),
    b('ends-now', NOW - 3600, { end: NOW, status: 'new' }),
    b('done', NOW - 7200, { status: 'done' }),
    b('untimed', NaN, { start: undefined, end: undefined }),
  ];
  const gaps = [g(NOW + 3600, 'st_1'), g(NOW - 7200, 'st_2')];

  // By start the order is 92800, 96400 twice, 103600, 107200, then the booking without a time. At
  // 92800 and 103600 a booking and a gap meet, and the booking goes first. `done` ended before NOW
  // too but carries no mark.
  test.each([
    [
      'all masters: by time, a booking before a gap of the same moment, cancelled left out, over and open unmarked',
      undefined,
      ['done', 'gap@92800/st_2', 'over!', 'ends-now!', 'same', 'gap@103600/st_1', 'late', 'untimed'],
    ],
    ['one master keeps only his bookings and gaps', 'st_2', ['gap@92800/st_2', 'same']],
    ['a master with nothing that day', 'st_9', []],
  ])('%s', (_name, master, want) => {
    expect(shape(dayLines(bookings, gaps, master, NOW))).toEqual(want);
  });

  // A start of NOW - 3599 plus the hour gives an end of NOW + 1, just short of the limit.
  test('a booking ending a second from now is not unmarked yet; a done one never is', () => {
    const lines = dayLines([b('a', NOW - 3599), b('d', NOW - 9000, { status: 'done' })], [], undefined, NOW);
    expect(lines.map((l) => l.kind === 'booking' && l.unmarked)).toEqual([false, false]);
  });

  // Sorting must be stable: all four lines share moment 5, and with now at 0 none of the bookings
  // has ended.
  test('bookings of the same moment keep the order of the reply', () => {
    expect(shape(dayLines([b('x', 5), b('y', 5), b('z', 5)], [g(5)], undefined, 0))).toEqual(['x', 'y', 'z', 'gap@5/st_1']);
  });
});

describe('daySummary and its line', () => {
  const day = [
    b('1', 1, { price: 500, status: 'new' }),
    b('2', 2, { price: 700, status: 'no_show' }),
    b('3', 3, { price: 300, status: 'cancelled' }),
    b('4', 4, { price: 1000, status: 'done', staff_id: 'st_2' }),
    b('5', 5, { status: 'new', staff_id: 'st_2' }),
  ];

  // For everyone, 500 + 1000 gives 1500: the no-show's 700 is left out though it is counted, and
  // the booking without a price adds nothing. Pending are the two new ones, 1 and 5. For st_2
  // bookings 4 and 5 remain.
  test.each([
    ['everyone: no-shows count but bring nothing, cancelled are out', undefined, { count: 4, revenue: 1500, pending: 2 }],
    ['one master', 'st_2', { count: 2, revenue: 1000, pending: 1 }],
    ['a master with nothing', 'st_9', { count: 0, revenue: 0, pending: 0 }],
  ])('%s', (_name, master, want) => {
    expect(daySummary(day, master)).toEqual(want);
  });

  // The noun follows the Ukrainian plural: 1 запис, 4 записи, 11 записів, where 11 does not follow
  // 1. With no bookings the sum is left out, while bookings worth nothing still show a zero sum;
  // the pending part disappears at zero.
  test.each([
    [TODAY, { count: 4, revenue: 1500, pending: 2 }, `Сьогодні: 4 записи на 1${NBSP}500${NBSP}₴ · 2 чекають підтвердження`],
    ['2025-06-12', { count: 1, revenue: 450, pending: 1 }, `Завтра: 1 запис на 450${NBSP}₴ · 1 чекає підтвердження`],
    ['2025-06-10', { count: 11, revenue: 0, pending: 0 }, `Вчора: 11 записів на 0${NBSP}₴`],
    ['2025-06-14', { count: 0, revenue: 0, pending: 0 }, 'сб, 14 червня: записів немає'],
  ])('%s %j', (date, s, want) => {
    expect(summaryText(date, TODAY, s, 'UAH')).toBe(want);
  });
});

describe('row texts', () => {
  // The unmarked flag is set directly, so the row texts are tested without a clock.
  const line = (booking: DayBooking, unmarked = false) => ({ kind: 'booking' as const, at: booking.start ?? 0, booking, unmarked });
  const full = (over: Partial<DayBooking>) =>
    b('x', 1, { time: '10:00', end_time: '11:00', client: { name: 'Марія' }, service: 'Манікюр', price_label: '450 ₴', ...over });

  // Each expectation names what differs from the usual title. The unmarked flag outranks the
  // status: the label goes, the dot turns bad and the call to mark it appears on the right. Parts
  // without a value vanish together with their separators, down to the bare status in the last
  // row.
  test.each([
    ['confirmed', full({}), false, { sub: 'підтверджено · до 11:00 · 450 ₴ · Олена · Манікюр', dot: 'pick' }],
    ['new: no label, a warn mark', full({ status: 'new' }), false, { sub: 'до 11:00 · 450 ₴ · Олена · Манікюр', dot: 'warn', right: 'новий', rightTone: 'warn' }],
    ['unmarked: no label, "Позначте"', full({}), true, { sub: 'до 11:00 · 450 ₴ · Олена · Манікюр', dot: 'bad', right: 'Позначте', rightTone: 'bad' }],
    ['done and paid', full({ status: 'done', paid: true }), false, { sub: 'завершено · до 11:00 · 450 ₴ · оплачено · Олена · Манікюр', dot: 'ok' }],
    ['no show', full({ status: 'no_show' }), false, { sub: 'не прийшли · до 11:00 · 450 ₴ · Олена · Манікюр', dot: 'pick' }],
    [
      'paid without a label, unknown master, nameless client',
      full({ price_label: undefined, paid: true, staff_id: 'st_9', client: {} }),
      false,
      { title: '10:00 · Клієнт', sub: 'підтверджено · до 11:00 · оплачено · Манікюр', dot: 'pick' },
    ],
    ['nothing but a status', b('y', 1, { service: undefined, staff_id: undefined }), false, { title: ' · Клієнт', sub: 'підтверджено', dot: 'pick' }],
  ])('booking: %s', (_name, booking, unmarked, want) => {
    // The usual title comes first so that a case can replace it through the spread.
    expect(bookingRow(line(booking, unmarked), names)).toMatchObject({ title: '10:00 · Марія', ...want });
    const row = bookingRow(line(booking, unmarked), names);
    // toMatchObject ignores extra fields, so an unexpected text on the right has to be ruled out
    // separately.
    if (!('right' in want)) expect(row.right).toBeUndefined();
  });

  // The length is told from `minutes`: 90 becomes 1 год 30 хв. An unknown master adds no name, and
  // without the right to book the row has no text on the right.
  test.each([
    [g(1, 'st_2', 90), true, { title: 'Вільно 12:00–13:00', sub: '1 год 30 хв · Ірина', right: '+ запис', rightTone: 'pick' }],
    [g(1, 'st_9', 45), false, { title: 'Вільно 12:00–13:00', sub: '45 хв' }],
  ])('gap %j, may book %p', (gap, canBook, want) => {
    expect(gapRow(gap, names, canBook)).toEqual(want);
  });

  // The cancelled booking counts neither in the number nor in the sum, leaving 1 and 500. Free
  // time of 150 minutes reads 2 год 30 хв, and zero minutes drops that part. The label on the
  // right changes form with the number: 1 новий, 5 нових.
  test.each([
    [
      'today with bookings, free time and new ones',
      { date: TODAY, free_minutes: 150, bookings: [b('1', 1, { price: 500, status: 'new' }), b('2', 2, { price: 700, status: 'cancelled' })] },
      { title: 'Сьогодні', sub: `1 запис · 500${NBSP}₴ · вільно 2 год 30 хв`, right: '1 новий', rightTone: 'warn', dot: 'pick' },
    ],
    [
      'five new ones',
      { date: '2025-06-13', free_minutes: 0, bookings: ['a', 'b', 'c', 'd', 'e'].map((id) => b(id, 1, { status: 'new', price: 100 })) },
      { title: 'пт, 13 червня', sub: `5 записів · 500${NBSP}₴`, right: '5 нових', rightTone: 'warn', dot: '' },
    ],
    ['an empty day', { date: '2025-06-12', free_minutes: 60, bookings: [] }, { title: 'Завтра', sub: 'записів немає · вільно 1 год', dot: '' }],
  ])('week row: %s', (_name, day, want) => {
    expect(weekRow(day, TODAY, 'UAH')).toEqual(want);
  });
});

// The bookings give st_3, then st_1 from the builder's default, and the one without a master is
// skipped. The gaps add st_2, while their st_3 is already listed.
test('the masters of a day in order of first appearance, bookings before gaps', () => {
  expect(dayMasters([b('1', 1, { staff_id: 'st_3' }), b('2', 2, { staff_id: undefined }), b('3', 3)], [g(1, 'st_2'), g(2, 'st_3')])).toEqual([
    'st_3',
    'st_1',
    'st_2',
  ]);
});
