/*
 * Exercises reading and replacing push preferences over HTTP, on a harness built anew for each
 * test. The `put` and `get` helpers act as the demo user unless given another token, so one test
 * can play two users against the same server. The tests write a record, read it back and compare
 * it whole, so an extra or lost field fails them too.
 */
import { harness, type Harness } from './harness';
import { SLUGS } from './seed';

const PATH = '/app/api/push/prefs';

describe('notification preferences', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = harness();
    token = await h.tokenFor('demo@quorna.test');
  });
  const put = (body: unknown, as = token) => h.call('PUT', PATH, { token: as, body });
  const get = async (as = token) => (await h.call('GET', PATH, { token: as })).json();

  // Each row breaks one rule: an end of the quiet hours is a whole minute of the day, both ends
  // come together, and the muted list names the user's own businesses.
  test.each([
    ['an end past the day', { quiet_from: 1440, quiet_to: 480, muted: [] }],
    ['a negative end', { quiet_from: -60, quiet_to: 480, muted: [] }],
    ['a fraction of a minute', { quiet_from: 1320.5, quiet_to: 480, muted: [] }],
    ['one end only', { quiet_from: 1320, muted: [] }],
    ['an end as text', { quiet_from: '1320', quiet_to: 480, muted: [] }],
    ['a business that is not the user\'s', { muted: ['no-such-business'] }],
    ['muted that is not a list', { muted: SLUGS.shop }],
    ['a body that is not an object', [1320, 480]],
  ])('%s is refused with bad_prefs and nothing changes', async (_name, body) => {
    // A valid record goes in first, so the read after the refusal would show even a partial write.
    // It also proves that 0 and 1439 are accepted, next to the refused 1440.
    await put({ quiet_from: 0, quiet_to: 1439, muted: [SLUGS.shop] });
    const res = await put(body);
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'bad_prefs' }]);
    expect(await get()).toEqual({ quiet_from: 0, quiet_to: 1439, muted: [SLUGS.shop] });
  });

  test('a saved record is what the next read answers; quiet hours off drop both ends', async () => {
    // Quiet hours may run over midnight: 1320 is 22:00 and 480 is 08:00, so a start above the end
    // is valid. The repeated slug is stored once.
    const on = await put({ quiet_from: 1320, quiet_to: 480, muted: [SLUGS.dealer, SLUGS.dealer] });
    expect(on.json()).toEqual({ quiet_from: 1320, quiet_to: 480, muted: [SLUGS.dealer] });
    expect(await get()).toEqual(on.json());
    await put({ quiet_from: null, quiet_to: null, muted: [] });
    expect(await get()).toEqual({ muted: [] });
  });

  test('each user has his own; deleting an account drops his and leaves the others', async () => {
    const viewer = await h.tokenFor('viewer@quorna.test');
    await put({ quiet_from: 60, quiet_to: 120, muted: [] });
    await put({ muted: [SLUGS.services] }, viewer);
    expect(await get(viewer)).toEqual({ muted: [SLUGS.services] });
    await h.call('DELETE', '/app/api/account', { token });
    // The token itself stops working, so the session goes with the account.
    expect((await h.call('GET', PATH, { token })).statusCode).toBe(401);
    expect(await get(viewer)).toEqual({ muted: [SLUGS.services] });
    expect((await h.call('GET', `/${SLUGS.services}/api/me`, { token: viewer })).statusCode).toBe(200);
  });
});
