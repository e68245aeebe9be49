/*
 * Runs the session store through its life against fake HTTP, key-value, secure and app-state
 * modules: start, choice of business, permissions, window sync, sign-out and the offline state.
 * `load` builds a new module registry for a test, and `signedIn` adds a token and default routes
 * to it and waits for the start. Tests then change routes, stores or the clock, and check both the
 * state and the requests sent. Timers are fake while `setImmediate` is real, so `flush` settles
 * promises and only an explicit advance lets time pass. After each test the shared hooks check
 * that the console stayed silent and, for a tracked session, that no token reached plain storage.
 */
import type { FakeHandler, FakeReply } from '@/platform/http.fake';
import type { Perm, SessionState } from '@/core/session';

const NOW = Date.UTC(2025, 3, 1, 10, 0, 0); // 2025-04-01 in Kyiv and in New York alike
const NETWORK = 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз';

const membership = (tenant_id: string, kind: string) => ({ tenant_id, kind, role: 'owner', name: tenant_id, role_label: 'Власник' });
/**
 * Three memberships, one of each kind the sync rules tell apart. Passing undefined for
 * `memberships` keeps these defaults, an empty array really means none, and null for `last` leaves
 * out the last business.
 */
const accountOf = (id: string, memberships = [membership('acme', 'services'), membership('shopx', 'shop'), membership('dealx', 'dealer')], last: string | null = 'shopx') => ({
  user: { id, name: id, telegram: null, email: `${id}@example.test` },
  memberships,
  last: last ? { tenant_id: last } : null,
});
/**
 * `over` is spread last, so `{ perms: undefined }` takes the permission list away instead of
 * keeping the default one.
 */
const meOf = (kind: string, over: Record<string, unknown> = {}) => ({
  tenant: { kind, name: kind, currency: 'UAH' },
  read_only: false,
  perms: ['bookings_write', 'stats'],
  today: '2025-04-01',
  ...over,
});
/**
 * A window as the sync route answers it. Its `at` is in seconds and lies 101600 s before NOW, so a
 * test can tell the time of the window from that of the other cached answers. The booking starts
 * exactly at NOW.
 */
const window = {
  at: 1743400000,
  from: '2025-03-18',
  days: 90,
  clients: { items: [{ id: 'cl_1', name: 'Олена' }] },
  bookings: [{ id: 'bk_1', date: '2025-04-01', start: 1743501600, status: 'new', location_id: 'l1', client: { id: 'cl_1' } }],
};

type Routes = Record<string, FakeReply | FakeHandler>;

async function load() {
  // Every test gets its own session state and fakes. The imports below must follow this reset, so
  // that the session and the test hold the same fake instances.
  jest.resetModules();
  await import('@/resources/offline');
  const session = await import('@/core/session');
  const api = { ...(await import('@/core/api')), ...(await import('@/core/ahead')), ...(await import('@/core/request')) };
  const { fakeHttp } = await import('@/platform/http.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeSecure } = await import('@/platform/secure.fake');
  const { fakeAppState } = await import('@/platform/appState.fake');
  for (const fake of [fakeHttp, fakeKv, fakeSecure, fakeAppState]) fake.reset();
  // Takes the account separately from the other routes, since it is what tests vary most; an
  // account route in `over` still wins, being spread later.
  const serve = (over: Routes = {}, account = accountOf('us_1')) =>
    fakeHttp.routes({
      'GET /app/api/account': { body: account },
      'GET /app/api/mobile/counts': { body: { items: [{ tenant_id: 'acme', waiting: 3 }, { tenant_id: 'shopx', waiting: 120 }] } },
      'GET /acme/api/me': { body: meOf('services') },
      'GET /shopx/api/me': { body: meOf('shop') },
      'GET /dealx/api/me': { body: meOf('dealer') },
      'GET /acme/api/offline/sync': { body: window },
      ...over,
    });
  // Counts requests by the start of their path, so a sync request is found without spelling out
  // its `?from=...&days=...`.
  const count = (p: string) => fakeHttp.sent(p, 'GET').length;
  return { ...session, api, fakeHttp, fakeKv, fakeSecure, fakeAppState, serve, count };
}

type T = Awaited<ReturnType<typeof load>>;

const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
};

/**
 * No business is stored beforehand, so the session opens the account's last one, "shopx". That is
 * a shop, which means no window sync runs until a test turns to "acme".
 */
