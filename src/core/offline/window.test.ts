/*
 * These tests drive the stored sync window end to end over a fake key-value store: what a sync
 * writes and removes, and what later reads answer from it. Each test loads its own setup, changes
 * the store or makes it fail, then checks answers, raw keys, call counts and the times collected
 * in `heard`. Counters are zeroed after loading, so they cover just the calls under test.
 */
import { SYNC_AT, bookings, ids, loadWithWindow, sampleRegistrations, syncReply, installTestClock } from '@/testing/offline';

installTestClock();

type Offline = typeof import('@/core/offline');

const withWindow = (over: Partial<Record<string, unknown>> = {}) => loadWithWindow(sampleRegistrations, over);

describe('saveSync', () => {
  test('a new window writes one batch, removes the days it no longer holds in another, and keeps other businesses', async () => {
    const t = await withWindow();
    await t.saveSync('beta', syncReply());
    const keysOf = (slug: string) => [...t.fakeKv.data.keys()].filter((k) => k.startsWith(`off|us_1|/${slug}|d|`)).sort();
    expect(keysOf('acme')).toHaveLength(6);
    t.fakeKv.calls.setMany = 0;
    t.fakeKv.calls.removeMany = 0;

    // A week later 2025-03-25 has left the window and bk_5 was deleted on the server.
    const moved = bookings.filter((b) => b.id !== 'bk_3' && b.id !== 'bk_5');
    // The window now starts on 2025-03-27, and two bookings are gone with the only keys of their
    // days, so six day keys become four. Stale keys are looked up under acme's own day prefix,
    // which is why beta keeps its six.
    await t.saveSync('acme', syncReply({ from: '2025-03-27', bookings: moved }));
    expect([t.fakeKv.calls.setMany, t.fakeKv.calls.removeMany]).toEqual([1, 1]);
    expect(keysOf('acme')).toEqual(['2025-04-01', '2025-04-10', '2025-04-12', '2025-06-16'].map((d) => `off|us_1|/acme|d|${d}`));
    expect(keysOf('beta')).toHaveLength(6);
    // A day inside the window without a key means no bookings, so it answers an empty list. A day
    // before the first one is unknown to the window and answers undefined.
    await expect(t.read('/acme/api/day?date=2025-04-05')).resolves.toEqual({ date: '2025-04-05', bookings: [] });
    await expect(t.read('/acme/api/day?date=2025-03-25')).resolves.toBeUndefined();
  });

  test('a failed window write reaches the caller; an unreadable reply is refused', async () => {
    const t = await withWindow();
    t.fakeKv.fail(true);
    // Listing the old keys may fail quietly, but the batch write is not caught: a caller must not
    // take an unsaved window for a stored one.
    await expect(t.saveSync('acme', syncReply())).rejects.toThrow();
    t.fakeKv.fail(false);
    await expect(t.saveSync('acme', syncReply({ from: 'soon' }))).rejects.toThrow();
    await expect(t.saveSync('acme', syncReply({ days: 0 }))).rejects.toThrow();
  });

  test('storage that fails on reads answers nothing rather than failing', async () => {
    const t = await withWindow();
    t.fakeKv.fail(true);
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeUndefined();
    await expect(t.keep('/app/api/mobile/counts', {})).resolves.toBeUndefined();
    await expect(t.clearOffline()).resolves.toBeUndefined();
  });

  test('a window synced again is read afresh, not from the parsed copy of the last read', async () => {
    const t = await withWindow();
    await t.read('/acme/api/day?date=2025-04-01');
    // The new `at` changes the header's stored text, so the memo, which compares that text, no
    // longer matches. Without this the second read would report the old time.
    await t.saveSync('acme', syncReply({ at: SYNC_AT + 600, bookings: bookings.slice(0, 2) }));
    expect(ids(((await t.read('/acme/api/day?date=2025-04-01')) as { bookings: unknown }).bookings)).toEqual(['bk_7']);
    expect(t.heard).toEqual([SYNC_AT, SYNC_AT + 600]);
  });

  test('a stored header that cannot be read answers nothing', async () => {
    const t = await withWindow();
    // In turn: cut-off JSON, a length below one day, and a missing `at`.
    for (const text of ['{"at":', '{"at":1,"from":"2025-03-20","days":0}', '{"from":"2025-03-20","days":9}']) {
      t.fakeKv.data.set('off|us_1|/acme|sync', text);
      await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeUndefined();
    }
    expect(t.heard).toEqual([]);
  });
});

