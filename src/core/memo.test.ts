/*
 * Exercises the session caches through injected fetchers: sharing, expiry, failure and forgetting.
 * The first two tests need no session, while the last signs in over faked HTTP so that real
 * session changes, not a direct call, empty the cache.
 */
import { fakeHttp } from '@/platform/http.fake';
import { deferred } from '@/testing/session';

import { forgetSessionCaches, sessionCache } from './memo';
import { getState, signIn, signOutLocal, switchBusiness } from './session';

const member = (tenant_id: string) => ({ tenant_id, kind: 'shop', role: 'owner', name: tenant_id, role_label: 'Власник' });

beforeEach(() => forgetSessionCaches());

describe('session caches', () => {
  test('callers asking together share one fetch; a kept answer is used while it serves', async () => {
    let now = 0;
    const cache = sessionCache<{ at: number; n: number }>();
    const young = (kept: { at: number }) => now - kept.at < 300_000;
    let fetched = 0;
    const fetch = jest.fn(async () => ({ at: now, n: ++fetched }));
    // The second call finds the first one's promise still pending, so both resolve to the very
    // same object.
    const [a, b] = await Promise.all([cache.get('cars', fetch, young), cache.get('cars', fetch, young)]);
    expect(a).toBe(b);
    now = 299_999;
    await cache.get('cars', fetch, young);
    expect(cache.peek('cars', young)?.n).toBe(1);
    // Freshness is strict and counts from the fetch at 0: 299,999 still serves, 300,000 does not,
    // and reads in between renew nothing.
    now = 300_000;
    expect(cache.peek('cars', young)).toBeUndefined();
    await expect(cache.get('cars', fetch, young)).resolves.toMatchObject({ n: 2 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a failed fetch keeps nothing and the next caller asks again', async () => {
    const cache = sessionCache<string>();
    await expect(cache.get('s1', () => Promise.reject(new Error('503')))).rejects.toThrow('503');
    await expect(cache.get('s1', async () => 'names')).resolves.toBe('names');
  });

  test('a business switch and sign-out forget everything; an answer on its way then is not kept', async () => {
    fakeHttp.routes({
      'GET /app/api/account': { body: { user: { id: 'us_1', name: 'Ія' }, memberships: [member('a'), member('b')] } },
      'GET /app/api/mobile/counts': { body: { items: [] } },
      'GET /a/api/me': { body: { tenant: { kind: 'shop' } } },
      'GET /b/api/me': { body: { tenant: { kind: 'shop' } } },
    });
    await signIn('tok-1');
    const cache = sessionCache<string>();
    await cache.get('a', async () => 'names of a');
    const late = deferred<string>();
    const onItsWay = cache.get('b', () => late.promise);
    // Goes to whichever business is not current, because an unchanged slug would forget nothing.
    switchBusiness(getState().slug === 'a' ? 'b' : 'a');
    expect(cache.peek('a')).toBeUndefined();
    late.resolve('names of b');
    await expect(onItsWay).resolves.toBe('names of b');
    // That fetch began before the switch raised the generation, so its caller got the answer but
    // the cache did not.
    expect(cache.peek('b')).toBeUndefined();

    // Shows that keeping works again after the switch, so the later absence comes from signing
    // out.
    await cache.get('b', async () => 'kept');
    expect(cache.peek('b')).toBe('kept');
    await signOutLocal();
    expect(cache.peek('b')).toBeUndefined();
  });
});
