/*
 * Checks how replies about days, weeks, single bookings and free starts are decoded, and which
 * requests ask for them. Decoding is lenient inside a reply and strict at its root: an odd field
 * or list entry disappears, while a reply of the wrong shape, or a booking without an id, throws.
 * The decoders are fed raw objects directly; only the request tests go through the fake HTTP
 * layer.
 */
import { fakeHttp } from '@/platform/http.fake';

import { decodeBooking, decodeDay, decodeWeek, getWeek, patchBooking } from './bookings';
import { decodeSlots, getSlots } from './slots';

/**
 * Takes a function, not a value, since the decoder has to throw inside the expectation; only the
 * error's code is compared.
 */
const bad = (run: () => unknown) => expect(run).toThrow(expect.objectContaining({ code: 'bad_reply' }));

describe('the day and the week', () => {
  test('gaps that cannot be placed or measured are dropped; a day without gaps has none', () => {
    // Text is not read as a number or a flag, so price '450' and paid 'yes' vanish while the
    // booking stays. Of the gaps only the first survives: '100' is no instant, 0 minutes fails the
    // check for a positive length, and Infinity is refused as a number. Ids are the exception, as
    // staff_id 2 becomes '2'.
    const day = decodeDay({
      date: '2025-06-11',
      bookings: [{ id: 'bk_1', price: '450', paid: 'yes', price_label: '450 ₴' }],
      gaps: [
        { start: 100, minutes: 60, staff_id: 2, location_id: 'loc_a', from: '10:00', to: '11:00' },
        { start: '100', minutes: 60 },
        { start: 100, minutes: 0 },
        { start: 100, minutes: Infinity },
        null,
      ],
    });
    expect(day).toEqual({
      date: '2025-06-11',
      bookings: [{ id: 'bk_1', price_label: '450 ₴' }],
      gaps: [{ start: 100, minutes: 60, staff_id: '2', location_id: 'loc_a', from: '10:00', to: '11:00' }],
    });
    // Absent gaps must stay distinct from an empty list, which would say that the day has no free
    // time.
    expect(decodeDay({ bookings: [] }).gaps).toBeUndefined();
  });

  test('week days without a date are dropped; free minutes read as 0 unless a positive number', () => {
    // The -5 is raised to 0 by the lower bound, and 'lots' is no number and falls back to 0. A day
    // needs a full date to be kept, but not bookings: a missing list becomes an empty one.
    expect(
      decodeWeek({
        from: '2025-06-09',
        days: [
          { date: '2025-06-09', bookings: [{ id: 'bk_1' }, {}], free_minutes: 90 },
          { date: '2025-06-10', free_minutes: -5 },
          { date: '10.06', bookings: [] },
          { bookings: [] },
          { date: '2025-06-11', free_minutes: 'lots' },
        ],
      }),
    ).toEqual({
      from: '2025-06-09',
      days: [
        { date: '2025-06-09', bookings: [{ id: 'bk_1' }], free_minutes: 90 },
        { date: '2025-06-10', bookings: [], free_minutes: 0 },
        { date: '2025-06-11', bookings: [], free_minutes: 0 },
      ],
    });
    bad(() => decodeWeek([]));
  });
});

describe('one booking', () => {
  test('odd fields read as absent, odd contacts and extras are dropped', () => {
    // The extra 'x' is no record and is dropped, whereas { name: 5 } is one and stays as an empty
    // object, having lost only its name. A contact is stricter: without an href the whole entry
    // goes.
    expect(
      decodeBooking({
        id: 'bk_7',
        status: 'new',
        addons: [{ name: 'Зняття' }, 'x', { name: 5 }],
        place: 'стіл',
        comment: null,
        meet_url: 7,
        client: {
          id: 'cl_1',
          name: 'Марія',
          tg: 'true',
          contacts: [{ kind: 'phone', href: 'tel:+380671234567', preferred: true }, { kind: 'viber' }, null],
        },
      }),
    ).toEqual({
      id: 'bk_7',
      status: 'new',
      addons: [{ name: 'Зняття' }, {}],
      client: { id: 'cl_1', name: 'Марія', contacts: [{ kind: 'phone', href: 'tel:+380671234567', preferred: true }] },
    });
  });

  // Each inner array is one argument list, so the last case passes an array holding a valid
  // booking, which is still not a booking.
  test.each([[{}], [{ id: '' }], [{ id: null, status: 'new' }], [null], [[{ id: 'bk_1' }]]])('%j is bad_reply', (raw) => {
    bad(() => decodeBooking(raw));
  });
});

describe('free starts', () => {
  test('by day in the order given; odd entries and days are left out', () => {
    // Two masters free at the same time remain two entries. A start needs both a numeric at and
    // its label t, and a dated day without slots is kept with an empty list.
    expect(
      decodeSlots({
        days: [
          { date: '2025-06-11', slots: [{ at: 10, t: '10:00', staff: 'st_1' }, { at: 10, t: '10:00', staff: 2 }, { at: '11', t: '11:00' }, { at: 12 }] },
          { date: '2025-06-12' },
          { date: 'tomorrow', slots: [{ at: 1, t: '09:00' }] },
          'x',
        ],
      }),
    ).toEqual({
      '2025-06-11': [
        { at: 10, t: '10:00', staff: 'st_1' },
        { at: 10, t: '10:00', staff: '2' },
      ],
      '2025-06-12': [],
    });
    expect(decodeSlots({})).toEqual({});
    bad(() => decodeSlots('days'));
  });
});

describe('requests', () => {
  // An empty days list is enough for both the slots and the week decoder; the reply to a change is
  // not decoded.
  beforeEach(() => fakeHttp.handle(() => ({ body: { days: [] } })));

  test.each([
    [
      'every key, in order',
      { location: 'loc_a', service: 'sv 1', duration: 60, date: '2025-06-11', days: 28, exclude: 'bk_7', staff: 'st_2' },
      '/salon/api/slots?location=loc_a&service=sv%201&duration=60&date=2025-06-11&days=28&exclude=bk_7&staff=st_2',
    ],
    [
      'without a booking to leave out or a master',
      { location: 'loc_a', service: 'sv_1', duration: 45, date: '2025-06-11', days: 28 },
      '/salon/api/slots?location=loc_a&service=sv_1&duration=45&date=2025-06-11&days=28',
    ],
  ])('free starts %s', async (_name, q, path) => {
    await getSlots('salon', q);
    // Comparing the full list of paths also fails on a second request or a changed parameter
    // order.
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([path]);
  });

  test('a week of one location; a change is a PATCH of the booking with its id escaped', async () => {
    await getWeek('salon', '2025-06-09', 'loc_a');
    // Unescaped, the question mark in this id would end the path and turn the rest into a query.
    await patchBooking('salon', 'bk?1', { paid: true, paid_method: 'card' });
    expect(fakeHttp.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', '/salon/api/week?from=2025-06-09&location=loc_a', undefined],
      ['PATCH', '/salon/api/bookings/bk%3F1', { paid: true, paid_method: 'card' }],
    ]);
  });
});