async function signedIn(over: Routes = {}, token = 'tok-1') {
  const t = await load();
  t.fakeSecure.data.set('quorna.session', token);
  t.serve(over);
  await t.boot();
  await flush();
  return t;
}

let consoleCalls: jest.SpyInstance[] = [];
let current: T | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The spies only watch; a call would still print. The list is kept so that `afterEach` can check
  // each of them.
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
  current = undefined;
});

afterEach(() => {
  // Nothing of the session ever reaches the console, and the token never reaches plain storage.
  for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  // Has to come after the check above, because restoring the mocks also clears their recorded
  // calls.
  jest.restoreAllMocks();
  // Looks at keys and values together. The tokens in these tests begin with `tok-`, so one pattern
  // finds them; a new test should keep to that form and pass its session through `track`, or this
  // check misses it.
  if (current) expect([...current.fakeKv.data].join('\n')).not.toMatch(/tok-/);
  jest.useRealTimers();
});

/** Compares only the named fields; a field that is absent and one set to undefined read alike. */
function like(state: object, want: Record<string, unknown>) {
  const got = Object.fromEntries(Object.keys(want).map((k) => [k, (state as Record<string, unknown>)[k]]));
  expect(got).toEqual(want);
}

/**
 * Hands back the same object and remembers it for `afterEach`, so it can wrap a `load` or
 * `signedIn` call in place.
 */
const track = <X extends T>(t: X) => ((current = t), t);

