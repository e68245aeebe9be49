// A start drawn from the device's kept copies: whose copies may be shown (the owner and the sign-in), what the live
// answers replace, and what goes at once when they disagree.
import type { FakeHandler, FakeReply } from '@/platform/http.fake';

/**
 * Months count from zero in `Date.UTC`, so 3 is April: 2025-04-01 10:00 UTC. The `at` of a kept
 * copy is in seconds, hence the `NOW / 1000` (1743501600) in the expectations.
 */
const NOW = Date.UTC(2025, 3, 1, 10, 0, 0);

const membership = (tenant_id: string, kind: string) => ({ tenant_id, kind, role: 'owner', name: tenant_id, role_label: 'Власник' });
const accountOf = (id: string, memberships = [membership('acme', 'services'), membership('shopx', 'shop')]) => ({
  user: { id, name: id },
  memberships,
  last: null,
});
/**
 * The default permissions include `bookings_write`, so where a test sees `can` answer false for
 * it, the reason is the state of the session and not a missing permission.
 */
const meOf = (kind: string, perms = ['bookings_write']) => ({ tenant: { kind, name: kind }, read_only: false, perms, today: '2025-04-01' });
const PULSE = { today: { count: 2 }, waiting: { total: 1, items: [{ kind: 'booking', id: 'bk_1', name: 'Олена' }] } };
/**
 * The kept count is 3; the first test serves 5 live, so the number alone tells which answer is on
 * screen.
 */
const COUNTS = { items: [{ tenant_id: 'acme', waiting: 3 }] };
const HOURS = { staff: [{ id: 'st_1', name: 'Оля' }] };

type Routes = Record<string, FakeReply | FakeHandler>;

