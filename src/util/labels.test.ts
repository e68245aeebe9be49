/*
 * Pins the shared wording and number formats, mostly through tables of input and exact output
 * text. Where a rule covers many numbers, the code is also compared with an independent source:
 * plural with the platform's Ukrainian plural rules, and change with a BigInt calculation in
 * exactChange. Those sweeps gather their mismatches in a list and expect it to be empty, so one
 * failing run shows every wrong value. Time-dependent helpers get a fixed now, which keeps the
 * results independent of the day the suite runs.
 */
import {
  change,
  dmy,
  money,
  OFFLINE_NOTE,
  percent,
  plural,
  sinceLastWeek,
  statusUa,
  timeLabel,
  verdict,
  waited,
  waitSub,
} from './labels';

/**
 * Money is joined with non-breaking spaces. An ordinary space looks the same in a failure message
 * but does not match.
 */
const NB = '\u00a0';
/**
 * The forms are named after the categories Intl.PluralRules returns, so the output of plural can
 * be compared with select directly.
 */
const FORMS = ['one', 'few', 'many'] as const;

describe('plural', () => {
  test('agrees with the language rules for every whole number 0…10000', () => {
    const rules = new Intl.PluralRules('uk');
    const wrong: string[] = [];
    for (let n = 0; n <= 10000; n += 1) {
      const expected = rules.select(n);
      if (plural(n, FORMS) !== expected) wrong.push(`${n}: ${plural(n, FORMS)} ≠ ${expected}`);
    }
    expect(wrong).toEqual([]);
  });

  // The last two digits decide before the last one: 111 leaves 11 and takes "many", although it
  // ends in 1. The sign is ignored.
  test.each([
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [111, 'many'],
    [-1, 'one'],
    [-2, 'few'],
    [-12, 'many'],
  ])('%d takes %s', (n, form) => {
    expect(plural(n, FORMS)).toBe(form);
  });
});

describe('money', () => {
  // Rounding to hundredths comes before the split into units and cents, so 99.999 becomes 10000
  // hundredths and prints as 100 with no cents. An unknown currency code is printed as it is; null
  // and an empty code fall back to the hryvnia.
  test.each([
    [0, undefined, `0${NB}₴`],
    [0.5, undefined, `0,50${NB}₴`],
    [0.05, undefined, `0,05${NB}₴`],
    [99.999, undefined, `100${NB}₴`],
    [0.004, undefined, `0${NB}₴`],
    [0.005, undefined, `0,01${NB}₴`],
    [1234.5, undefined, `1${NB}234,50${NB}₴`],
    [999, undefined, `999${NB}₴`],
    [1000, undefined, `1${NB}000${NB}₴`],
    [1000000, undefined, `1${NB}000${NB}000${NB}₴`],
    [123456789.01, 'UAH', `123${NB}456${NB}789,01${NB}₴`],
    [1234, 'EUR', `1${NB}234${NB}€`],
    [12, 'USD', `12${NB}$`],
    [5, 'PLN', `5${NB}PLN`],
    [5, null, `5${NB}₴`],
    [5, '', `5${NB}₴`],
    // negative amounts keep their minus sign, also below one unit
    [-0.5, undefined, `-0,50${NB}₴`],
    [-0.01, undefined, `-0,01${NB}₴`],
    [-1234.5, undefined, `-1${NB}234,50${NB}₴`],
    [-1000, 'USD', `-1${NB}000${NB}$`],
    [-99.999, undefined, `-100${NB}₴`],
    // rounds to nothing: no "-0"
    [-0.004, undefined, `0${NB}₴`],
    [-0, undefined, `0${NB}₴`],
    // no number at all reads as zero rather than "NaN"
    [NaN, undefined, `0${NB}₴`],
    [null, undefined, `0${NB}₴`],
  ])('%p %p → %p', (amount, currency, text) => {
    expect(money(amount as number | null, currency as string | null | undefined)).toBe(text);
  });

  test('a negative amount reads exactly as its absolute value with a minus', () => {
    // Math.round takes halves towards +∞, so rounding the signed amount would turn −0.125 into −12
    // hundredths but 0.125 into 13. Rounding the absolute value gives 13 both times.
    for (const a of [0.01, 0.125, 0.5, 0.995, 1.005, 17.25, 999.995, 123456.7]) {
      expect(money(-a)).toBe('-' + money(a));
    }
  });
});

