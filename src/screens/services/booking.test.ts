/*
 * Table tests for the booking card's rules, which are plain functions from a record to a button
 * key, rows of buttons or a line of text, so nothing is rendered. The clock is passed in: NOW for
 * the rules about visits, and a literal 11 June 2025 as today for the day names. Button rows and
 * payment options are flattened to short strings, which lets one comparison cover order, wording
 * and emphasis.
 */
import { profile } from '@/testing/session';

import { actionRows, addonsLine, mayReschedule, meetLink, moveTitle, payOptions, primaryAction, priceLine } from './booking';

/**
 * Months count from zero in Date.UTC, so 5 is June. This is in milliseconds.
 */
const NOW = Date.UTC(2025, 5, 11, 9, 0);
/**
 * Booking starts are in seconds, so NOW is divided before the minutes are added: inMin(60) lies
 * 3600 seconds after it.
 */
const inMin = (m: number) => Math.floor(NOW / 1000) + m * 60;

describe('the primary action and the buttons under it', () => {
  // The visit limit is inclusive: a start 3600000 ms ahead is still a visit, and one second more,
  // 3601000 ms, turns to confirming. There is no lower limit, so yesterday's open booking gives a
  // negative difference and stays a visit. Without a start the time rule is skipped and the status
  // decides.
  test.each([
    ['new, starts in 30 min', { status: 'new', start: inMin(30) }, 'visit', ['Прийшли*|Не прийшли', 'Підтвердити', 'Оплачено']],
    ['new, starts in exactly an hour', { status: 'new', start: inMin(60) }, 'visit', ['Прийшли*|Не прийшли', 'Підтвердити', 'Оплачено']],
    ['new, starts in an hour and a second', { status: 'new', start: inMin(60) + 1 }, 'confirm', ['Підтвердити*', 'Оплачено']],
    ['new, started yesterday', { status: 'new', start: inMin(-1440) }, 'visit', ['Прийшли*|Не прийшли', 'Підтвердити', 'Оплачено']],
    ['new tomorrow, paid', { status: 'new', start: inMin(1440), paid: true }, 'confirm', ['Підтвердити*']],
    ['confirmed tomorrow, unpaid', { status: 'confirmed', start: inMin(1440) }, 'pay', ['Оплачено*']],
    ['confirmed now, paid', { status: 'confirmed', start: inMin(0), paid: true }, 'visit', ['Прийшли*|Не прийшли']],
    ['done, unpaid', { status: 'done', start: inMin(-120) }, 'pay', ['Оплачено*']],
    ['done, paid', { status: 'done', start: inMin(-120), paid: true }, undefined, []],
    ['no show', { status: 'no_show', start: inMin(-120) }, undefined, []],
    ['cancelled', { status: 'cancelled', start: inMin(600) }, undefined, []],
    ['new without a start', { status: 'new' }, 'confirm', ['Підтвердити*', 'Оплачено']],
  ])('%s', (_name, booking, primary, rows) => {
    expect(primaryAction(booking, NOW)).toBe(primary);
    // A star marks the filled button and a bar joins buttons that share a row.
    const drawn = actionRows(booking, NOW).map((row) => row.map((x) => x.title + (x.kind === 'primary' ? '*' : '')).join('|'));
    expect(drawn).toEqual(rows);
  });

  // Ten minutes ahead is a visit, so the pair comes first; confirming follows because the status
  // is new, and payment because it is unpaid.
  test('each button carries its change key', () => {
    expect(actionRows({ status: 'new', start: inMin(10) }, NOW).flat().map((x) => x.key)).toEqual(['done', 'no', 'ok', 'pay']);
  });
});

