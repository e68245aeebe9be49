/*
 * Tables of inputs and the exact Ukrainian text or month each must give, run straight against the
 * functions with no rendering or network. The cases gather at the edges: year boundaries, the
 * three plural forms, percentages that end in a half, and comparisons that have no earlier figure.
 * Whole lines are compared, so a change in punctuation or word order fails here just as a wrong
 * number does.
 */
import type { ServicesStats } from '@/resources/stats';

import { dealerVerdict, servicesTodo, servicesVerdict, shiftMonth, signed, sourceLabel } from './verdicts';

/**
 * Written as an escape because the character looks almost the same as a hyphen. Both verdict
 * functions pass it to `signed`, whose own default is the plain hyphen expected in the table for
 * figures.
 */
const M = '\u2212';

// Months are counted from year 0, so a shift may cross several years. For 2025-03 and −14 the
// count is 2025 × 12 + 2 − 14 = 24288, which is 2024 × 12 with remainder 0: January 2024.
test.each([
  ['2025-01', -2, '2024-11'],
  ['2025-01', -1, '2024-12'],
  ['2025-01', 0, '2025-01'],
  ['2024-12', 1, '2025-01'],
  ['2025-03', -14, '2024-01'],
  ['2025-06', 25, '2027-07'],
])('shiftMonth(%s, %d) is %s', (month, n, expected) => {
  expect(shiftMonth(month, n)).toBe(expected);
});

describe('servicesVerdict', () => {
  // Without `change` the object stays empty, which drops the whole comparison; a change of 0 is
  // still a comparison and prints "0%".
  const stats = (month: string, bookings: number, change?: number, same = false): ServicesStats => ({
    month,
    same_period: same,
    change: change === undefined ? {} : { bookings: change },
    current: { bookings, top_services: [], sources: [] },
  });

  // The counts walk through the plural forms: 1 and 21 take the first, 3 and 42 the second, 0 and
  // 11 the third. January and December check that the previous month wraps round the year.
  test.each([
    ['a rise over the same days, in January', stats('2025-01', 42, 12, true), 'Січень: 42 записи, +12% до грудня за ті самі дні'],
    ['a fall over a whole month, with the minus sign', stats('2025-02', 11, -8), `Лютий: 11 записів, ${M}8% до січня`],
    ['no change', stats('2025-03', 21, 0, true), 'Березень: 21 запис, 0% до лютого за ті самі дні'],
    ['nothing to compare with: no percentage, no "same days"', stats('2025-03', 1, undefined, true), 'Березень: 1 запис'],
    ['December compares with November', stats('2024-12', 0, 5), 'Грудень: 0 записів, +5% до листопада'],
    ['a percentage with a half is rounded up', stats('2025-04', 3, -27.5), `Квітень: 3 записи, ${M}27% до березня`],
  ])('%s', (_name, s, line) => {
    expect(servicesVerdict(s)).toBe(line);
  });
});

// Zero and an absent count both give an empty list. The number 11 takes the third form although it
// ends in 1, while 21 takes the first.
test.each([
  [0, []],
  [undefined, []],
  [1, ['1 візит не позначено оплаченим']],
  [3, ['3 візити не позначено оплаченими']],
  [11, ['11 візитів не позначено оплаченими']],
  [21, ['21 візит не позначено оплаченим']],
])('servicesTodo(%p)', (n, texts) => {
  expect(servicesTodo(n)).toEqual(texts);
});

describe('dealerVerdict', () => {
  // Here the percentage is worked out from two counts: 18 against 20 is −2 / 20, so −10%. A
  // previous count of 0 or none leaves no base to divide by, and the line ends after the days.
  test.each([
    [30, 18, 20, `18 заявок за 30 днів, ${M}10% до попередніх 30`],
    // (29 − 40) / 40 is −27.5 %, (63 − 40) / 40 is +57.5 %: exact halves go up.
    [30, 29, 40, `29 заявок за 30 днів, ${M}27% до попередніх 30`],
    [30, 63, 40, '63 заявки за 30 днів, +58% до попередніх 30'],
    [7, 1, 1, '1 заявка за 7 днів, 0% до попередніх 7'],
    [7, 4, 0, '4 заявки за 7 днів'],
    [7, 0, undefined, '0 заявок за 7 днів'],
    [1, 2, 1, '2 заявки за 1 день, +100% до попередніх 1'],
    [3, 5, 2, '5 заявок за 3 дні, +150% до попередніх 3'],
  ])('%d days, %d leads against %p', (days, leads, leadsPrev, line) => {
    expect(dealerVerdict(days, { leads, leadsPrev })).toBe(line);
  });
});

// A change of −0.4 rounds to zero and must lose its sign. Halves go up towards plus infinity, so
// 57.5 becomes 58 but −12.5 becomes −12.
test.each([
  [12, '+12%'],
  [-27, '-27%'],
  [0, '0%'],
  [-0.4, '0%'],
  [57.5, '+58%'],
  [-12.5, '-12%'],
])('a figure of the change %p reads %s', (pct, text) => {
  expect(signed(pct)).toBe(text);
});

// An unlisted key is shown as it came. `toString` exists on every plain object by inheritance, so
// a lookup without the own-property check would return a function instead of the text.
test.each([
  ['site', 'сайт'],
  ['assistant', 'AI-асистент'],
  ['import', 'імпорт'],
  ['avito', 'avito'],
  ['toString', 'toString'],
])('the source %s is labelled %s', (key, label) => {
  expect(sourceLabel(key)).toBe(label);
});
