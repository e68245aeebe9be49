/*
 * Checks when the day, the week and a single booking are answered from a saved sync window, and
 * when they are not. Each test loads the window anew and reads paths through `t.read`, where
 * undefined means that there is no offline answer. `t.heard` collects the time told with each
 * answered read.
 */
import { SYNC_AT, TEST_TOKEN, bookings, ids, loadWithWindow, installTestClock } from '@/testing/offline';

// The expected days are fixed: `/day` without a date must give 2025-04-01, the device day under
// this clock.
installTestClock();

const withWindow = () => loadWithWindow(() => import('@/resources/offline'));

describe('bookings from the sync window', () => {
  test('"/day": the date asked for, or the device day; outside the window nothing', async () => {
    const t = await withWindow();
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toEqual({
      date: '2025-04-01',
      bookings: bookings.filter((b) => b.date === '2025-04-01'),
      gaps: [],
    });
    expect(ids(((await t.read('/acme/api/day?date=2025-04-01&location=loc_b')) as { bookings: unknown }).bookings)).toEqual(['bk_2']);
    expect(ids(((await t.read('/acme/api/day?date=2025-04-01&location=')) as { bookings: unknown }).bookings)).toHaveLength(3);
    expect(await t.read('/acme/api/day')).toMatchObject({ date: '2025-04-01' });
    expect(await t.read('/acme/api/day?date=2025-04-02')).toEqual({ date: '2025-04-02', bookings: [], gaps: [] });
    // One time for each of the five answered reads above; the refused ones below must add none.
    expect(t.heard).toEqual([SYNC_AT, SYNC_AT, SYNC_AT, SYNC_AT, SYNC_AT]);
    for (const day of ['2025-03-19', '2025-06-18', 'tomorrow']) {
      await expect(t.read(`/acme/api/day?date=${day}`)).resolves.toBeUndefined();
    }
    await expect(t.read('/other/api/day?date=2025-04-01')).resolves.toBeUndefined();
    expect(t.heard).toHaveLength(5);
  });

  test('"/day" outside the window makes the request fail with "network"', async () => {
    const t = await withWindow();
    await t.token.setToken(TEST_TOKEN);
    t.fakeHttp.offline();
    // The first date is past the window, so the failure of the request reaches the caller; the
    // second is inside it, so bk_5 is still answered without a network.
    await expect(t.api.biz('acme', '/day?date=2025-07-01')).rejects.toMatchObject({ code: 'network' });
    await expect(t.api.biz('acme', '/day?date=2025-04-05')).resolves.toMatchObject({ bookings: [{ id: 'bk_5' }] });
  });

  test('"/week" three days before the window ends: seven days, the last four empty', async () => {
    const t = await withWindow();
    const week = (await t.read('/acme/api/week?from=2025-06-14')) as { from: string; days: { date: string; bookings: unknown[]; free_minutes: number }[] };
    expect(week.from).toBe('2025-06-14');
    // The days from the 18th on lie outside the window and get the empty fallback list, so the
    // week keeps its seven entries.
    expect(week.days.map((d) => [d.date, ids(d.bookings), d.free_minutes])).toEqual([
      ['2025-06-14', [], 0],
      ['2025-06-15', [], 0],
      ['2025-06-16', ['bk_6'], 0],
      ['2025-06-17', [], 0],
      ['2025-06-18', [], 0],
      ['2025-06-19', [], 0],
      ['2025-06-20', [], 0],
    ]);
    const located = (await t.read('/acme/api/week?from=2025-04-07&location=loc_b')) as typeof week;
    expect(located.days.flatMap((d) => ids(d.bookings))).toEqual(['bk_4']);
    // The first day alone decides whether a week is answered, and a missing `from` does not fall
    // back to the device day.
    for (const q of ['', '?from=2025-06-18', '?from=2025-03-19', '?location=loc_a']) {
      await expect(t.read(`/acme/api/week${q}`)).resolves.toBeUndefined();
    }
  });

  test('"/bookings/{id}" searches every day of the window', async () => {
    const t = await withWindow();
    await expect(t.read('/acme/api/bookings/bk_6')).resolves.toEqual(bookings.find((b) => b.id === 'bk_6'));
    // bk_9 fits the path pattern but is on no day of the window. The others do not fit it: it
    // wants `bk_`, at least one more character and nothing after the id.
    for (const p of ['/acme/api/bookings/bk_9', '/acme/api/bookings/9', '/acme/api/bookings/bk_', '/acme/api/bookings/bk_6/history']) {
      await expect(t.read(p)).resolves.toBeUndefined();
    }
  });
});

describe('a booking both in the window and kept as its card was last opened', () => {
  const card = (status: string) => ({ ...bookings.find((b) => b.id === 'bk_6'), status, paid: status === 'done' });

  test.each([
    ['opened after the last sync (a change made since): the card as it was shown, at its own time', SYNC_AT + 600, 'done'],
    ['opened before the last sync: the window, at its time', SYNC_AT - 600, 'confirmed'],
    ['opened at the very time of the sync: the window', SYNC_AT, 'confirmed'],
  ])('%s', async (_, keptAt, shown) => {
    const t = await withWindow();
    // The kept copy takes its time from the clock, so the clock is set before `keep`. `keptAt` is
    // in seconds, while the clock wants milliseconds.
    jest.setSystemTime(keptAt * 1000);
    await t.keep('/acme/api/bookings/bk_6', card('done'));
    await expect(t.read('/acme/api/bookings/bk_6')).resolves.toMatchObject({ status: shown });
    // The offline time is said once, and it is the time of what is shown.
    expect(t.heard).toEqual([shown === 'done' ? keptAt : SYNC_AT]);
  });

  test('a booking the window does not hold is answered from its kept copy', async () => {
    const t = await withWindow();
    await t.keep('/acme/api/bookings/bk_99', { id: 'bk_99', status: 'new' });
    await expect(t.read('/acme/api/bookings/bk_99')).resolves.toEqual({ id: 'bk_99', status: 'new' });
  });
});
