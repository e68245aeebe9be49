/*
 * Runs the kept-answer half of the cache against a fake key-value store and a fixed clock. Each
 * test loads the cache with its own path registrations, feeds it answers through `keep`, and
 * checks what `read`, `forget` and `keptCopies` give back, often beside the raw keys in the store.
 * An account answer has to come first, because it names the owner under whose prefix the later
 * copies are written. `heard` collects the offline signals, so a test can also tell whether a copy
 * was shown as an offline answer.
 */
import { NOW, loadOffline, sampleRegistrations, installTestClock } from '@/testing/offline';
import { tokenMark } from './owner';

installTestClock();

/**
 * Makes us_1 the owner before the test begins. Without an owner `keep` returns before it writes,
 * and a check that nothing was stored would pass for the wrong reason.
 */
async function owned(register: Parameters<typeof loadOffline>[0] = sampleRegistrations) {
  const t = await loadOffline(register);
  await t.keep('/app/api/account', { user: { id: 'us_1' } });
  return t;
}

describe('kept paths', () => {
  test.each([
    ['the registered path', '/acme/api/me', true],
    ['with a query', '/acme/api/me?fresh=1', false],
    ['with one more segment', '/acme/api/me/photo', false],
    ['under another business', '/beta/api/me', false],
    ['under a longer path', '/x/acme/api/me', false],
    ['a pattern that would take a query', '/acme/api/feed?page=2', false],
    ['the same without the query', '/acme/api/feed', true],
    ['an unanchored pattern, whole', '/app/api/notes', true],
    ['an unanchored pattern, inside a longer path', '/app/api/notes/1', false],
  ])('%s: %s', async (_name, path, kept) => {
    // The two added patterns are loose on purpose. `/feed.*` could swallow "?page=2", but
    // `keptPath` cuts the query off before matching and refuses a query on a path that isn't
    // `recent`; the unanchored one must still match the whole path, so "/app/api/notes/1" is
    // refused.
    const t = await owned((o) => {
      sampleRegistrations(o);
      o.keepPath(/^\/acme\/api\/feed.*$/);
      o.keepPath(/\/app\/api\/notes/);
    });
    await t.keep(path, { path });
    // Checks the store as well as the answer, so a refused path is shown to leave no key behind,
    // not merely to go unanswered.
    expect(t.fakeKv.data.has(`off|us_1|${path}`)).toBe(kept);
    await expect(t.read(path)).resolves.toEqual(kept ? { path } : undefined);
  });

  // A "g" expression remembers in `lastIndex` where its last match ended, so a second `test` on
  // the same path would start at the end and fail. Three keeps and three reads in a row would
  // expose such a skipped call.
  test('a pattern with the "g" flag matches on every call, not every other one', async () => {
    const t = await owned((o) => {
      sampleRegistrations(o);
      o.keepPath(/^\/app\/api\/tags$/g);
    });
    for (const n of [1, 2, 3]) await t.keep('/app/api/tags', { n });
    for (let i = 0; i < 3; i++) await expect(t.read('/app/api/tags')).resolves.toEqual({ n: 3 });
  });

  test('onRead shapes every copy shown, the stored copy stays as it came', async () => {
    const t = await owned((o) => {
      sampleRegistrations(o);
      o.keepPath(/^\/app\/api\/clock$/, { onRead: (d) => ({ ...(d as object), shown: Date.now() }) });
    });
    await t.keep('/app/api/clock', { v: 1 });
    await expect(t.read('/app/api/clock')).resolves.toEqual({ v: 1, shown: NOW });
    jest.setSystemTime(NOW + 5000);
    await expect(t.read('/app/api/clock')).resolves.toEqual({ v: 1, shown: NOW + 5000 });
    // `at` is still the time of the keep although the clock has moved 5 seconds, and `shown` is
    // absent: `onRead` works on what is read out and its result isn't written back.
    expect(JSON.parse(t.fakeKv.data.get('off|us_1|/app/api/clock') as string)).toEqual({ at: NOW / 1000, data: { v: 1 } });
  });

  test('only a registration with ownerOf names the owner', async () => {
    const t = await owned();
    // The answer carries a user id, but the registration of this path has no `ownerOf`, so `keep`
    // doesn't look for one. The copy is filed under us_1 and "off.last" stays as it was.
    await t.keep('/app/api/mobile/counts', { user: { id: 'us_2' } });
    expect(t.fakeKv.data.get('off.last')).toBe('us_1');
    await expect(t.read('/app/api/mobile/counts')).resolves.toEqual({ user: { id: 'us_2' } });
  });

  test('an unreadable kept copy answers nothing and does not go offline', async () => {
    const t = await owned();
    // Three ways a copy can be broken: JSON cut short, no `at`, no `data`. `shown` gives undefined
    // for each, and `keptAnswer` then returns before it signals, which is why `heard` stays empty.
    for (const text of ['{"at":', '{"data":{}}', '{"at":1}']) {
      t.fakeKv.data.set('off|us_1|/app/api/mobile/counts', text);
      await expect(t.read('/app/api/mobile/counts')).resolves.toBeUndefined();
    }
    expect(t.heard).toEqual([]);
  });
});

