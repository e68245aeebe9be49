/*
 * Checks who the cache belongs to and when it counts as offline. The tests make a user the owner
 * through an account answer, with or without a stored sync window, then change one thing: another
 * user, another token, a shorter list of businesses, a sign-out or failing storage. What must
 * vanish is checked in the raw store and through `read`, since data can be refused while it is
 * still stored. `heard` lists the offline signals in order: a time in seconds for an answer from
 * the device, undefined for the end of the offline state.
 */
import { NOW, SYNC_AT, TEST_TOKEN, loadOffline, loadWithWindow, sampleRegistrations, installTestClock, syncReply } from '@/testing/offline';

installTestClock();

const load = () => loadOffline(sampleRegistrations);
const withWindow = () => loadWithWindow(sampleRegistrations);

describe('offline state', () => {
  test('the first reply of the server, whatever its status, leaves the offline state once', async () => {
    const t = await load();
    await t.keep('/app/api/account', { user: { id: 'us_1' } });
    await t.keep('/app/api/mobile/counts', { items: [] });
    await t.read('/app/api/mobile/counts');
    await t.read('/app/api/mobile/counts');
    t.up();
    t.up();
    // Each read from the device signals again with the copy's time, hence two equal entries. The
    // two calls of `up` add a single undefined, because the second finds the offline state already
    // ended.
    expect(t.heard).toEqual([NOW / 1000, NOW / 1000, undefined]);
  });

  // The signal is sent on the way to returning the answer, so an error from a listener would
  // otherwise reject the read. `up` runs the same listeners and must hold as well.
  test('a listener that throws does not keep the answer from the caller', async () => {
    const t = await withWindow();
    t.onOffline(() => {
      throw new Error('store is gone');
    });
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeDefined();
    expect(() => t.up()).not.toThrow();
  });
});