/**
 * Lets promise chains settle by giving up three real event loop turns. It does not move the fake
 * clock, so anything waiting on a timer stays pending until a test advances the time.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
};

/** A fresh process over the device's stores as the last one left them. */
async function process(kv: Map<string, string> = new Map(), token = 'tok-1') {
  // Drops the loaded modules so that the imports below build new ones with empty state. They have
  // to be dynamic and come after this line, or the session and the fakes would be left from the
  // previous start.
  jest.resetModules();
  // Nothing is taken from this import; it is here only for what loading the module does.
  await import('@/resources/offline');
  const session = await import('@/core/session');
  const api = { ...(await import('@/core/api')), ...(await import('@/core/ahead')), ...(await import('@/core/request')) };
  const { fakeHttp } = await import('@/platform/http.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeSecure } = await import('@/platform/secure.fake');
  // The fakes are emptied before the stores are filled; the other way round the handed-over copies
  // would be lost.
  for (const fake of [fakeHttp, fakeKv, fakeSecure]) fake.reset();
  for (const [k, v] of kv) fakeKv.data.set(k, v);
  fakeSecure.data.set('quorna.session', token);
  // Written after the copies of `kv`, so every start here opens with "acme" chosen, whatever the
  // earlier one stored.
  fakeKv.data.set('quorna.business', 'acme');
  // Two kinds of path are registered: the pulse is both drawn from its copy and requested by the
  // start, while the hours on the next line are only drawn from their copy.
  session.readsAtStart(() => ['/mobile/pulse']);
  session.copiesAtStart(() => ['/svc/book/hours']);
  // `over` is spread last, so a route given by a test takes the place of the default with the same
  // key. The window sync fails by default, so no window gets in among the kept answers.
  const serve = (over: Routes = {}) =>
    fakeHttp.routes({
      'GET /app/api/account': { body: accountOf('us_1') },
      'GET /app/api/mobile/counts': { body: COUNTS },
      'GET /acme/api/me': { body: meOf('services') },
      'GET /shopx/api/me': { body: meOf('shop') },
      'GET /acme/api/mobile/pulse': { body: PULSE },
      'GET /acme/api/svc/book/hours': { body: HOURS },
      'GET /acme/api/offline/sync': { status: 500 },
      ...over,
    });
  return { ...session, api, fakeHttp, fakeKv, serve };
}

/** The stores after a first, online start of "us_1" with token `token` that kept its answers. */
async function keptBy(token = 'tok-1') {
  const t = await process(new Map(), token);
  t.serve();
  await t.boot();
  // These two reads put the pulse and the hours on the device, where `pulseOf` and `hoursOf` look
  // for them in the next start.
  await t.api.biz('acme', '/mobile/pulse');
  await t.api.biz('acme', '/svc/book/hours');
  // Gives the writes to the store time to finish before the snapshot is taken; without it a copy
  // could be missing.
  await flush();
  // A new Map, so later writes to this start's store do not reach the stores a test hands on.
  return new Map(t.fakeKv.data);
}

/** Replies held back until the test lets them go, in the order asked. */
function held() {
  const waiting: (() => void)[] = [];
  const hold =
    (reply: FakeReply): FakeHandler =>
    () =>
      new Promise((r) => waiting.push(() => r(reply)));
  // `splice(0)` empties the list before the replies go out, so each is let go once. A held request
  // that arrives afterwards waits for another `release`.
  return { hold, release: () => waiting.splice(0).forEach((go) => go()) };
}

const pulseOf = (t: Awaited<ReturnType<typeof process>>) => t.api.bizKeptAtStart('acme', '/mobile/pulse', (raw) => raw);
const hoursOf = (t: Awaited<ReturnType<typeof process>>) => t.api.bizKeptAtStart('acme', '/svc/book/hours', (raw) => raw);

beforeEach(() => {
  // The clock stands at NOW, which makes the times of the kept copies predictable. `setImmediate`
  // stays real because `flush` would hang on a faked one.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('a start from the kept copies', () => {
  test('draws at once with no change offered, sends each live read once, and takes the live answers in one change', async () => {
    const stores = await keptBy();
    const t = await process(stores);
    const { hold, release } = held();
    t.serve({
      'GET /app/api/account': hold({ body: accountOf('us_1') }),
      'GET /app/api/mobile/counts': hold({ body: { items: [{ tenant_id: 'acme', waiting: 5 }] } }),
      'GET /acme/api/me': hold({ body: meOf('services') }),
      'GET /acme/api/mobile/pulse': hold({ body: PULSE }),
    });
    // Not awaited: the live replies are held, and the test needs to look at the state before they
    // come.
    void t.boot();
    await flush();
    const s = t.getState();
    expect(s).toMatchObject({ ready: true, slug: 'acme', counts: { acme: 3 }, fromDevice: true, offline: false });
    expect(s.offlineAt).toBeUndefined();
    expect(s.account?.user.id).toBe('us_1');
    expect(s.me.acme.tenant.kind).toBe('services');
    // The kept profile does list `bookings_write`; the answer is false because the state still
    // comes from the device.
    expect(t.can(s, 'bookings_write')).toBe(false);
    expect(pulseOf(t)).toMatchObject({ data: PULSE, at: NOW / 1000 });
    // The staff hours are drawn from their copy too, but asked for live by the screen that shows them, not the start.
    expect(hoursOf(t)).toMatchObject({ data: HOURS, at: NOW / 1000 });

    // Subscribed only after the copies are drawn, so the count covers just the change from the
    // copies to the live answers.
    let changes = 0;
    const stop = t.subscribe(() => (changes += 1));
    release();
    await flush();
    // The live answers wait for the frame drawn from the copies to be on screen.
    expect(changes).toBe(0);
    await jest.advanceTimersByTimeAsync(20);
    await flush();
    stop();
    const live = t.getState();
    expect(live).toMatchObject({ counts: { acme: 5 }, fromDevice: false });
    expect(t.can(live, 'bookings_write')).toBe(true);
    // The account, the counts and the profile replace the copies in one change, so the screen draws once for them.
    expect(changes).toBe(1);
    for (const p of ['/app/api/account', '/app/api/mobile/counts', '/acme/api/me', '/acme/api/mobile/pulse']) {
      expect(t.fakeHttp.sent(p, 'GET')).toHaveLength(1);
    }
    expect(t.fakeHttp.sent('/acme/api/svc/book/hours', 'GET')).toHaveLength(0);
  });

  // Each row spoils one condition for showing copies: the token differs from the one that kept
  // them, `off.last` names another user (the later entry wins in the new Map), or the keys ending
  // in `|#token` are gone.
  test.each([
    ['another sign-in of the same user', (kv: Map<string, string>) => kv, 'tok-2'],
    ['another owner of the device', (kv: Map<string, string>) => new Map([...kv, ['off.last', 'us_2']]), 'tok-1'],
    [
      'no mark of the sign-in',
      (kv: Map<string, string>) => new Map([...kv].filter(([k]) => !k.endsWith('|#token'))),
      'tok-1',
    ],
  ])('%s: nothing is drawn before the network answers', async (_name, change, token) => {
    const stores = change(await keptBy('tok-1'));
    const t = await process(stores, token);
    const { hold, release } = held();
    // Only the account is held. The other routes answer at once, and still neither the state nor
    // the copies may show anything.
    t.serve({ 'GET /app/api/account': hold({ body: accountOf('us_1') }) });
    void t.boot();
    await flush();
    expect(t.getState().ready).toBe(false);
    expect(t.getState().account).toBeUndefined();
    expect(pulseOf(t)).toBeUndefined();
    expect(hoursOf(t)).toBeUndefined();
    release();
    await jest.advanceTimersByTimeAsync(300);
    await flush();
    expect(t.getState()).toMatchObject({ ready: true, slug: 'acme' });
    // Falsy rather than false, because a start that never drew from the device may leave the field
    // unset.
    expect(t.getState().fromDevice).toBeFalsy();
  });

  test('a live account without the drawn business takes its profile, counts and summary away at once', async () => {
    const t = await process(await keptBy());
    t.serve({ 'GET /app/api/account': { body: accountOf('us_1', [membership('shopx', 'shop')]) } });
    await t.boot();
    await flush();
    const s = t.getState();
    expect(s).toMatchObject({ slug: 'shopx', fromDevice: false });
    // The exact key list matters: a profile of "acme" left beside the new one would fail here.
    expect(Object.keys(s.me)).toEqual(['shopx']);
    expect(s.counts).toEqual({ acme: 3 });
    expect(t.fakeHttp.sent('/shopx/api/me', 'GET')).toHaveLength(1);
    expect(pulseOf(t)).toBeUndefined();
    expect(hoursOf(t)).toBeUndefined();
  });

  test('a live account of another user with the same business takes the drawn copies away at once', async () => {
    const t = await process(await keptBy());
    // Both users belong to "acme", so the business stays valid and only the user id can show that
    // the copies are someone else's.
    t.serve({ 'GET /app/api/account': { body: accountOf('us_2') } });
    void t.boot();
    await jest.advanceTimersByTimeAsync(300);
    await flush();
    expect(t.getState()).toMatchObject({ slug: 'acme', account: { user: { id: 'us_2' } } });
    expect(pulseOf(t)).toBeUndefined();
    expect(hoursOf(t)).toBeUndefined();
  });

  test('a business switched to over the copies stays chosen when the live account comes', async () => {
    const t = await process(await keptBy());
    const { hold, release } = held();
    t.serve({ 'GET /app/api/account': hold({ body: accountOf('us_1') }) });
    void t.boot();
    await flush();
    // The switch succeeds before any live account has come, because the kept account already lists
    // "shopx" among its memberships.
    expect(t.switchBusiness('shopx')).toBe(true);
    release();
    await flush();
    expect(t.getState()).toMatchObject({ slug: 'shopx', fromDevice: false });
    expect(t.getState().me.shopx.tenant.kind).toBe('shop');
  });

  test('a refused sign-in ends the session and forgets every copy', async () => {
    const t = await process(await keptBy());
    t.serve({ 'GET /app/api/account': { status: 401, body: { error: 'login_required' } } });
    await t.boot();
    await flush();
    expect(t.getState()).toMatchObject({ ready: true, me: {}, fromDevice: false });
    expect(t.getState().account).toBeUndefined();
    // The prefix `off` covers both the `off|...` copies and `off.last`; the choice in
    // `quorna.business` lies outside it.
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off'))).toEqual([]);
  });

  test('a failing live account leaves the copies with its message and still no change until the profile is live', async () => {
    const t = await process(await keptBy());
    const { hold, release } = held();
    // The account fails while the profile is held, which separates the two: the error shows first,
    // and changes stay barred until the profile arrives.
    t.serve({ 'GET /app/api/account': { status: 500 }, 'GET /acme/api/me': hold({ body: meOf('services') }) });
    void t.boot();
    await flush();
    expect(t.getState()).toMatchObject({ account: { user: { id: 'us_1' } }, error: 'Щось пішло не так. Спробуйте ще раз', fromDevice: true });
    expect(t.can(t.getState(), 'bookings_write')).toBe(false);
    release();
    await flush();
    // The account never came live here; the live profile is enough to end the state drawn from the
    // device.
    expect(t.getState().fromDevice).toBe(false);
    expect(t.can(t.getState(), 'bookings_write')).toBe(true);
  });

  test('a kept account that no longer reads is dropped and the start waits as a first one does', async () => {
    const stores = await keptBy();
    // Valid JSON with a user but no `memberships`, so it parses and is still no usable account.
    stores.set('off|us_1|/app/api/account', JSON.stringify({ at: 1, data: { user: { id: 'us_1' } } }));
    const t = await process(stores);
    // `release` is not taken, so the live account never answers: the copy must be removed on
    // reading, not when a reply replaces it.
    const { hold } = held();
    t.serve({ 'GET /app/api/account': hold({ body: accountOf('us_1') }) });
    void t.boot();
    await flush();
    expect(t.getState().ready).toBe(false);
    expect(t.fakeKv.data.has('off|us_1|/app/api/account')).toBe(false);
  });
});
