/**
 * Checks what the offline module answers from the device, using fake storage, a fake network and a
 * clock that stands still. Each test loads its own copy of the modules; most then make `us_1` the
 * owner by keeping an account answer, and store one sync window for `acme`. After that they read
 * request paths, directly or through the API layer with the network down, and compare the answers
 * with the fixtures below. What the module reports about being offline is collected in `heard`:
 * the time of the data given out, or undefined when the state ends.
 */
const NOW = Date.UTC(2025, 3, 1, 10, 0, 0); // 2025-04-01 10:00 UTC: the same local day in Kyiv and New York
/**
 * Unix seconds for a full UTC hour. ISO times need two digits, so hour 9 is padded:
 * `sec('2025-04-01', 9)` parses 2025-04-01T09:00:00Z and gives 1743498000.
 */
const sec = (day: string, hour: number) => Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00Z`) / 1000;

/**
 * Resetting the registry gives every test a module with no owner and no listeners left from the
 * one before. The imports must follow the reset and share one registry; a fake imported earlier
 * would be another object than the one the module under test writes to.
 */
async function load() {
  jest.resetModules();
  const offline = await import('@/core/offline');
  const api = await import('@/core/api');
  const token = await import('@/core/token');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeHttp } = await import('@/platform/http.fake');
  fakeKv.reset();
  fakeHttp.reset();
  const heard: (number | undefined)[] = [];
  offline.onOffline((at) => heard.push(at));
  return { ...offline, api, token, fakeKv, fakeHttp, heard };
}

/**
 * Waits one real turn of the event loop so that pending promise callbacks can finish. It works
 * only because `setImmediate` is left out of the fake timers below; faked, it would never fire by
 * itself.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const booking = (id: string, date: string, hour: number, status: string, location: string, client: string) => ({
  id,
  date,
  start: sec(date, hour),
  status,
  location_id: location,
  client: { id: client, name: client },
});

/**
 * Set around the lapsed rule, with 45 days as the default: cl_2 (60 days, nothing booked) is the
 * one that counts. cl_3 has 50 days but a next booking, cl_4 stops one day short at 44, cl_1 was
 * here 10 days ago and cl_5 has no figure. The null and missing fields also make the search cope
 * with absent values.
 */
const clients = [
  { id: 'cl_1', name: 'Олена Коваль', phone: '380671234567', instagram: 'olena.nails', telegram: 'olena_k', days_since: 10, next_at: sec('2025-04-10', 9), visits: 5, spent: 2500 },
  { id: 'cl_2', name: 'Марія', phone: '380501112233', instagram: null, telegram: '@maria_tg', days_since: 60, next_at: null, visits: 2, spent: 800 },
  { id: 'cl_3', name: 'Ігор', phone: '380979998877', days_since: 50, next_at: sec('2025-04-20', 9), visits: 1, spent: 300 },
  { id: 'cl_4', name: 'Андрій', phone: null, days_since: 44, visits: 3, spent: 900 },
  { id: 'cl_5', name: '', phone: '380631234000', days_since: null, visits: 0, spent: 0 },
];

/**
 * Eight bookings on six different days, three of them on 2025-04-01. Ids do not follow the dates,
 * so an answer sorted by id would show. The last one lies a day before the window ends.
 */
const bookings = [
  booking('bk_3', '2025-03-25', 9, 'done', 'loc_a', 'cl_1'),
  booking('bk_7', '2025-04-01', 9, 'confirmed', 'loc_a', 'cl_1'),
  booking('bk_1', '2025-04-01', 12, 'confirmed', 'loc_a', 'cl_1'),
  booking('bk_2', '2025-04-01', 14, 'new', 'loc_b', 'cl_2'),
  booking('bk_5', '2025-04-05', 9, 'cancelled', 'loc_a', 'cl_1'),
  booking('bk_4', '2025-04-10', 11, 'new', 'loc_b', 'cl_1'),
  booking('bk_8', '2025-04-12', 11, 'confirmed', 'loc_a', 'cl_1'),
  booking('bk_6', '2025-06-16', 10, 'confirmed', 'loc_a', 'cl_2'),
];

/**
 * `over` replaces whole top-level fields: passing `clients` with just `items` and `lapsed_days`
 * also drops `total` and `lapsed`, and passing undefined takes the list away.
 */
const syncReply = (over: Partial<Record<string, unknown>> = {}) => ({
  at: 1743490000,
  from: '2025-03-20', // 90 days: to 2025-06-17
  days: 90,
  clients: { items: clients, total: 5, lapsed: 1 },
  bookings,
  ...over,
});

async function withWindow(over: Partial<Record<string, unknown>> = {}) {
  const t = await load();
  // The account answer comes first because it names the owner, and the window's keys carry that
  // owner's id.
  await t.keep('/app/api/account', { user: { id: 'us_1' } });
  await t.saveSync('acme', syncReply(over) as never);
  return t;
}

const ids = (list: unknown) => (list as { id: string }[]).map((b) => b.id);

describe('kept answers', () => {
  const kept = ['/app/api/account', '/app/api/mobile/counts', '/acme/api/me', '/acme/api/mobile/pulse', '/acme/api/svc/book/hours'];

  test('the five kept paths answer from the device when the network fails; others fail with "network"', async () => {
    const t = await load();
    await t.token.setToken('tok-1');
    t.fakeHttp.handle((req) => ({
      body: req.path === '/app/api/account' ? { user: { id: 'us_1' }, memberships: [] } : { path: req.path, today: '2025-01-01' },
    }));
    // Asks for each path once while online. The last two are answered as well, so their failure
    // later shows that they were not kept, not that they were never seen.
    for (const p of [...kept, '/acme/api/mobile/pulse?staff=2', '/acme/api/shop/orders']) await t.api.api(p);
    // Gives storage writes that may still be under way time to finish before the network goes.
    await flush();
    const keptAt = Math.floor(NOW / 1000);
    // Moves the device three days on, to 2025-04-04, so that the time of keeping and the time of
    // reading differ. The profile below must show the new day, while `heard` must report the old
    // time.
    jest.setSystemTime(NOW + 3 * 86400000);
    t.fakeHttp.offline();

    await expect(t.api.api('/app/api/account')).resolves.toEqual({ user: { id: 'us_1' }, memberships: [] });
    await expect(t.api.api('/app/api/mobile/counts')).resolves.toEqual({ path: '/app/api/mobile/counts', today: '2025-01-01' });
    await expect(t.api.api('/acme/api/mobile/pulse')).resolves.toMatchObject({ path: '/acme/api/mobile/pulse' });
    await expect(t.api.api('/acme/api/svc/book/hours')).resolves.toMatchObject({ path: '/acme/api/svc/book/hours' });
    // The profile carries the device's day, not the one it was stored with.
    await expect(t.api.api('/acme/api/me')).resolves.toEqual({ path: '/acme/api/me', today: '2025-04-04' });
    // Five answers give five reports, although the state was already offline after the first.
    expect(t.heard).toEqual([keptAt, keptAt, keptAt, keptAt, keptAt]);

    // The bare pulse path is kept, yet the same path with `staff=2` gets no answer: a query is not
    // ignored, as that would pass off one view as another.
    for (const p of ['/acme/api/mobile/pulse?staff=2', '/acme/api/shop/orders', '/acme/api/mobile/feed']) {
      await expect(t.api.api(p)).rejects.toMatchObject({ status: 0, code: 'network' });
    }
  });

  test('the first reply of the server, whatever its status, leaves the offline state once', async () => {
    const t = await load();
    await t.keep('/app/api/account', { user: { id: 'us_1' } });
    await t.keep('/app/api/mobile/counts', { items: [] });
    await t.read('/app/api/mobile/counts');
    await t.read('/app/api/mobile/counts');
    // Two kept answers were reported above, but the second `up` adds nothing, since the state has
    // already ended.
    t.up();
    t.up();
    expect(t.heard).toEqual([NOW / 1000, NOW / 1000, undefined]);
  });

  test('nothing is kept or read without an owner', async () => {
    const t = await load();
    await t.keep('/app/api/mobile/counts', { items: [] });
    // An empty store also means that no owner was written.
    expect(t.fakeKv.data.size).toBe(0);
    await expect(t.read('/app/api/mobile/counts')).resolves.toBeUndefined();
  });
});

describe('answers from the sync window', () => {
  test('"/day": the date asked for, or the device day; outside the window nothing', async () => {
    const t = await withWindow();
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toEqual({
      date: '2025-04-01',
      bookings: bookings.filter((b) => b.date === '2025-04-01'),
      gaps: [],
    });
    expect(ids(((await t.read('/acme/api/day?date=2025-04-01&location=loc_b')) as { bookings: unknown }).bookings)).toEqual(['bk_2']);
    // An empty `location` counts as no filter, so the three bookings of both locations come back.
    expect(ids(((await t.read('/acme/api/day?date=2025-04-01&location=')) as { bookings: unknown }).bookings)).toHaveLength(3);
    expect(await t.read('/acme/api/day')).toMatchObject({ date: '2025-04-01' });
    // A day inside the window without bookings is a real answer with an empty list; undefined is
    // for days the window says nothing about.
    expect(await t.read('/acme/api/day?date=2025-04-02')).toEqual({ date: '2025-04-02', bookings: [], gaps: [] });
    // Reports carry the sync reply's own `at`, not the moment of reading.
    expect(t.heard).toEqual([1743490000, 1743490000, 1743490000, 1743490000, 1743490000]);
    // One day before the first, 2025-03-20, one day after the last, 2025-06-17, and a text that is
    // no date.
    for (const day of ['2025-03-19', '2025-06-18', 'tomorrow']) {
      await expect(t.read(`/acme/api/day?date=${day}`)).resolves.toBeUndefined();
    }
    await expect(t.read('/other/api/day?date=2025-04-01')).resolves.toBeUndefined();
    // Still five: a read that finds nothing must not announce the offline state.
    expect(t.heard).toHaveLength(5);
  });

  test('"/day" outside the window makes the request fail with "network"', async () => {
    const t = await withWindow();
    await t.token.setToken('tok-1');
    t.fakeHttp.offline();
    // Here `read` has no answer, and the caller gets the ordinary network failure, not an empty
    // day that would look like a free one. The next line asks the same way for a day inside the
    // window.
    await expect(t.api.biz('acme', '/day?date=2025-07-01')).rejects.toMatchObject({ code: 'network' });
    await expect(t.api.biz('acme', '/day?date=2025-04-05')).resolves.toMatchObject({ bookings: [{ id: 'bk_5' }] });
  });

  test('"/week" three days before the window ends: seven days, the last four empty', async () => {
    const t = await withWindow();
    const week = (await t.read('/acme/api/week?from=2025-06-14')) as { from: string; days: { date: string; bookings: unknown[]; free_minutes: number }[] };
    expect(week.from).toBe('2025-06-14');
    // The window covers the 14th to the 17th. The 18th to the 20th lie beyond it and are filled in
    // empty, so a week has seven entries even at the edge.
    expect(week.days.map((d) => [d.date, ids(d.bookings), d.free_minutes])).toEqual([
      ['2025-06-14', [], 0],
      ['2025-06-15', [], 0],
      ['2025-06-16', ['bk_6'], 0],
      ['2025-06-17', [], 0],
      ['2025-06-18', [], 0],
      ['2025-06-19', [], 0],
      ['2025-06-20', [], 0],
    ]);
    // The week of 7 to 13 April holds bk_4 and bk_8; the location filter leaves out bk_8.
    const located = (await t.read('/acme/api/week?from=2025-04-07&location=loc_b')) as typeof week;
    expect(located.days.flatMap((d) => ids(d.bookings))).toEqual(['bk_4']);
    // The first day must lie in the window, and unlike "/day" a missing `from` does not fall back
    // to the device day.
    for (const q of ['', '?from=2025-06-18', '?from=2025-03-19', '?location=loc_a']) {
      await expect(t.read(`/acme/api/week${q}`)).resolves.toBeUndefined();
    }
  });

  test('"/bookings/{id}" searches every day of the window', async () => {
    const t = await withWindow();
    await expect(t.read('/acme/api/bookings/bk_6')).resolves.toEqual(bookings.find((b) => b.id === 'bk_6'));
    // An unknown id, one without its prefix, an empty one, and a longer path that must not be
    // taken for the booking itself.
    for (const p of ['/acme/api/bookings/bk_9', '/acme/api/bookings/9', '/acme/api/bookings/bk_', '/acme/api/bookings/bk_6/history']) {
      await expect(t.read(p)).resolves.toBeUndefined();
    }
  });

  // Each row is a name, the query as it stands in the path, and the ids expected in list order.
  // "067" sits inside cl_1's number, 380671234567, and "123" is in those of cl_1 and cl_5. The two
  // joined searches put the end of one field or client against the start of the next: they would
  // match if the search ran over one long text without separators. "4000" ends the last client's
  // number, which catches a search that stops too early.
  test.each([
    ['name in any case', '?q=ОЛЕНА', ['cl_1']],
    ['telegram after an at sign', '?q=%40olena_k', ['cl_1']],
    ['instagram, trimmed', '?q=%20Olena.NAILS%20', ['cl_1']],
    ['telegram stored with its at sign', '?q=@maria', ['cl_2']],
    ['two digits do not look at phones', '?q=67', []],
    ['three digits do', '?q=067', ['cl_1']],
    ['digits in list order', '?q=123', ['cl_1', 'cl_5']],
    ['empty search keeps all', '?q=&filter=all', ['cl_1', 'cl_2', 'cl_3', 'cl_4', 'cl_5']],
    ['no query keeps all', '', ['cl_1', 'cl_2', 'cl_3', 'cl_4', 'cl_5']],
    ['lapsed: 45 days by default, never with a next booking', '?filter=lapsed', ['cl_2']],
    ['lapsed and a search', '?q=%D0%BC%D0%B0%D1%80&filter=lapsed', ['cl_2']],
    ['lapsed and a search that finds only others', '?q=андрій&filter=lapsed', []],
    ['a broken escape is searched as typed', '?q=%E0%A4%A', []],
    ['the later parameter wins', '?q=олена&q=ігор', ['cl_3']],
    ['fields are not searched as one text', '?q=ковальolena', []],
    ['nor are neighbouring clients', '?q=olena_kмарія', []],
    ['the last client of the list is found', '?q=4000', ['cl_5']],
  ])('"/clients": %s', async (_name, query, want) => {
    const t = await withWindow();
    const answer = (await t.read(`/acme/api/clients${query}`)) as { items: unknown; total: number; lapsed: number };
    expect(ids(answer.items)).toEqual(want);
    // The totals describe the whole list of the sync reply, so a search or filter leaves them at 5
    // and 1.
    expect([answer.total, answer.lapsed]).toEqual([5, 1]);
  });

  // With 30 days, cl_4 at 44 joins cl_2, while cl_3 stays out because of its next booking. 0
  // behaves like the default of 45, as cl_4 is missing again. 61 is one more than cl_2's 60 days.
  test.each([
    [30, ['cl_2', 'cl_4']],
    [0, ['cl_2']],
    [61, []],
  ])('"/clients" lapsed with lapsed_days %d', async (lapsedDays, want) => {
    const t = await withWindow({ clients: { items: clients, lapsed_days: lapsedDays } });
    expect(ids(((await t.read('/acme/api/clients?filter=lapsed')) as { items: unknown }).items)).toEqual(want);
  });

  test('"/clients" and "/clients/{id}" need the client list in the window', async () => {
    const t = await withWindow({ clients: undefined });
    await expect(t.read('/acme/api/clients')).resolves.toBeUndefined();
    await expect(t.read('/acme/api/clients/cl_1')).resolves.toBeUndefined();
    // The days are usable without the client list, so its absence costs only the client answers.
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeDefined();
  });

  test('"/clients/{id}": the record, its figures, its window history newest first and the next visit', async () => {
    const t = await withWindow();
    const card = (await t.read('/acme/api/clients/cl_1')) as { client: unknown; stats: unknown; history: unknown; next: { id: string } | null };
    expect(card.client).toEqual(clients[0]);
    expect(card.stats).toEqual({ visits: 5, spent: 2500, days_since: 10 });
    // The history takes in coming and cancelled visits too; bk_2 and bk_6 belong to cl_2.
    expect(ids(card.history)).toEqual(['bk_8', 'bk_4', 'bk_5', 'bk_1', 'bk_7', 'bk_3']);
    // bk_7 started before now, bk_5 is cancelled: the next one is bk_1 at noon today.
    expect(card.next?.id).toBe('bk_1');

    // The exact second at which bk_8 starts: it still counts as next. One second later it does
    // not, and with no later booking of cl_1 in the window the answer is null.
    jest.setSystemTime(sec('2025-04-12', 11) * 1000);
    expect(((await t.read('/acme/api/clients/cl_1')) as typeof card).next?.id).toBe('bk_8');
    jest.setSystemTime(sec('2025-04-12', 11) * 1000 + 1000);
    expect(((await t.read('/acme/api/clients/cl_1')) as typeof card).next).toBeNull();

    for (const p of ['/acme/api/clients/cl_9', '/acme/api/clients/1', '/acme/api/clients/cl_1/notes']) {
      await expect(t.read(p)).resolves.toBeUndefined();
    }
  });
});

describe('saveSync', () => {
  test('a new window writes one batch, removes the days it no longer holds in another, and keeps other businesses', async () => {
    const t = await withWindow();
    await t.saveSync('beta', syncReply() as never);
    // One key for each day that has bookings, built from the owner, the business and the date.
    const keysOf = (slug: string) => [...t.fakeKv.data.keys()].filter((k) => k.startsWith(`off|us_1|/${slug}|d|`)).sort();
    expect(keysOf('acme')).toHaveLength(6);
    // Clears the counts left by the two windows saved above, so that the check sees just the next
    // call.
    t.fakeKv.calls.setMany = 0;
    t.fakeKv.calls.removeMany = 0;

    // A week later 2025-03-25 has left the window and bk_5 was deleted on the server.
    const moved = bookings.filter((b) => b.id !== 'bk_3' && b.id !== 'bk_5');
    await t.saveSync('acme', syncReply({ from: '2025-03-27', bookings: moved }) as never);
    expect([t.fakeKv.calls.setMany, t.fakeKv.calls.removeMany]).toEqual([1, 1]);
    expect(keysOf('acme')).toEqual(['2025-04-01', '2025-04-10', '2025-04-12', '2025-06-16'].map((d) => `off|us_1|/acme|d|${d}`));
    expect(keysOf('beta')).toHaveLength(6);
    // The 5th of April is still inside the window but its key is gone, so it reads as an empty
    // day. The 25th of March now lies before the first day, 2025-03-27, and has no answer.
    await expect(t.read('/acme/api/day?date=2025-04-05')).resolves.toEqual({ date: '2025-04-05', bookings: [], gaps: [] });
    await expect(t.read('/acme/api/day?date=2025-03-25')).resolves.toBeUndefined();
  });

  test('a failed window write reaches the caller; an unreadable reply is refused', async () => {
    const t = await withWindow();
    t.fakeKv.fail(true);
    // Unlike `keep` and `clearOffline`, which resolve when storage fails, this passes the failure
    // on, so the caller knows that no new window was stored.
    await expect(t.saveSync('acme', syncReply() as never)).rejects.toThrow();
    t.fakeKv.fail(false);
    await expect(t.saveSync('acme', syncReply({ from: 'soon' }) as never)).rejects.toThrow();
    await expect(t.saveSync('acme', syncReply({ days: 0 }) as never)).rejects.toThrow();
  });

  test('storage that fails on reads answers nothing rather than failing', async () => {
    const t = await withWindow();
    t.fakeKv.fail(true);
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeUndefined();
    await expect(t.keep('/app/api/mobile/counts', {})).resolves.toBeUndefined();
    await expect(t.clearOffline()).resolves.toBeUndefined();
  });
});

describe('owner of the cache', () => {
  test('an account answer of another user removes everything of the first at once', async () => {
    const t = await withWindow();
    await t.keep('/acme/api/me', { tenant: { kind: 'services' } });
    // A key without the cache's prefix; it has to outlive the change of owner.
    t.fakeKv.data.set('quorna.business', 'acme');
    // Makes sure there was something to remove; otherwise the empty list below would prove
    // nothing.
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|')).length).toBeGreaterThan(5);

    await t.keep('/app/api/account', { user: { id: 'us_2' }, memberships: [] });
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|'))).toEqual([]);
    expect(t.fakeKv.data.get('off.last')).toBe('us_2');
    expect(t.fakeKv.data.get('quorna.business')).toBe('acme');
    for (const p of ['/acme/api/me', '/acme/api/day?date=2025-04-01', '/acme/api/clients', '/acme/api/clients/cl_1']) {
      await expect(t.read(p)).resolves.toBeUndefined();
    }
    await expect(t.read('/app/api/account')).resolves.toEqual({ user: { id: 'us_2' }, memberships: [] });
  });

  test('the same user again keeps the cache; a cold start finds its owner in "off.last"', async () => {
    const t = await withWindow();
    await t.keep('/app/api/account', { user: { id: 'us_1', name: 'again' } });
    expect(await t.read('/acme/api/day?date=2025-04-01')).toBeDefined();

    // A new process: the held owner is gone, the stored one is found.
    const stored = [...t.fakeKv.data];
    jest.resetModules();
    const fresh = await import('@/core/offline');
    const { fakeKv } = await import('@/platform/kv.fake');
    for (const [k, v] of stored) fakeKv.data.set(k, v);
    // No `keep` runs in the new copy, so the owner can only come from the stored "off.last".
    await expect(fresh.read('/app/api/account')).resolves.toEqual({ user: { id: 'us_1', name: 'again' } });
  });

  test('clearOffline removes every cache key and nothing else, and ends the offline state', async () => {
    const t = await withWindow();
    t.fakeKv.data.set('quorna.business', 'acme');
    t.fakeKv.data.set('quorna.lock', '1');
    await t.read('/acme/api/day?date=2025-04-01');
    await t.clearOffline();
    // "off.last" is gone as well, so a later start finds no owner.
    expect([...t.fakeKv.data.keys()].sort()).toEqual(['quorna.business', 'quorna.lock']);
    expect(t.heard).toEqual([1743490000, undefined]);
    await expect(t.read('/app/api/account')).resolves.toBeUndefined();
  });

  test('after a sign-out whose removal failed, the old data is not handed to the next user', async () => {
    const t = await withWindow();
    t.fakeKv.fail(true);
    await t.clearOffline();
    t.fakeKv.fail(false);
    // Storage works again and still names us_1, yet the reads below get nothing: after a sign-out
    // the running module does not take its owner from storage again.
    expect(t.fakeKv.data.get('off.last')).toBe('us_1');
    await expect(t.read('/app/api/account')).resolves.toBeUndefined();
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeUndefined();
  });
});