describe('payment', () => {
  // A missing profile, a missing list and an empty list all fall back to the four known methods. A
  // given list keeps its order, and the second `card` is dropped at its later place.
  test.each([
    ['no profile yet', undefined, ['cash:готівка', 'card:картка', 'transfer:переказ', 'certificate:сертифікат']],
    ['no list', {}, ['cash:готівка', 'card:картка', 'transfer:переказ', 'certificate:сертифікат']],
    ['an empty list', { pay_methods: [] }, ['cash:готівка', 'card:картка', 'transfer:переказ', 'certificate:сертифікат']],
    ['the business order, an unknown key as itself', { pay_methods: ['card', 'liqpay', 'cash', 'card'] }, ['card:картка', 'liqpay:liqpay', 'cash:готівка']],
    ['empty and odd entries dropped as the profile arrives', { pay_methods: ['', 7, 'card'] }, ['card:картка']],
  ])('the sheet with %s', (_name, patch, want) => {
    // The `&&` passes undefined through, so the first case really calls payOptions without a
    // profile; an empty object is truthy and builds one.
    expect(payOptions(patch && profile('services', patch)).map((o) => `${o.key}:${o.label}`)).toEqual(want);
  });

  // Without a price label the payment text stands alone, with no separator before it. With
  // neither, the result is undefined rather than an empty string.
  test.each([
    [{ price_label: '450 ₴' }, '450 ₴'],
    [{ price_label: '450 ₴', paid: true }, '450 ₴ · оплачено'],
    [{ price_label: '450 ₴', paid: true, paid_method: 'card' }, '450 ₴ · оплачено, картка'],
    [{ price_label: '450 ₴', paid: true, paid_method: 'liqpay' }, '450 ₴ · оплачено, liqpay'],
    [{ paid: true, paid_method: 'cash' }, 'оплачено, готівка'],
    [{ paid: false }, undefined],
  ])('price line of %j', (b, want) => {
    expect(priceLine(b)).toBe(want);
  });
});

// An open status, the right to write and a known role other than master must all hold; each
// refused row breaks one of them.
test.each([
  ['an owner who may write', 'new', { role: 'owner' }, true, true],
  ['a confirmed one', 'confirmed', { role: 'owner' }, true, true],
  ['a master who may write', 'new', { role: 'master' }, true, false],
  ['an owner who may not', 'new', { role: 'owner' }, false, false],
  ['a profile still loading', 'new', undefined, true, false],
  ['a done booking', 'done', { role: 'owner' }, true, false],
])('move and cancel for %s: %p', (_name, status, me, canWrite, want) => {
  expect(mayReschedule({ status }, me, canWrite)).toBe(want);
});

describe('texts of the card', () => {
  const names = { st_1: 'Олена', st_2: 'Ірина' };
  // Noon of 12 June on the device, whatever its zone.
  const at = Math.floor(new Date(2025, 5, 12, 12).getTime() / 1000);

  // The master's name is added when it is known and differs from the booking's st_1, so st_9 adds
  // nothing. The slot's own date wins over its instant: in the last row `at` falls on 12 June, but
  // the date says 11 June, hence today. Without a date the day is worked out from `at`.
  test.each([
    ['nothing picked', undefined, 'Оберіть час'],
    ['the same master', { at, t: '12:00', staff: 'st_1', date: '2025-06-12' }, 'Перенести на завтра, 12:00'],
    ['another known master', { at, t: '12:00', staff: 'st_2', date: '2025-06-12' }, 'Перенести на завтра, 12:00 · Ірина'],
    ['an unknown master', { at, t: '12:00', staff: 'st_9', date: '2025-06-16' }, 'Перенести на пн, 16 червня, 12:00'],
    ['no day with the slot: the day of its instant', { at, t: '12:00', staff: 'st_1' }, 'Перенести на завтра, 12:00'],
    ['today', { at, t: '08:00', staff: 'st_1', date: '2025-06-11' }, 'Перенести на сьогодні, 08:00'],
  ])('move button, %s', (_name, slot, want) => {
    expect(moveTitle(slot, { staff_id: 'st_1' }, names, '2025-06-11')).toBe(want);
  });

  // One extra without a name drops the whole line, so a partial list is not shown.
  test.each([
    [[{ name: 'Зняття' }, { name: 'Дизайн' }], '+ Зняття, Дизайн'],
    [[{ name: 'Зняття' }, {}], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('extras %j', (addons, want) => {
    expect(addonsLine(addons)).toBe(want);
  });

  // The address is trimmed, and its scheme is matched without regard to case but returned as
  // written. A bare host has no scheme and gives nothing, and a non-string is turned away before
  // trim() could throw on it.
  test.each([
    ['https://meet.test/a', 'https://meet.test/a'],
    [' HTTP://meet.test/a ', 'HTTP://meet.test/a'],
    ['javascript:alert(1)', undefined],
    ['tel:123', undefined],
    ['meet.test/a', undefined],
    [42, undefined],
  ])('meeting link %p', (url, want) => {
    expect(meetLink(url)).toBe(want);
  });
});
