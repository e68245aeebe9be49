/*
 * Exercises the offline cache over a fake key-value store: whose data it hands out, and when the
 * app counts as offline. Tests feed server answers in through `keep`, replay them through `read`,
 * then look at the raw keys and at `t.heard`, which lists what the offline listener was told. An
 * account answer comes first where data is to be stored, because it names the owner whose prefix
 * the other keys carry.
 */
import { NOW, SYNC_AT, loadOffline, loadWithWindow, sampleRegistrations, installTestClock } from './fixtures';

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
    // Both reads signalled offline with the stored time, so two times are heard. The first `up`
    // adds undefined, and the second returns early because the state is already online.
    t.up();
    t.up();
    expect(t.heard).toEqual([NOW / 1000, NOW / 1000, undefined]);
  });

  test('a listener that throws does not keep the answer from the caller', async () => {
    const t = await withWindow();
    t.onOffline(() => {
      throw new Error('store is gone');
    });
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeDefined();
    // The read above left the state offline, so `up` does reach the throwing listener instead of
    // returning early.
    expect(() => t.up()).not.toThrow();
  });
});

describe('owner of the cache', () => {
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
    // Shows there was something to remove, so that the empty list after the switch proves a
    // removal.
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|')).length).toBeGreaterThan(5);

    await t.keep('/app/api/account', { user: { id: 'us_2' }, memberships: [] });
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|'))).toEqual([]);
    expect(t.fakeKv.data.get('off.last')).toBe('us_2');
    // This key does not begin with "off|", so the sweep of other users' keys passes it by.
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
    // The modules imported after this start with no held owner, no registrations and an empty fake
    // store, so the paths are registered again and the saved entries copied back by hand.
    jest.resetModules();
    const fresh = await import('@/core/offline');
    sampleRegistrations(fresh);
    const { fakeKv } = await import('@/platform/kv.fake');
    for (const [k, v] of stored) fakeKv.data.set(k, v);
    await expect(fresh.read('/app/api/account')).resolves.toEqual({ user: { id: 'us_1', name: 'again' } });
  });

  test('clearOffline removes every cache key and nothing else, and ends the offline state', async () => {
    const t = await withWindow();
    t.fakeKv.data.set('quorna.business', 'acme');
    t.fakeKv.data.set('quorna.lock', '1');
    await t.read('/acme/api/day?date=2025-04-01');
    await t.clearOffline();
    // "off.last" lacks the "off|" prefix, so it goes only because `dropCache` names it beside the
    // filtered keys.
    expect([...t.fakeKv.data.keys()].sort()).toEqual(['quorna.business', 'quorna.lock']);
    expect(t.heard).toEqual([SYNC_AT, undefined]);
    await expect(t.read('/app/api/account')).resolves.toBeUndefined();
  });

  test('after a sign-out whose removal failed, the old data is not handed to the next user', async () => {
    const t = await withWindow();
    t.fakeKv.fail(true);
    await t.clearOffline();
    t.fakeKv.fail(false);
    // The failed removal left the old owner's id in the store. The reads below still answer
    // nothing, because the sign-out cleared `trustStored` and `cacheOwner` no longer looks the id
    // up.
    expect(t.fakeKv.data.get('off.last')).toBe('us_1');
    await expect(t.read('/app/api/account')).resolves.toBeUndefined();
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeUndefined();
  });
});