describe('start', () => {
  test('without a token: ready, nobody signed in, nothing sent', async () => {
    const t = track(await load());
    await t.boot();
    like(t.getState(), { ready: true, account: undefined, offline: false });
    expect(t.fakeHttp.requests).toHaveLength(0);
  });

  test('with a token: account, business, counts, profile and the window of a service business', async () => {
    const t = track(await signedIn({}, 'tok-1'));
    // The session has already opened "shopx"; storing a choice now shows that `loadAccount` reads
    // the stored business again and moves to "acme".
    t.fakeKv.data.set('quorna.business', 'acme');
    await t.loadAccount();
    await flush();
    const s = t.getState();
    like(s, { ready: true, slug: 'acme', offline: false, error: undefined, counts: { acme: 3, shopx: 120 } });
    expect(s.account?.user.id).toBe('us_1');
    expect(s.me.acme.tenant.kind).toBe('services');
    // The window starts 14 days before the profile's `today`: 2025-04-01 gives 2025-03-18.
    expect(t.fakeHttp.sent('/acme/api/offline/sync')[0].path).toBe('/acme/api/offline/sync?from=2025-03-18&days=90');
    expect(t.fakeHttp.requests[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // The order of choice is the stored business, then the account's last one, then the first
  // membership. A candidate that is no membership is passed over, so "gone" in both places ends at
  // "acme".
  test.each([
    ['the stored business', 'dealx', 'shopx', 'dealx'],
    ['the last one when the stored one was left', 'gone', 'shopx', 'shopx'],
    ['the first when neither is a membership', 'gone', 'gone', 'acme'],
    ['the first when nothing is known', null, null, 'acme'],
  ])('chooses %s', async (_name, stored, last, want) => {
    const t = track(await load());
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    if (stored) t.fakeKv.data.set('quorna.business', stored);
    // Undefined selects the default memberships, so only `last` varies between the rows.
    t.serve({}, accountOf('us_1', undefined, last));
    await t.boot();
    expect(t.getState().slug).toBe(want);
  });

  const PULSE = { today: { count: 2 }, waiting: { total: 0, items: [] } };

  test('where the stores answer at once the start sends its reads in the same turn, each once, and is ready with the profile and counts', async () => {
    const t = track(await load());
    // Both stores must answer without a promise turn; if either took one, the requests could not
    // go out before `boot` returns.
    t.fakeSecure.instant.on = true;
    t.fakeKv.instant.on = true;
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    t.fakeKv.data.set('quorna.business', 'acme');
    t.readsAtStart(() => ['/mobile/pulse']);
    t.serve({ 'GET /acme/api/mobile/pulse': { body: PULSE } });
    const started = t.boot();
    // Checked before any await, so these four requests left in the very turn of the call. The list
    // is exact: an extra or repeated request fails it.
    expect(t.fakeHttp.requests.map((r) => r.path)).toEqual([
      '/app/api/account',
      '/app/api/mobile/counts',
      '/acme/api/me',
      '/acme/api/mobile/pulse',
    ]);
    // A second start (the root drawing again) joins the first.
    expect(t.boot()).toBe(started);
    await started;
    const s = t.getState();
    like(s, { ready: true, slug: 'acme', counts: { acme: 3, shopx: 120 } });
    expect(s.me.acme.tenant.kind).toBe('services');
    for (const path of ['/app/api/account', '/app/api/mobile/counts', '/acme/api/me']) expect(t.count(path)).toBe(1);
    // The first screen's read is here, checked, to be drawn at once.
    expect(t.api.bizArrived('acme', '/mobile/pulse', (raw) => raw)).toEqual(PULSE);
  });

  test('a slow profile holds the start only briefly; it shows when it comes', async () => {
    const t = track(await load());
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    t.fakeKv.data.set('quorna.business', 'acme');
    // Filled when the profile request arrives, as the Promise constructor runs its function at
    // once. Until the test calls it, the profile stays pending.
    let answer!: (reply: { body: unknown }) => void;
    t.serve({ 'GET /acme/api/me': () => new Promise((r) => (answer = r)) });
    let ready = false;
    void t.boot().then(() => (ready = true));
    await flush();
    // The promises have settled but the fake clock has not moved, so the start is still holding
    // for the profile.
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(300);
    await flush();
    like(t.getState(), { ready: true, slug: 'acme' });
    // Ready without a profile is a valid state: readers of `me` have to allow for a missing entry,
    // as `can` does by answering false.
    expect(t.getState().me.acme).toBeUndefined();
    answer({ body: meOf('services') });
    await flush();
    expect(t.getState().me.acme.tenant.kind).toBe('services');
  });

  test('an account without memberships gives no business; a failing store reads as no choice', async () => {
    const t = track(await load());
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    t.serve({}, accountOf('us_1', []));
    await t.boot();
    like(t.getState(), { slug: undefined, ready: true });
    expect(t.getState().account?.user.id).toBe('us_1');

    t.serve();
    // With the key-value store failing, the stored choice cannot be read, so the account's `last`,
    // "shopx", decides. The failure must not reach the caller of `loadAccount`.
    t.fakeKv.fail(true);
    await t.loadAccount();
    expect(t.getState().slug).toBe('shopx');
  });

  test('a token, no network and no cached account: the offline screen with the network text', async () => {
    const t = track(await load());
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    t.fakeHttp.offline();
    await t.boot();
    // `offline` and `offlineAt` are different things: the first says there is no account to show
    // for want of a network, the second is the time of data shown from the device, and here there
    // is none.
    like(t.getState(), { ready: true, account: undefined, offline: true, error: NETWORK, offlineAt: undefined });
    // A network failure says nothing about the sign-in, so the token must stay for the next
    // attempt.
    expect(t.fakeSecure.data.get('quorna.session')).toBe('tok-1');
  });

  test('a 401 on the account load signs out locally; another failure keeps a held account', async () => {
    const t = track(await signedIn());
    // A server error is no refusal: the account in hand stays and only the message changes. The
    // 401 further down is what clears everything, token included.
    t.serve({ 'GET /app/api/account': { status: 500 } });
    await t.loadAccount();
    like(t.getState(), { offline: false, error: 'Щось пішло не так. Спробуйте ще раз' });
    expect(t.getState().account?.user.id).toBe('us_1');

    t.serve({ 'GET /app/api/account': { status: 401, body: { error: 'login_required' } } });
    await t.loadAccount();
    like(t.getState(), { ready: true, account: undefined, slug: undefined, me: {}, counts: {}, error: undefined });
    expect(t.fakeSecure.data.has('quorna.session')).toBe(false);
  });
});

describe('reading the state', () => {
  test('current answers the membership of a business', async () => {
    const t = track(await signedIn());
    expect(t.current()?.tenant_id).toBe('shopx');
    expect(t.current(t.getState(), 'dealx')?.kind).toBe('dealer');
    expect(t.current(t.getState(), 'nope')).toBeUndefined();
    // A hand-made state without account or slug: `current` has to answer undefined here and not
    // throw.
    expect(t.current({ ready: true, counts: {}, offline: false, me: {} })).toBeUndefined();
  });

  // The states are written by hand and passed in, so these tables need no sign-in. A row adds to
  // this base or overrides it, as with `slug: undefined` further down.
  const base = { ready: true, counts: {}, offline: false, slug: 'a' };
  // The slug column is the optional third argument of `can`; undefined means the state's own
  // business "a". In the row with "b", "a" lacks `orders_write`, so true can only come from the
  // profile of "b".
  test.each([
    ['holds the permission', { me: { a: meOf('services') } }, 'bookings_write', undefined, true],
    ['lacks the permission', { me: { a: meOf('services') } }, 'orders_write', undefined, false],
    ['another business by slug', { me: { a: meOf('services'), b: meOf('shop', { perms: ['orders_write'] }) } }, 'orders_write', 'b', true],
    ['profile not loaded', { me: {} }, 'bookings_write', undefined, false],
    ['read-only', { me: { a: meOf('services', { read_only: true }) } }, 'bookings_write', undefined, false],
    ['offline, even holding it', { me: { a: meOf('services') }, offlineAt: 1743400000 }, 'bookings_write', undefined, false],
    ['no permission list', { me: { a: meOf('services', { perms: undefined }) } }, 'bookings_write', undefined, false],
  ])('can: %s', async (_name, extra, perm, slug, want) => {
    const t = track(await load());
    expect(t.can({ ...base, ...extra } as SessionState, perm as Perm, slug)).toBe(want);
  });

  // One rule for every change: `mayChange` is `can` with the permission only when one is named, and the account's
  // own settings follow the same rule without the business's read-only mode or permissions.
  test.each([
    ['online, writable, no permission named', { me: { a: meOf('services') } }, undefined, [true, true]],
    ['a permission named and held', { me: { a: meOf('services') } }, 'bookings_write', [true, true]],
    ['a permission named and lacking', { me: { a: meOf('services') } }, 'orders_write', [false, true]],
    ['read-only', { me: { a: meOf('services', { read_only: true }) } }, undefined, [false, true]],
    ['offline', { me: { a: meOf('services') }, offlineAt: 1743400000 }, undefined, [false, false]],
    ['profile not loaded', { me: {} }, undefined, [false, true]],
    ['no business at all', { slug: undefined, me: {} }, undefined, [false, true]],
    ['no business, offline', { slug: undefined, me: {}, offlineAt: 1743400000 }, undefined, [false, false]],
  ])('mayChange / mayChangeAccount: %s', async (_name, extra, perm, [business, account]) => {
    const t = track(await load());
    const s = { ...base, ...extra } as SessionState;
    const asked = perm as Perm | undefined;
    expect([t.mayChange(asked, s), t.mayChangeAccount(s)]).toEqual([business, account]);
    // Ties the two functions together wherever a permission is named. Mind the argument order:
    // `mayChange` takes the permission first, `can` takes the state first.
    if (asked !== undefined) expect(t.mayChange(asked, s)).toBe(t.can(s, asked));
  });

  test('useStore draws again after every change', async () => {
    const t = track(await signedIn());
    // The store's React is the one of the fresh module registry.
    const { act, renderHook } = await import('@testing-library/react-native/pure');
    const { result, unmount } = renderHook(() => t.useStore());
    expect(result.current.slug).toBe('shopx');
    // A profile that never arrives keeps the change inside act.
    t.serve({ 'GET /dealx/api/me': () => new Promise<FakeReply>(() => undefined) });
    act(() => {
      t.switchBusiness('dealx');
    });
    expect(result.current.slug).toBe('dealx');
    // The same object and not just an equal one: the hook hands out the store's state itself.
    expect(result.current).toBe(t.getState());
    unmount();
  });
});

describe('switching business', () => {
  // The columns are the slug asked for, the answer, the slug afterwards and the number of profile
  // loads. Choosing the current business answers true but loads and stores nothing, so true means
  // "this business is open", not "something changed".
  test.each([
    ['a business of no membership', 'nope', false, 'shopx', 0],
    ['the current one', 'shopx', true, 'shopx', 0],
    ['another membership', 'dealx', true, 'dealx', 1],
  ])('%s', async (_name, slug, answer, after, loads) => {
    const t = track(await signedIn());
    // The start has already loaded the profile of "shopx", so only the difference counts.
    const before = t.count(`/${slug}/api/me`);
    expect(t.switchBusiness(slug)).toBe(answer);
    // The business changes at once, before its profile arrives.
    expect(t.getState().slug).toBe(after);
    await flush();
    expect(t.count(`/${slug}/api/me`) - before).toBe(loads);
    // `signedIn` stores no choice, so undefined here shows that a refused or needless switch left
    // the store untouched.
    expect(t.fakeKv.data.get('quorna.business')).toBe(loads ? slug : undefined);
  });

  test('without an account nothing can be switched to', async () => {
    const t = track(await load());
    expect(t.switchBusiness('acme')).toBe(false);
  });

  test('a failing profile load answers its message and leaves the profiles alone', async () => {
    const t = track(await signedIn({ 'GET /dealx/api/me': { status: 403, body: { error: 'mfa_setup_required' } } }));
    const before = t.getState().me;
    await expect(t.loadMe('dealx')).resolves.toBe('Увімкніть двоетапний вхід у CRM, щоб працювати з цим бізнесом');
    // Compared by identity: a failed load must not even replace the `me` object with an equal one.
    expect(t.getState().me).toBe(before);
    // `loadMe` does not reject on a refused request; it resolves to a message. Undefined means
    // success, and also that there was no business to load.
    await expect(t.loadMe('shopx')).resolves.toBeUndefined();
    await expect(t.loadMe(undefined)).resolves.toBeUndefined();
  });
});

describe('synchronising the window', () => {
  test.each([
    ['shop', 'shopx', meOf('shop'), 0],
    ['dealer', 'dealx', meOf('dealer'), 0],
    ['read-only services', 'acme', meOf('services', { read_only: true }), 0],
    ['services', 'acme', meOf('services'), 1],
  ])('%s: synchronised only when a writable service business', async (_name, slug, me, times) => {
    // The session opens "shopx" in each row, so the "acme" rows also show that the sync follows
    // the profile that was loaded, whether or not its business is the open one.
    const t = track(await signedIn({ [`GET /${slug}/api/me`]: { body: me }, [`GET /${slug}/api/offline/sync`]: { body: window } }));
    // Requests from the start itself are subtracted, which leaves only what `loadMe` sets off.
    const before = t.fakeHttp.sent('/', 'GET').filter((r) => r.path.includes('/offline/sync')).length;
    await t.loadMe(slug);
    await flush();
    expect(t.fakeHttp.sent('/', 'GET').filter((r) => r.path.includes('/offline/sync')).length - before).toBe(times);
  });

  test('the 60000 ms check synchronises when stale and active only; a failed sync is tried again', async () => {
    const t = track(await load());
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    // Opening "acme" makes this a start with a service business, the kind whose window is
    // synchronised.
    t.fakeKv.data.set('quorna.business', 'acme');
    t.serve();
    await t.boot();
    await flush();
    const syncs = () => t.count('/acme/api/offline/sync');
    // The start's own sync waits until its first screen has drawn.
    expect(syncs()).toBe(0);
    await jest.advanceTimersByTimeAsync(1500);
    expect(syncs()).toBe(1);

    await jest.advanceTimersByTimeAsync(600000); // ten checks, none more than 600000 ms after the sync
    expect(syncs()).toBe(1);
    // The window is stale by the next check, so it is the background state alone that holds the
    // sync back.
    t.fakeAppState.emit('background');
    await jest.advanceTimersByTimeAsync(60000);
    expect(syncs()).toBe(1);
    t.fakeAppState.emit('active');
    // The failed attempt is counted as a request but must not count as a sync; the check 60000 ms
    // later therefore tries again instead of waiting another 600000 ms.
    t.serve({ 'GET /acme/api/offline/sync': { status: 500 } });
    await jest.advanceTimersByTimeAsync(60000);
    expect(syncs()).toBe(2);
    t.serve();
    await jest.advanceTimersByTimeAsync(60000);
    expect(syncs()).toBe(3);
    await jest.advanceTimersByTimeAsync(60000);
    expect(syncs()).toBe(3);
    // The window is stored by day, under a key made of the user, the business and the date.
    expect([...t.fakeKv.data.keys()]).toContain('off|us_1|/acme|d|2025-04-01');
  });

  test('syncIfStale runs only after 600000 ms', async () => {
    const t = track(await signedIn());
    // Loading the profile of "acme" sets off the first sync, and the age is measured from there.
    t.switchBusiness('acme');
    await flush();
    const syncs = () => t.count('/acme/api/offline/sync');
    expect(syncs()).toBe(1);
    t.syncIfStale();
    await flush();
    expect(syncs()).toBe(1);
    // Moves the clock without running timers, so the periodic check cannot send the second
    // request; it comes from `syncIfStale` itself.
    jest.setSystemTime(Date.now() + 600001);
    t.syncIfStale();
    await flush();
    expect(syncs()).toBe(2);
  });
});

describe('signing out and in', () => {
  test('sign-out forgets token, cache and session; keeps ready and the business choice', async () => {
    const t = track(await signedIn());
    t.switchBusiness('acme');
    await flush();
    expect([...t.fakeKv.data.keys()].some((k) => k.startsWith('off'))).toBe(true);
    await t.signOutLocal();
    // Compares the whole state, so a field left over from the signed-in user fails the test even
    // if nobody thought to name it.
    expect(t.getState()).toEqual({
      ready: true,
      account: undefined,
      slug: undefined,
      counts: {},
      error: undefined,
      offline: false,
      offlineAt: undefined,
      me: {},
      fromDevice: false,
    });
    expect(t.fakeSecure.data.has('quorna.session')).toBe(false);
    // Sign-out empties the store but for the chosen business, which is what lets the next sign-in
    // open "acme" again instead of the account's last one, "shopx".
    expect([...t.fakeKv.data.keys()]).toEqual(['quorna.business']);

    // The same user again opens the same business, and the first check may synchronise at once.
    t.serve({ 'GET /acme/api/offline/sync': { status: 500 } });
    await t.signIn('tok-2');
    await flush();
    expect(t.getState().slug).toBe('acme');
    expect(t.fakeHttp.requests.at(-1)?.headers.Authorization).toBe('Bearer tok-2');
    const syncs = t.count('/acme/api/offline/sync');
    t.serve();
    await jest.advanceTimersByTimeAsync(60000);
    expect(t.count('/acme/api/offline/sync')).toBe(syncs + 1);
  });

  test('signIn passes on a failure to store the token', async () => {
    const t = track(await load());
    // Makes the secure store refuse the write. `signIn` must reject then, and no account may be
    // loaded with a token that was not kept.
    t.fakeSecure.fails.set = true;
    t.serve();
    await expect(t.signIn('tok-1')).rejects.toThrow();
    expect(t.getState().account).toBeUndefined();
  });

  test('a second user on the same device never sees the first one’s cache', async () => {
    const t = track(await signedIn({}, 'tok-a'));
    t.switchBusiness('acme');
    await flush();
    await t.signOutLocal();

    // The second user signs in while the network is down: nothing of the first answers.
    t.fakeHttp.offline();
    await t.signIn('tok-b');
    like(t.getState(), { account: undefined, offline: true, offlineAt: undefined, me: {} });
    // This day was in the window synchronised for the first user, so a cache shared between users
    // would answer it. The network error shows that nothing was found for the second.
    await expect(t.api.biz('acme', '/day?date=2025-04-01')).rejects.toMatchObject({ code: 'network' });

    t.fakeHttp.offline(false);
    t.serve({}, accountOf('us_2', [membership('acme', 'services')], null));
    await t.loadAccount();
    await flush();
    expect(t.getState().account?.user.id).toBe('us_2');
    expect([...t.fakeKv.data.keys()].filter((k) => k.startsWith('off|us_1|'))).toEqual([]);
  });

  test('replies to the first user that arrive after the second signed in are dropped', async () => {
    const t = track(await signedIn({}, 'tok-a'));
    const held: (() => void)[] = [];
    // Sorts by the token of the request: replies to `tok-a` are held in `held`, while the second
    // user's requests to the same paths are answered at once.
    const later = (reply: FakeReply): FakeHandler => (req) =>
      req.headers.Authorization === 'Bearer tok-a' ? new Promise((resolve) => held.push(() => resolve(reply))) : reply;
    t.serve({
      'GET /app/api/account': later({ status: 401, body: { error: 'login_required' } }),
      'GET /acme/api/me': later({ body: meOf('services', { secret: 'of the first user' }) }),
    });
    const unauthorized = jest.fn();
    t.api.subscribeUnauthorized(unauthorized);
    // Sent with the first token and left pending; it is awaited only after the second sign-in, to
    // show that an outdated load still settles.
    const stale = t.loadAccount();
    expect(t.switchBusiness('acme')).toBe(true);
    await flush();

    await t.signOutLocal();
    t.serve({}, accountOf('us_2', [membership('acme', 'services')], null));
    await t.signIn('tok-b');
    await flush();
    // Now the first user's 401 and profile arrive. Taken at face value, the 401 would sign the
    // second user out and the profile would land in their `me.acme` and in the cache.
    for (const release of held) release();
    await stale;
    await flush();

    expect(unauthorized).not.toHaveBeenCalled();
    expect(t.getState().account?.user.id).toBe('us_2');
    expect(t.getState().me.acme).not.toHaveProperty('secret');
    expect([...t.fakeKv.data.values()].join()).not.toContain('of the first user');
  });
});

describe('offline', () => {
  // Fills the cache online, cuts the network and moves the clock on by an hour before loading the
  // account again. The hour is what separates the time of the data from the time of the failed
  // request.
  async function cachedThenOffline() {
    const t = track(await signedIn());
    t.switchBusiness('acme');
    await flush();
    t.fakeHttp.offline();
    jest.setSystemTime(NOW + 3600000);
    await t.loadAccount();
    await flush();
    return t;
  }

  test('answers come from the device: offlineAt is the time of the data and nothing may be changed', async () => {
    const t = await cachedThenOffline();
    const s = t.getState();
    expect(s.account?.user.id).toBe('us_1');
    like(s, { offline: false, slug: 'acme', counts: { acme: 3, shopx: 120 } });
    // The time the answers were fetched, not the present: the clock already reads NOW + 3600000
    // ms.
    expect(s.offlineAt).toBe(NOW / 1000);
    expect(t.can(s, 'bookings_write')).toBe(false);
    await expect(t.api.biz('acme', '/day?date=2025-04-01')).resolves.toMatchObject({ bookings: [{ id: 'bk_1' }] });
    // Reading a day from the window moves `offlineAt` to the time of the window, 1743400000, which
    // is older than the cached account.
    expect(t.getState().offlineAt).toBe(window.at);
    const syncs = t.count('/acme/api/offline/sync');
    // Even a sync asked for directly sends nothing while the session is offline.
    await t.syncNow('acme');
    expect(t.count('/acme/api/offline/sync')).toBe(syncs);
  });

  test('counts are polled every 20000 ms; the first reply leaves the offline state and reloads the account', async () => {
    const t = await cachedThenOffline();
    const counts = () => t.count('/app/api/mobile/counts');
    const accounts = () => t.count('/app/api/account');
    const [c0, a0] = [counts(), accounts()];
    // One millisecond short of the interval there must be no poll; the next millisecond brings the
    // first. The 40000 ms after it add two more, hence `c0 + 3`.
    await jest.advanceTimersByTimeAsync(19999);
    expect(counts()).toBe(c0);
    await jest.advanceTimersByTimeAsync(1);
    expect(counts()).toBe(c0 + 1);
    await jest.advanceTimersByTimeAsync(40000);
    expect(counts()).toBe(c0 + 3);
    expect(t.getState().offlineAt).toBeDefined();

    t.fakeHttp.offline(false);
    // Any reply proves the network is back, even a 503: the offline state ends although the counts
    // themselves were not delivered.
    t.serve({ 'GET /app/api/mobile/counts': { status: 503 } });
    await jest.advanceTimersByTimeAsync(20000);
    await flush();
    expect(t.getState().offlineAt).toBeUndefined();
    expect(accounts()).toBe(a0 + 1);
    expect(t.can(t.getState(), 'bookings_write')).toBe(true);

    // The poll has stopped: only the account reload's own counts request follows.
    const after = counts();
    await jest.advanceTimersByTimeAsync(60000);
    expect(counts()).toBe(after);
  });

  test('signing out while offline ends the offline state and the poll', async () => {
    const t = await cachedThenOffline();
    await t.signOutLocal();
    await flush();
    like(t.getState(), { account: undefined, offlineAt: undefined, offline: false });
    // Counts every request, not only the polls, so the periodic sync check must stay quiet after
    // sign-out as well.
    const n = t.fakeHttp.requests.length;
    await jest.advanceTimersByTimeAsync(60000);
    expect(t.fakeHttp.requests.length).toBe(n);
  });
});