describe('forget', () => {
  test('removes the kept copy of that path only', async () => {
    const t = await owned();
    await t.keep('/app/api/mobile/counts', { items: [] });
    await t.forget('/app/api/mobile/counts');
    await expect(t.read('/app/api/mobile/counts')).resolves.toBeUndefined();
    await expect(t.read('/app/api/account')).resolves.toEqual({ user: { id: 'us_1' } });
  });

  // User prefix plus "/acme|sync" spells exactly the key of a sync window. `forget` looks for a
  // registration first and finds none, so the window's key can't be removed by passing a crafted
  // path.
  test('never reaches a key that is not a kept copy', async () => {
    const t = await owned();
    t.fakeKv.data.set('off|us_1|/acme|sync', '{}');
    await t.forget('/acme|sync');
    expect(t.fakeKv.data.has('off|us_1|/acme|sync')).toBe(true);
  });

  test('without an owner or with failing storage it does nothing and does not fail', async () => {
    const t = await loadOffline(sampleRegistrations);
    await expect(t.forget('/app/api/mobile/counts')).resolves.toBeUndefined();
    const u = await owned();
    // Storage fails only once an owner exists, so `forget` gets past its owner check and has to
    // swallow the rejected removal.
    u.fakeKv.fail(true);
    await expect(u.forget('/app/api/mobile/counts')).resolves.toBeUndefined();
  });
});

