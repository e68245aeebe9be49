// Replies of every resource, fed with fields of the wrong type, null entries, numbers that are not finite and
// arrays where objects belong: each must decode without a throw into something a screen can draw, or fail as
// `bad_reply` when the reply is not the object it should be.
import { decodeAccount, decodeCounts, decodeMe, decodeSync } from '@/core/account';
import { ApiError } from '@/core/errors';

import { decodeDay } from './bookings';
import { decodeFeed } from './feed';
import { decodePulse } from './pulse';
import { decodeStaffNames } from './staff';

/**
 * `null` and both lists have `typeof` equal to `object`, so a decoder that checks only that would
 * let them through.
 */
const NOT_OBJECTS: unknown[] = [null, undefined, 7, 'x', [], [{}], true];

/**
 * True only for the app's own error with this code and user-facing text. A `TypeError` from
 * reading a field of `null` gives false, and so does a decode that quietly succeeds.
 */
function badReply(run: () => unknown) {
  try {
    run();
  } catch (e) {
    return e instanceof ApiError && e.code === 'bad_reply' && e.message === 'Щось пішло не так. Спробуйте ще раз';
  }
  return false;
}

// Eight decoders against seven values make 56 cases. The annotation on `decode` gives the
// differently typed decoders one common signature.
describe.each([
  ['account', decodeAccount],
  ['counts', decodeCounts],
  ['profile', decodeMe],
  ['sync window', decodeSync],
  ['Today summary', decodePulse],
  ['feed', decodeFeed],
  ['day', decodeDay],
  ['staff hours', decodeStaffNames],
] as const)('%s', (_name, decode: (raw: unknown) => unknown) => {
  // Each value sits inside its own row, otherwise `test.each` would spread `[]` and `[{}]` into
  // arguments. `JSON.stringify(undefined)` returns `undefined` and not text, hence the fallback
  // label.
  test.each(NOT_OBJECTS.map((v) => [JSON.stringify(v) ?? 'undefined', v]))('%s is bad_reply', (_label, raw) => {
    expect(badReply(() => decode(raw))).toBe(true);
  });
});

describe('what each screen rests on', () => {
  // These replies are objects, so they pass the first check and fail on a part the screen cannot
  // do without. Each is wrapped in a function so that the throw happens inside the `try` of
  // `badReply`.
  test.each([
    ['an account without memberships', () => decodeAccount({ user: { id: 'us_1' } })],
    ['an account whose memberships are an object', () => decodeAccount({ user: { id: 'us_1' }, memberships: { a: 1 } })],
    ['a summary without today', () => decodePulse({ waiting: { total: 0, items: [] } })],
    ['a summary without waiting', () => decodePulse({ today: { count: 1 } })],
    ['a summary whose waiting is a list', () => decodePulse({ today: {}, waiting: [] })],
    ['a window without its first day', () => decodeSync({ at: 1, days: 90, bookings: [] })],
    ['a window of zero days', () => decodeSync({ at: 1, from: '2025-06-01', days: 0 })],
    ['a window of Infinity days', () => decodeSync({ at: 1, from: '2025-06-01', days: Infinity })],
  ])('%s is bad_reply', (_name, run) => {
    expect(badReply(run)).toBe(true);
  });
});

