/**
 * Tests the token store against an in-memory secure store. The token module keeps its token and
 * its "already read" flag in module variables, so each test starts by resetting the module
 * registry and importing afresh. The fakes are imported after that reset too, so that the test and
 * the token module work on the same instances.
 */
async function load() {
  jest.resetModules();
  const token = await import('@/core/token');
  const { fakeSecure } = await import('@/platform/secure.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  fakeSecure.reset();
  fakeKv.reset();
  return { ...token, fakeSecure, fakeKv };
}

describe('token store', () => {
  test('reads "quorna.session" once and holds it', async () => {
    const t = await load();
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    // getToken never touches the store, so a stored token stays unseen until loadToken has run.
    expect(t.getToken()).toBeUndefined();
    await expect(t.loadToken()).resolves.toBe('tok-1');
    t.fakeSecure.data.set('quorna.session', 'changed behind our back');
    await expect(t.loadToken()).resolves.toBe('tok-1');
    expect(t.getToken()).toBe('tok-1');
  });

  test('a failing secure store reads as no token', async () => {
    const t = await load();
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    t.fakeSecure.fails.get = true;
    await expect(t.loadToken()).resolves.toBeUndefined();
  });

  test('a token set while the first read runs wins over the stored one', async () => {
    const t = await load();
    t.fakeSecure.data.set('quorna.session', 'stale');
    // Deliberately not awaited: loadToken pauses at the store read, setToken then marks the token
    // as read, and the resumed load finds that mark and leaves 'fresh' in place.
    const first = t.loadToken();
    await t.setToken('fresh');
    await expect(first).resolves.toBe('fresh');
    expect(t.getToken()).toBe('fresh');
  });

  test('setToken writes to the secure store only, and a failed write reaches the caller', async () => {
    const t = await load();
    await t.setToken('tok-2');
    expect(t.fakeSecure.data.get('quorna.session')).toBe('tok-2');
    expect([...t.fakeKv.data.values()].join()).not.toContain('tok-2');
    t.fakeSecure.fails.set = true;
    await expect(t.setToken('tok-3')).rejects.toThrow();
  });

  test('clearing deletes the key; a failed delete is ignored and the token is gone anyway', async () => {
    const t = await load();
    await t.setToken('tok-1');
    await t.setToken(undefined);
    expect(t.fakeSecure.data.has('quorna.session')).toBe(false);
    await t.setToken('tok-2');
    t.fakeSecure.fails.remove = true;
    await expect(t.setToken(null)).resolves.toBeUndefined();
    expect(t.getToken()).toBeUndefined();
    // The flag stays set after clearing, so this load answers from memory and cannot bring back a
    // token that the failed delete left in the store.
    await expect(t.loadToken()).resolves.toBeUndefined();
  });
});
