/*
 * Fetches or stores answers while the faked network works, then asks for them again, in the first
 * test with the network cut and the clock moved on. Each test calls `load` for itself and works
 * through the handle it returns. The account answer has to come before any other, because its user
 * id and memberships settle whose data and which businesses the device keeps.
 */
import { NOW, flush, loadOffline, installTestClock } from '@/testing/offline';

installTestClock();

const load = () => loadOffline(() => import('@/resources/offline'));

const ACCOUNT = { user: { id: 'us_1' }, memberships: [{ tenant_id: 'acme', kind: 'services' }] };

describe('kept answers', () => {
  const kept = ['/app/api/account', '/app/api/mobile/counts', '/acme/api/me', '/acme/api/mobile/pulse', '/acme/api/svc/book/hours'];

  test('the kept paths answer from the device when the network fails; a list never opened says so; others fail with "network"', async () => {
    const t = await load();
    await t.token.setToken('tok-1');
    t.fakeHttp.handle((req) => ({
      body: req.path === '/app/api/account' ? ACCOUNT : { path: req.path, today: '2025-01-01' },
    }));
    // The account is first in `kept`, so `acme` is a listed business before its own answers
    // arrive. The pulse with `?staff=2` is fetched as well, so its failure further down shows it
    // was never stored, not that it was never asked for.
    for (const p of [...kept, '/acme/api/mobile/pulse?staff=2', '/acme/api/shop/orders']) await t.api.api(p);
    await flush();
    const keptAt = Math.floor(NOW / 1000);
    jest.setSystemTime(NOW + 3 * 86400000);
    t.fakeHttp.offline();

    await expect(t.api.api('/app/api/account')).resolves.toEqual(ACCOUNT);
    await expect(t.api.api('/app/api/mobile/counts')).resolves.toEqual({ path: '/app/api/mobile/counts', today: '2025-01-01' });
    await expect(t.api.api('/acme/api/mobile/pulse')).resolves.toMatchObject({ path: '/acme/api/mobile/pulse' });
    await expect(t.api.api('/acme/api/svc/book/hours')).resolves.toMatchObject({ path: '/acme/api/svc/book/hours' });
    // The profile carries the device's day, not the one it was stored with.
    await expect(t.api.api('/acme/api/me')).resolves.toEqual({ path: '/acme/api/me', today: '2025-04-04' });
    // One entry for each of the five reads above, all carrying the time of the fetch and not the
    // later time of reading.
    expect(t.heard).toEqual([keptAt, keptAt, keptAt, keptAt, keptAt]);

    // A list question is kept with its query, and answers with the time it was fetched.
    await expect(t.api.api('/acme/api/shop/orders')).resolves.toMatchObject({ path: '/acme/api/shop/orders' });
    expect(t.heard.at(-1)).toBe(keptAt);
    // Same path but another query, so another question: the answer stored without a query must not
    // stand in for it.
    await expect(t.api.api('/acme/api/shop/orders?status=new')).rejects.toMatchObject({ status: 0, code: 'not_here' });
    await expect(t.api.api('/acme/api/mobile/feed')).rejects.toMatchObject({
      code: 'not_here',
      message: 'Цей екран ще не відкривали на цьому телефоні. Він відкриється, щойно зʼявиться мережа',
    });
    // Outside the kept patterns: a query on the pulse, a segment below a single order, and a day.
    for (const p of ['/acme/api/mobile/pulse?staff=2', '/acme/api/shop/orders/o_1/history', '/acme/api/day?date=2025-01-01']) {
      await expect(t.api.api(p)).rejects.toMatchObject({ status: 0, code: 'network' });
    }
  });

  test('a stored profile that is not a record is shown as it was', async () => {
    const t = await load();
    await t.keep('/app/api/account', { user: { id: 'us_1' } });
    // Spreading this list into a record would give `{ 0: 'odd', today }`, so `onRead` has to pass
    // it through unchanged.
    await t.keep('/acme/api/me', ['odd']);
    await expect(t.read('/acme/api/me')).resolves.toEqual(['odd']);
  });

  // `us_1` in the last column means the second answer named nobody and the first owner stayed. The
  // empty id is still a string, so `ownerOf` returns it, and ignoring it is up to the code that
  // receives it.
  test.each([
    ['a user id', { user: { id: 'us_2' } }, 'us_2'],
    ['a numeric id', { user: { id: 2 } }, 'us_1'],
    ['an empty id', { user: { id: '' } }, 'us_1'],
    ['no user', { user: null }, 'us_1'],
    ['an id outside the user', { id: 'us_2' }, 'us_1'],
    ['a list', [{ user: { id: 'us_2' } }], 'us_1'],
  ])('an account answer with %s names the owner %s', async (_name, answer, owner) => {
    const t = await load();
    await t.keep('/app/api/account', { user: { id: 'us_1' } });
    await t.keep('/app/api/account', answer);
    expect(t.fakeKv.data.get('off.last')).toBe(owner);
  });
});