describe('window readers', () => {
  const readers = (o: Offline) => {
    sampleRegistrations(o);
    o.windowAnswer(/^\/a\/(\d+)$/, ({ match }) => `digits ${match[1]}`);
    // Registration order matters: "/a/12" fits both patterns and the earlier one wins, while
    // "/a/x" falls through to this one.
    o.windowAnswer(/^\/a\/.+$/, () => 'any');
    o.windowAnswer(/^\/none$/, () => undefined);
    o.windowAnswer(/^\/no.*$/, () => 'never asked');
    o.windowAnswer(/\/bare/, () => 'bare');
    o.windowAnswer(/^\/ctx\/(\w+)$/, async ({ match, params, header, inWindow, windowDays, loadDays }) => {
      const days = windowDays();
      const lists = await loadDays(['2025-04-01', '2025-04-02', '2025-04-10'], params.location);
      return {
        match: [...match],
        params,
        at: header.at,
        inWindow: ['2025-03-19', '2025-03-20', '2025-06-17', '2025-06-18', '2025-4-01', 'tomorrow', ''].filter(inWindow),
        days: [days.length, days[0], days[days.length - 1]],
        lists: lists.map(ids),
      };
    });
  };

  test.each([
    ['the first reader whose pattern matches', '/acme/api/a/12', 'digits 12'],
    ['the next one when the first does not match', '/acme/api/a/x', 'any'],
    ['with a query', '/acme/api/a/12?x=1', 'digits 12'],
    ['a reader without an answer: none, the next is not asked', '/acme/api/none', undefined],
    ['an unanchored pattern, whole', '/acme/api/bare', 'bare'],
    ['an unanchored pattern, inside a longer rest', '/acme/api/bare/1', undefined],
    ['a rest no reader takes', '/acme/api/b/1', undefined],
    ['a business without a window', '/beta/api/a/12', undefined],
    ['not a business path', '/app/api/a/12', undefined],
  ])('%s: %s', async (_name, path, want) => {
    const t = await loadWithWindow(readers);
    await expect(t.read(path)).resolves.toEqual(want);
    expect(t.heard).toEqual(want === undefined ? [] : [SYNC_AT]);
  });

  test('a reader is given the match, the query, the header and the window days', async () => {
    const t = await loadWithWindow(readers);
    // Pieces are split before decoding, so "x%3Dy" stays one value, and "f=a=b" splits at its
    // first "=". The empty piece in "&&" is skipped, the later `a` wins, and the malformed
    // "%E0%A4%A" is kept as sent.
    const query = '?a=1&b=&c&&a=2&d=%E0%A4%A&e=x%3Dy&f=a=b&%71=%D0%BE';
    await expect(t.read(`/acme/api/ctx/me${query}`)).resolves.toEqual({
      match: ['/ctx/me', 'me'],
      params: { a: '2', b: '', c: '', d: '%E0%A4%A', e: 'x=y', f: 'a=b', q: 'о' },
      at: SYNC_AT,
      inWindow: ['2025-03-20', '2025-06-17'],
      days: [90, '2025-03-20', '2025-06-17'],
      lists: [['bk_7', 'bk_1', 'bk_2'], [], ['bk_4']],
    });
  });

  test.each([
    ['', [['bk_7', 'bk_1', 'bk_2'], [], ['bk_4']]],
    ['?location=', [['bk_7', 'bk_1', 'bk_2'], [], ['bk_4']]],
    ['?location=loc_b', [['bk_2'], [], ['bk_4']]],
    ['?location=loc_z', [[], [], []]],
  ])('loadDays%s reads the days asked in one batch', async (query, lists) => {
    const t = await loadWithWindow(readers);
    t.fakeKv.calls.getMany = 0;
    // Lists come back in the order of the days asked, with an empty one for 2025-04-02. An empty
    // location filters nothing; "loc_b" leaves just bk_2 of the first day's three.
    expect(((await t.read(`/acme/api/ctx/x${query}`)) as { lists: unknown }).lists).toEqual(lists);
    expect(t.fakeKv.calls.getMany).toBe(1);
  });
});