// `toEqual` treats a key holding `undefined` as missing, so absent here covers both. Required
// texts fall back to an empty string instead.
describe('fields of the wrong type read as absent', () => {
  test('account: odd memberships are dropped, odd names read as empty', () => {
    // Only one of five memberships survives: `null` and the text are not records, `bakery` is not
    // a known kind, and the last has no `tenant_id`. Its odd name and role read as empty without
    // costing the user the business.
    const account = decodeAccount({
      user: { id: 5, name: { first: 'Оля' }, email: 3 },
      memberships: [
        null,
        'salon',
        { tenant_id: 'salon', kind: 'services', name: { uk: 'Салон' }, role: 1, role_label: null },
        { tenant_id: 'x', kind: 'bakery', name: 'Пекарня' },
        { kind: 'shop', name: 'Без id' },
      ],
      last: 'salon',
    });
    expect(account).toEqual({
      user: { id: '5', name: '' },
      memberships: [{ tenant_id: 'salon', kind: 'services', name: '', role: '', role_label: '' }],
    });
  });

  test('profile: perms as a number, a name as an object, a kind nobody knows', () => {
    // The unknown kind is dropped but the currency beside it stays, so one odd field does not
    // spoil the tenant. A service with only an id still gets an empty name and an empty `prices`,
    // which can then be read without a check.
    const me = decodeMe({
      tenant: { kind: 'bakery', name: ['x'], currency: 'UAH' },
      perms: 5,
      read_only: 'yes',
      today: 20250611,
      user: { id: 'us_1', name: { a: 1 } },
      staff_id: NaN,
      locations: [null, { id: 'l1', name: 'Центр' }, { name: 'без id' }],
      pay_methods: ['cash', 2, null],
      services: [{ id: 's1' }],
    });
    expect(me).toEqual({
      tenant: { currency: 'UAH' },
      user: { id: 'us_1', name: '' },
      locations: [{ id: 'l1', name: 'Центр' }],
      pay_methods: ['cash'],
      services: [{ id: 's1', name: '', prices: {} }],
    });
  });

  test('counts: entries without a business or a finite count are skipped', () => {
    // `waiting: 'many'` and `Infinity` leave their business out instead of showing it as zero.
    expect(
      decodeCounts({ items: [null, { tenant_id: 'a', waiting: 2 }, { tenant_id: 'b', waiting: 'many' }, { waiting: 1 }, { tenant_id: 'c', waiting: Infinity }] }),
    ).toEqual({ a: 2 });
    // Unlike the orders list, a missing list here gives an empty result and no error.
    expect(decodeCounts({ items: 'none' })).toEqual({});
  });

  test('Today summary: a number as text, null items, an object as a name, no finite times', () => {
    // The total `two` is no number, so the count of decoded items replaces it: three entries less
    // the `null` make 2. The text `3` is not converted, which leaves `today` empty but present,
    // while `last_week` as a list is left out entirely.
    const pulse = decodePulse({
      kind: 'services',
      today: { count: '3', revenue: NaN },
      last_week: [],
      waiting: {
        total: 'two',
        items: [
          null,
          { kind: 'booking', id: 'bk_1', name: { first: 'Ірина' }, text: 42, url: 7, since: Infinity },
          { kind: 'order', id: 12, name: 'Замовлення', text: 'нове', since: 1_700_000_000 },
        ],
      },
    });
    expect(pulse).toEqual({
      kind: 'services',
      today: {},
      waiting: {
        total: 2,
        items: [
          { kind: 'booking', id: 'bk_1', name: '' },
          { kind: 'order', id: '12', name: 'Замовлення', text: 'нове', since: 1_700_000_000 },
        ],
      },
    });
  });

  test('feed and day: entries that are not objects, or have no id, are dropped', () => {
    expect(decodeFeed({ items: [null, 3, { kind: 'order', id: 'o1', name: 5, at: 'now' }, { kind: 'order' }], next: 9 })).toEqual({
      items: [{ kind: 'order', id: 'o1', name: '' }],
    });
    expect(decodeFeed({ items: {} })).toEqual({ items: [] });
    // A client given as plain text is dropped from the booking, but the booking stays because it
    // has an id.
    expect(
      decodeDay({ date: 5, bookings: [null, { id: 'bk_1', start: '9:00', end: Infinity, client: 'Ірина', staff_id: 4 }, { time: '10:00' }] }),
    ).toEqual({ bookings: [{ id: 'bk_1', staff_id: '4' }] });
  });

  test('staff hours and the window: odd entries are left out', () => {
    // The result maps ids to names, so `st_2`, whose name is a number, has nothing to map to and
    // is left out.
    expect(decodeStaffNames({ staff: [null, { id: 'st_1', name: 'Оля' }, { id: 'st_2', name: 3 }, { name: 'без id' }] })).toEqual({
      st_1: 'Оля',
    });
    // A booking needs both an id and a real calendar day to stay in the window: `bk_2` fails on
    // its date, the last entry on its id.
    const sync = decodeSync({
      at: 1,
      from: '2025-06-01',
      days: 90,
      clients: { items: [null, { id: 'cl_1', name: 'Оля' }, { name: 'без id' }], lapsed_days: 45 },
      bookings: [null, { id: 'bk_1', date: '2025-06-02' }, { id: 'bk_2', date: 'завтра' }, { date: '2025-06-03' }],
    });
    expect(sync.clients?.items).toEqual([{ id: 'cl_1', name: 'Оля' }]);
    expect(sync.bookings.map((b) => b.id)).toEqual(['bk_1']);
  });
});