describe('statusUa', () => {
  // A status without a label comes back unchanged. The "toString" case guards the own-property
  // check: a plain lookup would find the method inherited from Object.prototype instead of a
  // label.
  test.each([
    ['booking', 'no_show', 'не прийшли'],
    ['order', 'new', 'нове'],
    ['booking', 'new', 'новий'],
    ['lead', 'won', 'закрита'],
    ['car', 'order', 'під замовлення'],
    ['message', 'open', 'чекає відповіді'],
    ['order', 'pending', 'pending'],
    ['invoice', 'new', 'new'],
    ['order', 'toString', 'toString'],
    [undefined, 'new', 'new'],
  ])('%s/%s → %s', (kind, status, label) => {
    expect(statusUa(kind, status)).toBe(label);
  });
});

describe('verdict', () => {
  // The two counts choose their forms separately, so 11 takes the "many" noun while 21 takes the
  // singular verb. An unknown kind uses the nouns of services, and a missing waiting block counts
  // as zero.
  test.each([
    [{ kind: 'shop', today: { count: 0 }, waiting: { total: 0 } }, '0 замовлень сьогодні', 'На все відповіли'],
    [{ kind: 'shop', today: { count: 1 }, waiting: { total: 1 } }, '1 замовлення сьогодні', '1 чекає на вас'],
    [{ kind: 'services', today: { count: 1 }, waiting: { total: 3 } }, '1 новий запис сьогодні', '3 чекають на вас'],
    [{ kind: 'services', today: { count: 3 }, waiting: { total: 5 } }, '3 нові записи сьогодні', '5 чекають на вас'],
    [{ kind: 'services', today: { count: 11 }, waiting: { total: 21 } }, '11 нових записів сьогодні', '21 чекає на вас'],
    [{ kind: 'dealer', today: { count: 22 }, waiting: { total: 0 } }, '22 заявки сьогодні', 'На все відповіли'],
    [{ kind: 'other', today: { count: 2 } }, '2 нові записи сьогодні', 'На все відповіли'],
  ])('%j', (pulse, title, wait) => {
    expect(verdict(pulse)).toEqual({ title, waiting: wait });
  });
});

/**
 * The whole percent of (now − before) / before with halves towards +∞, in BigInt: the quotient is found by
 * comparing twice the remainder with the divisor, not by the shifted division the code under test uses.
 */
function exactChange(now: bigint, before: bigint): number {
  // Multiplying before dividing keeps the whole calculation in integers, and BigInt cannot
  // overflow.
  let top = (now - before) * BigInt(100);
  let bottom = before;
  // Flipping both signs leaves the ratio unchanged and makes the divisor positive, which the
  // remainder test below needs.
  if (bottom < BigInt(0)) {
    top = -top;
    bottom = -bottom;
  }
  let q = top / bottom; // truncates towards zero
  let r = top - q * bottom;
  // Truncation rounds negative quotients up, so step down to the floor. For 3 against 8, top is
  // −500: q = −62 and r = −4 become q = −63 and r = 4. Twice 4 reaches 8, so the half goes up to
  // −62.
  if (r < BigInt(0)) {
    q -= BigInt(1);
    r += bottom;
  }
  // Now top = q·bottom + r with 0 ≤ r < bottom: a fraction of one half or more goes up.
  if (BigInt(2) * r >= bottom) q += BigInt(1);
  return Number(q);
}