describe('owner of the cache', () => {
  // The counts path names no user, so it can't claim the cache. `keep` finds no owner and returns
  // before writing, which leaves the store empty.
  test('nothing is kept or read without an owner', async () => {
    const t = await load();
    await t.keep('/app/api/mobile/counts', { items: [] });
    expect(t.fakeKv.data.size).toBe(0);
    await expect(t.read('/app/api/mobile/counts')).resolves.toBeUndefined();
  });

  test('an account answer of another user removes everything of the first at once', async () => {
    const t = await withWindow();
    await t.keep('/acme/api/me', { tenant: { kind: 'services' } });
    t.fakeKv.data.set('quorna.business', 'acme');
    // Makes sure there is something to remove; otherwise the empty list below would prove nothing.
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|')).length).toBeGreaterThan(5);

    await t.keep('/app/api/account', { user: { id: 'us_2' }, memberships: [] });
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|'))).toEqual([]);
    expect(t.fakeKv.data.get('off.last')).toBe('us_2');
    // This key lies outside the cache's "off" prefix, so a change of owner must leave it alone.
    expect(t.fakeKv.data.get('quorna.business')).toBe('acme');
    for (const p of ['/acme/api/me', '/acme/api/day?date=2025-04-01', '/acme/api/clients']) {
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
    // Resetting the modules drops everything held in memory, the registered patterns included, so
    // they are registered again. The fake store is a module too: it is imported afresh and filled
    // with the saved entries.
    jest.resetModules();
    const fresh = await import('@/core/offline');
    sampleRegistrations(fresh);
    const { fakeKv } = await import('@/platform/kv.fake');
    for (const [k, v] of stored) fakeKv.data.set(k, v);
    // The token is passed explicitly here because the bare module is called. It has to match the
    // mark that came over with the copied entries, or the owner's copy would not be read.
    await expect(fresh.read('/app/api/account', TEST_TOKEN)).resolves.toEqual({ user: { id: 'us_1', name: 'again' } });
  });

  test('clearOffline removes every cache key and nothing else, and ends the offline state', async () => {
    const t = await withWindow();
    t.fakeKv.data.set('quorna.business', 'acme');
    t.fakeKv.data.set('quorna.lock', '1');
    await t.read('/acme/api/day?date=2025-04-01');
    await t.clearOffline();
    expect([...t.fakeKv.data.keys()].sort()).toEqual(['quorna.business', 'quorna.lock']);
    // The read signals the window's own time, not the current one; clearing then ends the offline
    // state with undefined.
    expect(t.heard).toEqual([SYNC_AT, undefined]);
    await expect(t.read('/app/api/account')).resolves.toBeUndefined();
  });

  test('after a sign-out whose removal failed, the old data is not handed to the next user', async () => {
    const t = await withWindow();
    t.fakeKv.fail(true);
    await t.clearOffline();
    t.fakeKv.fail(false);
    // The entry is still there and storage works again, so the undefined answers below can't come
    // from an empty store. The cache has to refuse by itself after a sign-out, even one whose
    // removal failed.
    expect(t.fakeKv.data.get('off.last')).toBe('us_1');
    await expect(t.read('/app/api/account')).resolves.toBeUndefined();
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeUndefined();
  });
});

describe('answers belong to the sign-in they were kept for', () => {
  // Builds an account answer whose memberships become the list of allowed businesses:
  // `account('us_1', ['beta'])` allows beta and no other.
  const account = (id: string, slugs: string[]) => ({ user: { id }, memberships: slugs.map((tenant_id) => ({ tenant_id })) });
  const withLists = () =>
    loadOffline((o) => {
      // Registered first, so the account's registration is this one.
      o.keepPath(/^\/app\/api\/account$/, {
        ownerOf: (d) => (d as { user: { id: string } }).user.id,
        businessesOf: (d) => (d as { memberships: { tenant_id: string }[] }).memberships.map((m) => m.tenant_id),
      });
      o.keepPath(/^\/[a-z]+\/api\/me$/);
      sampleRegistrations(o);
      o.keepPath(/^\/[a-z]+\/api\/bookings\/[^/?]+$/, { recent: true });
    });

  test.each([
    ['another sign-in of the same user', 'tok-other'],
    ['no sign-in', ''],
  ])('%s gets nothing of the copies, kept answers and window alike', async (_name, token) => {
    const t = await withWindow();
    await t.keep('/acme/api/me', { tenant: { kind: 'services' } });
    for (const p of ['/app/api/account', '/acme/api/me', '/acme/api/day?date=2025-04-01', '/acme/api/clients']) {
      await expect(t.read(p, token)).resolves.toBeUndefined();
      // The same path still answers for the sign-in it was kept for. This shows that the token
      // made the difference, and that a refused read deletes nothing.
      await expect(t.read(p)).resolves.toBeDefined();
    }
    expect((await t.keptCopies(token, ['/app/api/account'])).size).toBe(0);
  });

  test('a second user signing in elsewhere takes the copy: the first sign-in reads nothing of his', async () => {
    const t = await loadOffline(sampleRegistrations);
    await t.keep('/app/api/account', { user: { id: 'us_1' } }, 'tok-first');
    await t.keep('/app/api/account', { user: { id: 'us_2', name: 'viewer' } }, 'tok-second');
    await t.keep('/app/api/mobile/counts', { items: [{ tenant_id: 'nails' }] }, 'tok-second');
    await expect(t.read('/app/api/account', 'tok-first')).resolves.toBeUndefined();
    await expect(t.read('/app/api/mobile/counts', 'tok-first')).resolves.toBeUndefined();
    // Nor does an answer to the first sign-in land in the second user's copy.
    await t.keep('/app/api/mobile/counts', { items: [] }, 'tok-first');
    // The empty list sent with the first token would have replaced these items. `ownerFor` finds
    // no owner for that token, so `keep` stops before the write.
    await expect(t.read('/app/api/mobile/counts', 'tok-second')).resolves.toEqual({ items: [{ tenant_id: 'nails' }] });
  });

  test('a business the live account no longer lists loses its data, and is never answered from the device', async () => {
    const t = await withLists();
    await t.keep('/app/api/account', account('us_1', ['acme', 'beta']));
    await t.saveSync('acme', syncReply());
    await t.keep('/acme/api/me', { name: 'acme' });
    await t.keep('/beta/api/me', { name: 'beta' });
    await t.keep('/acme/api/bookings/bk_1', { id: 'bk_1' });
    // Confirms that the window answers while acme is listed, so the undefined further down is due
    // to the shorter account.
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeDefined();

    await t.keep('/app/api/account', account('us_1', ['beta']));
    // "/acme" is searched anywhere in the key, which catches the kept paths as well as the keys of
    // the sync window.
    expect([...t.fakeKv.data.keys()].filter((k) => k.includes('/acme'))).toEqual([]);
    // The booking was the only recent entry. Removing its copy isn't enough: `keep` also passes
    // the removed paths to `unlist`, or the entry would go on counting against the 300 places and
    // the shared room.
    expect(JSON.parse(t.fakeKv.data.get('off|us_1|#recent') as string)).toEqual([]);
    for (const p of ['/acme/api/me', '/acme/api/day?date=2025-04-01', '/acme/api/bookings/bk_1']) {
      await expect(t.read(p)).resolves.toBeUndefined();
    }
    await expect(t.read('/beta/api/me')).resolves.toEqual({ name: 'beta' });
    // Nothing more is kept for it either, should an answer still arrive.
    await t.keep('/acme/api/me', { name: 'acme' });
    // The window write is checked against the account's list too; a late sync reply would
    // otherwise bring back the data just removed.
    await t.saveSync('acme', syncReply());
    expect([...t.fakeKv.data.keys()].filter((k) => k.includes('/acme'))).toEqual([]);
  });

  test('a business path of a business the account never had gets nothing, even with data stored under it', async () => {
    const t = await withLists();
    await t.keep('/app/api/account', account('us_1', ['acme']));
    // Written straight into the store, past the check in `keep`. The copy is well formed and its
    // path is registered, so only the check made while reading can hold it back.
    t.fakeKv.data.set('off|us_1|/other/api/bookings/bk_1', JSON.stringify({ at: 1, data: { id: 'bk_1' } }));
    await expect(t.read('/other/api/bookings/bk_1')).resolves.toBeUndefined();
    expect((await t.keptCopies(TEST_TOKEN, ['/other/api/me', '/app/api/account'])).size).toBe(1);
  });
});