describe('lists and cards kept per question', () => {
  const withLists = () =>
    owned((o) => {
      sampleRegistrations(o);
      // One pattern takes the list and its single cards, so both share the same recent list and
      // the same room.
      o.keepPath(/^\/acme\/api\/orders(\/[^/?]+)?$/, { recent: true });
    });

  test('each question keeps its own answer, the newest RECENT_MAX of them, and the window answers first', async () => {
    const t = await withLists();
    const asked = Array.from({ length: t.RECENT_MAX + 2 }, (_, i) => `/acme/api/orders?page=${i}`);
    // The answers arrive side by side, but `remember` changes the list one step at a time through
    // `recentQueue`, so none overwrites another's place. With RECENT_MAX at 300, pages 0 to 301
    // are asked and pages 2 to 301 stay.
    await Promise.all(asked.map((p) => t.keep(p, { p })));
    // The first two asked were the oldest: their copies went, the others answer as they came.
    await expect(t.read(asked[0])).resolves.toBeUndefined();
    await expect(t.read(asked[1])).resolves.toBeUndefined();
    await expect(t.read(asked[2])).resolves.toEqual({ p: asked[2] });
    await expect(t.read(asked.at(-1) as string)).resolves.toEqual({ p: asked.at(-1) });
    // The prefix includes the path, so the "#recent" key of the list itself isn't counted.
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|/acme/api/orders'))).toHaveLength(t.RECENT_MAX);
    // Asking again moves a question to the front.
    await t.keep(asked[2], { again: true });
    // Page 2 was the oldest and has just moved to the front, leaving page 3 last. The card makes
    // 301 entries, so page 3 is the one cut.
    await t.keep('/acme/api/orders/o_1', { id: 'o_1' });
    await expect(t.read(asked[2])).resolves.toEqual({ again: true });
    await expect(t.read(asked[3])).resolves.toBeUndefined();
  });

  test('together they take at most RECENT_CHARS: large answers push the oldest out, one too large is not kept', async () => {
    const t = await withLists();
    // A quarter of 2,000,000 is 500,000 characters, and the JSON around it adds a few more. Three
    // answers fit; the fourth takes the sum just over the limit, and counting from the newest that
    // falls on page 1.
    const big = 'x'.repeat(Math.floor(t.RECENT_CHARS / 4));
    for (const n of [1, 2, 3, 4]) await t.keep(`/acme/api/orders?page=${n}`, { big, n });
    await expect(t.read('/acme/api/orders?page=1')).resolves.toBeUndefined();
    for (const n of [2, 3, 4]) await expect(t.read(`/acme/api/orders?page=${n}`)).resolves.toMatchObject({ n });
    // The text alone fills the limit, so with its wrapper it is over. `keep` gives up before
    // writing or touching the recent list, and page 4 is therefore not pushed out.
    await t.keep('/acme/api/orders?page=5', { big: 'x'.repeat(t.RECENT_CHARS) });
    expect(t.fakeKv.data.has('off|us_1|/acme/api/orders?page=5')).toBe(false);
    await expect(t.read('/acme/api/orders?page=4')).resolves.toMatchObject({ n: 4 });
  });

  test('a copy of another user, or after sign-out, is never read', async () => {
    const t = await withLists();
    await t.keep('/acme/api/orders/o_1', { id: 'o_1' });
    await t.keep('/app/api/account', { user: { id: 'us_2' } });
    await expect(t.read('/acme/api/orders/o_1')).resolves.toBeUndefined();
    await t.keep('/acme/api/orders/o_2', { id: 'o_2' });
    await t.clearOffline();
    // The prefix "off" covers both the users' keys and "off.last", so no trace of an owner may
    // remain either.
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off'))).toEqual([]);
    await expect(t.read('/acme/api/orders/o_2')).resolves.toBeUndefined();
  });
});

describe('whose sign-in the copies were kept for', () => {
  test('the account answer marks its token as a digest; a start shows copies only for that token and owner', async () => {
    const t = await loadOffline(sampleRegistrations);
    await t.keep('/app/api/account', { user: { id: 'us_1' } }, 'tok-secret-1');
    await t.keep('/app/api/mobile/counts', { items: [] }, 'tok-secret-1');
    expect([...t.fakeKv.data.values()].join('\n')).not.toContain('tok-secret');
    expect(t.fakeKv.data.get('off|us_1|#token')).toBe(t.tokenMark('tok-secret-1'));
    // The business profile was registered but no answer of it was kept, so it is missing from the
    // map instead of standing there as undefined.
    const copies = await t.keptCopies('tok-secret-1', ['/app/api/account', '/app/api/mobile/counts', '/acme/api/me']);
    expect([...copies.keys()]).toEqual(['/app/api/account', '/app/api/mobile/counts']);
    expect(copies.get('/app/api/account')).toEqual({ at: NOW / 1000, data: { user: { id: 'us_1' } } });
    // `keptCopies` reads through `shown` directly and not through `keptAnswer`, so drawing a start
    // from copies doesn't put the app into the offline state.
    expect(t.heard).toEqual([]);
    expect((await t.keptCopies('tok-secret-2', ['/app/api/account'])).size).toBe(0);
    // Another user's account takes the device over: the first one's mark goes with his data.
    await t.keep('/app/api/account', { user: { id: 'us_2' } });
    expect((await t.keptCopies('tok-secret-1', ['/app/api/account'])).size).toBe(0);
    expect(t.fakeKv.data.has('off|us_1|#token')).toBe(false);
  });

  // The second pair differs by one trailing space: a digest that trimmed its input would take two
  // sign-ins for the same one.
  test.each([
    ['', 'tok'],
    ['tok', 'tok '],
    ['a', 'b'],
  ])('"%s" and "%s" have different digests', (a, b) => {
    expect(tokenMark(a)).not.toBe(tokenMark(b));
  });
});
