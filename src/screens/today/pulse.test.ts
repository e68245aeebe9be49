/*
 * Checks the rules behind the Today screen with plain objects and a fixed time, so no result
 * depends on the clock. Where wording is expected, the real label helpers run too, so a change to
 * their plurals, weekday names or money format shows up here as well.
 */
import { figures, feedLine, headline, upcoming, waitTone, type DayBooking, type Pulse } from './pulse';

/**
 * Money is written with non-breaking spaces. An ordinary space in an expected value would look the
 * same and fail.
 */
const NBSP = '\u00a0';
/**
 * A Wednesday, which is why the expected labels name that weekday.
 */
const WED = '2025-06-11';

describe('headline', () => {
  // The title ends in a comma and a space because the screen draws the waiting part right after
  // it, in its own colour. Only a total above zero is urgent.
  test.each([
    [{ kind: 'services', today: { count: 3 }, waiting: { total: 2 } }, '3 нові записи сьогодні, ', '2 чекають на вас', true],
    [{ kind: 'shop', today: { count: 0 }, waiting: { total: 0 } }, '0 замовлень сьогодні, ', 'на все відповіли', false],
    [{ kind: 'dealer', today: { count: 1 }, waiting: { total: 1 } }, '1 заявка сьогодні, ', '1 чекає на вас', true],
  ])('%j', (pulse, title, waiting, urgent) => {
    expect(headline(pulse as Pulse)).toEqual({ title, waiting, urgent });
  });
});

describe('the feed row', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ kind: 'order', id: `o${i}`, name: 'x', since: 0 }));
  // The row speaks of the items not listed: 7 waiting with 5 listed leaves 2. When the difference
  // is 0, it falls back to the text for the kind of business.
  test.each([
    ['services', 7, 5, 'Ще 2 чекають на вас'],
    ['services', 6, 5, 'Ще 1 чекає на вас'],
    ['services', 5, 5, 'Нові записи й повідомлення'],
    ['shop', 0, 0, 'Нові замовлення й повідомлення'],
    ['dealer', 3, 3, 'Нові заявки, повідомлення й пропущені дзвінки'],
  ])('%s with %d waiting and %d listed says %p', (kind, total, shown, text) => {
    expect(feedLine({ kind, waiting: { total, items: items(shown) } })).toBe(text);
  });
});

// The limit itself still passes as "warn": 3600 seconds is not more than an hour, 3601 is.
test.each([
  [59 * 60, 'warn'],
  [60 * 60, 'warn'],
  [60 * 60 + 1, 'bad'],
])('an item waiting %d s is %s', (waitedSec, tone) => {
  expect(waitTone(1_000_000, 1_000_000 + waitedSec)).toBe(tone);
});

describe('upcoming bookings', () => {
  const now = 10_000;
  const b = (id: string, start: number, end: number, status = 'confirmed'): DayBooking => ({ id, start, end, status });

  test('the next three live bookings that have not ended, soonest first; the day counts finished ones too', () => {
    // Four of these end after now, and the limit of three drops "late", which starts last although
    // it stands first here.
    const day = [
      b('late', now + 5000, now + 6000),
      b('over', now - 3000, now - 1000, 'done'),
      b('gone', now + 100, now + 200, 'cancelled'),
      b('running', now - 500, now + 500),
      b('soon', now + 1000, now + 2000, 'new'),
      b('later', now + 3000, now + 4000),
    ];
    const { next, live } = upcoming(day, now);
    expect(next.map((x) => x.id)).toEqual(['running', 'soon', 'later']);
    // Six bookings less the cancelled one; "over" is counted although it is not listed.
    expect(live).toBe(5);
  });

  test('when every booking is over, nothing is upcoming but the day still counts them', () => {
    // The second booking ends exactly at now, which already counts as over.
    expect(upcoming([b('a', 1, 2), b('b', 3, now)], now)).toEqual({ next: [], live: 2 });
    expect(upcoming(undefined, now)).toEqual({ next: [], live: 0 });
  });
});

describe('figures', () => {
  const pulse = (kind: string, today: object, lastWeek: object): Parameters<typeof figures>[0] => ({ kind, date: WED, today, last_week: lastWeek });

  // The change is taken from one pair of numbers, never a mix. Revenue 1500 against 1000 gives
  // +50% even though the counts fell from 9 to 1. If last week has no revenue, the counts 3 and 4
  // give -25%; if its revenue is 0, there is no percentage and the counts are not used instead.
  test.each([
    ['services counts up', pulse('services', { count: 12 }, { count: 10 }), [['+20%', 'нові записи до минулої середи', 'ok']]],
    ['services counts down', pulse('services', { count: 8 }, { count: 10 }), [['-20%', 'нові записи до минулої середи', 'bad']]],
    ['no change is good', pulse('dealer', { count: 4 }, { count: 4 }), [['0%', 'заявки до минулої середи', 'ok']]],
    ['shop counts', pulse('shop', { count: 3 }, { count: 2 }), [['+50%', 'замовлення до минулої середи', 'ok']]],
    [
      'services money against money',
      pulse('services', { count: 1, revenue: 1500 }, { count: 9, revenue: 1000 }),
      [
        [`1${NBSP}500${NBSP}₴`, 'записів на суму', undefined],
        ['+50%', 'сума до минулої середи', 'ok'],
      ],
    ],
    [
      'shop money without last week’s money compares the counts, under the money word',
      pulse('shop', { count: 3, revenue: 99.5 }, { count: 4 }),
      [
        [`99,50${NBSP}₴`, 'виручка', undefined],
        ['-25%', 'виручка до минулої середи', 'bad'],
      ],
    ],
    ['zero money last week does not fall back to the counts', pulse('shop', { count: 3, revenue: 10 }, { count: 1, revenue: 0 }), [[`10${NBSP}₴`, 'виручка', undefined]]],
    ['zero count last week and no money: nothing', pulse('services', { count: 3 }, { count: 0 }), []],
  ])('%s', (_name, p, expected) => {
    expect(figures(p).map((f) => [f.value, f.label, f.tone])).toEqual(expected);
  });

  test('the money is in the reply’s currency', () => {
    // The other cases name no currency and get hryvnias.
    expect(figures({ kind: 'shop', currency: 'USD', today: { revenue: 12 } })[0].value).toBe(`12${NBSP}$`);
  });
});