describe('change', () => {
  // Many pairs land exactly on a half, where rounding direction shows: 9 against 8 is 12.5 and
  // gives 13, while 3 against 8 is −62.5 and gives −62. A zero, missing or non-finite term gives
  // undefined.
  test.each([
    [15, 10, 50],
    [5, 10, -50],
    [3, 8, -62],
    [5, 8, -37],
    [29, 40, -27],
    [63, 40, 58],
    [1, 8, -87],
    [9, 8, 13],
    [10, 10, 0],
    [-5, -5, 0],
    [0, 4, -100],
    [0, 1, -100],
    [301, 1, 30000],
    // a negative earlier value: the signs of both terms go into the ratio
    [-29, -40, -27],
    [-63, -40, 58],
    [11, -40, -127],
    [-3, 8, -137],
    // amounts with cents are exact in hundredths
    [0.29, 0.4, -27],
    [0.63, 0.4, 58],
    [0.03, 0.08, -62],
    [1234.56, 1234.56, 0],
    [1450.5, 1160.4, 25],
    [2901.25, 4002.5, -28],
    // finer than cents: floating point, and still no "−0"
    [0.999, 1, 0],
    [1.2345, 1, 23],
    [2 ** 60, 2 ** 59, 100],
    [7, 0, undefined],
    [7, -0, undefined],
    [7, undefined, undefined],
    [7, null, undefined],
    [undefined, 7, undefined],
    [NaN, 7, undefined],
    [7, Infinity, undefined],
  ])('%p against %p → %p', (now, before, pct) => {
    // toBe tells −0 from 0, so a negative zero would fail the rows that expect 0.
    expect(change(now as number, before as number)).toBe(pct);
  });

  test('agrees with exact arithmetic for every whole number 0…300 against 1…300', () => {
    const wrong: string[] = [];
    for (let now = 0; now <= 300; now += 1) {
      for (let before = 1; before <= 300; before += 1) {
        const expected = exactChange(BigInt(now), BigInt(before));
        const got = change(now, before);
        if (got !== expected) wrong.push(`${now} against ${before}: ${got} ≠ ${expected}`);
        // the same ratio with both terms negated, and as amounts in hundredths
        if (change(-now, -before) !== expected) wrong.push(`${-now} against ${-before}: ${change(-now, -before)}`);
        // Division by 100 gives the same double as the two-place decimal, so the code can recover
        // the whole number: 0.29 · 100 is slightly below 29, rounds to 29, and 29 / 100 is 0.29
        // again.
        if (change(now / 100, before / 100) !== expected) {
          wrong.push(`${now / 100} against ${before / 100}: ${change(now / 100, before / 100)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  test('agrees with exact arithmetic against a negative earlier value', () => {
    const wrong: string[] = [];
    for (let now = -150; now <= 150; now += 1) {
      // Stops at −1 because a zero divisor has no percentage, and BigInt division by zero throws.
      for (let before = -150; before <= -1; before += 1) {
        const expected = exactChange(BigInt(now), BigInt(before));
        if (change(now, before) !== expected) wrong.push(`${now} against ${before}: ${change(now, before)} ≠ ${expected}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('percent', () => {
  // The third argument is subtracted from the part first: (29 − 40) / 40 is −27.5 % and gives −27,
  // as in change. A negative whole must still round halves upwards, so 1 of −8 gives −12.
  test.each([
    [1, 8, 0, 13],
    [-1, 8, 0, -12],
    [1, -8, 0, -12],
    [5, 40, 0, 13],
    [29, 40, 40, -27],
    [0.05, 0.4, 0, 13],
    [3, 3, 0, 100],
    [0, 3, 0, 0],
    [5, 0, 0, undefined],
    [null, 3, 0, undefined],
    [3, 3, NaN, undefined],
  ])('%p less %p as a share of %p → %p', (part, whole, less, pct) => {
    expect(percent(part as number | null, whole, less)).toBe(pct);
  });
});

describe('waited', () => {
  const now = 1_700_000_000;
  // Each row is an age in seconds, on both sides of the unit borders. Units are cut, not rounded,
  // so 119 s is still one minute. A negative age, meaning a start in the future, is clamped and
  // reads as the minimum of one minute.
  test.each([
    [20, '1 хв'],
    [0, '1 хв'],
    [-500, '1 хв'],
    [119, '1 хв'],
    [120, '2 хв'],
    [3599, '59 хв'],
    [3600, '1 год'],
    [86399, '23 год'],
    [86400, '1 дн'],
    [86400 * 9 + 5, '9 дн'],
  ])('%d s → %s', (d, text) => {
    expect(waited(now - d, now)).toBe(text);
  });
});

describe('timeLabel and dmy (local time)', () => {
  const now = new Date(2025, 4, 15, 10, 30).getTime();
  // timeLabel takes the moment in seconds but now in milliseconds, hence the division here and
  // none above.
  const sec = (...p: [number, number, number, number, number]) => new Date(...p).getTime() / 1000;

  // Calendar days count, not elapsed hours: 00:00 on 14 May is more than 34 hours before now and
  // still reads as yesterday. A future day gets the dated form.
  test.each([
    [sec(2025, 4, 15, 0, 5), '00:05'],
    [sec(2025, 4, 15, 23, 59), '23:59'],
    [sec(2025, 4, 14, 23, 59), 'вчора 23:59'],
    [sec(2025, 4, 14, 0, 0), 'вчора 00:00'],
    [sec(2025, 4, 13, 9, 7), '13.05 09:07'],
    [sec(2025, 4, 16, 8, 0), '16.05 08:00'],
    [sec(2024, 11, 31, 18, 45), '31.12 18:45'],
  ])('%d → %s', (at, text) => {
    expect(timeLabel(at, now)).toBe(text);
  });

  // Only the first ten characters are read, so a time after the date has no effect. The year
  // appears when it differs from the year of now.
  test.each([
    ['2025-03-07', '07.03'],
    ['2025-03-07T14:00:00', '07.03'],
    ['2024-12-31', '31.12.2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('dmy(%p) → %p', (text, out) => {
    expect(dmy(text, now)).toBe(out);
  });
});

describe('waitSub', () => {
  // The kind's name is searched for without regard to case, so a text that already contains it
  // gets no prefix. A kind without a name leaves the text alone.
  test.each([
    [{ kind: 'booking', text: 'Стрижка, 14:00' }, 'Запис · Стрижка, 14:00'],
    [{ kind: 'booking', text: 'Новий запис на 14:00' }, 'Новий запис на 14:00'],
    [{ kind: 'order', text: 'ЗАМОВЛЕННЯ №12' }, 'ЗАМОВЛЕННЯ №12'],
    [{ kind: 'invoice', text: 'Рахунок' }, 'Рахунок'],
    [{ kind: 'call', text: '' }, 'Дзвінок'],
    [{ kind: 'invoice' }, ''],
  ])('%j → %s', (item, text) => {
    expect(waitSub(item)).toBe(text);
  });
});

describe('sinceLastWeek', () => {
  // Seven days in a row from a Monday cover each weekday once, so both the adjective's gender and
  // the genitive name are checked for all of them.
  test.each([
    ['2025-01-06', 'до минулого понеділка'],
    ['2025-01-07', 'до минулого вівторка'],
    ['2025-01-08', 'до минулої середи'],
    ['2025-01-09', 'до минулого четверга'],
    ['2025-01-10', 'до минулої пʼятниці'],
    ['2025-01-11', 'до минулої суботи'],
    ['2025-01-12', 'до минулої неділі'],
  ])('%s → %s', (day, text) => {
    expect(sinceLastWeek(day)).toBe(text);
  });
});

test('the offline note uses the proper apostrophe', () => {
  // The escape makes the expected character visible, since other apostrophes look almost the same
  // on screen.
  expect(OFFLINE_NOTE).toBe('Зміни з\u02bcявляться, коли повернеться мережа');
});
