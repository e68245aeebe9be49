/*
 * Runs the root layout inside expo-router's testing library, with the platform modules replaced by
 * fakes and push, its actions and the lock replaced by mocks. `start` is the usual way in: it
 * loads a fresh copy of the app, fills the stores, sets the server's answers, renders the routes
 * and lets pending work finish. A test then moves the app by app states, clock, sign-ins or push
 * taps, and reads the path, the texts on screen and the requests sent. `mockPush` is the one
 * object that outlives a module reset, so its state is put back before each test.
 */
import { createElement } from 'react';

import { PATHS } from '@/core/account';
import type { FakeHandler, FakeReply } from '@/platform/http.fake';
import type { AppStateName } from '@/platform/types';
import { tokenMark } from '@/core/offline/owner';
import type { PushTap } from '@/push/register';

// Every test loads the app's modules afresh (token, session, lock flag and offline
// state live in module memory), so the testing library is loaded with them and its
// automatic cleanup, which would register a hook from inside a test, is replaced
// by the cleanup below. Both settings are read when the library loads.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Tells React that this environment supports `act`; without the flag React warns about the `act`
// calls that the helpers below are built on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The name has to begin with `mock`: jest lifts the `jest.mock` calls above this line and refuses
 * a factory that names any other outside variable. Since the object belongs to the test file, a
 * module reset leaves it alone, and a freshly loaded app reports to the same functions.
 */
const mockPush = {
  onTap: undefined as ((tap: PushTap) => void) | undefined,
  registerCategories: jest.fn(async () => {}),
  registerPush: jest.fn(async () => {}),
  run: jest.fn(async (tap: PushTap, context: { ownUser: boolean }) => {
    // The parameters are declared so that `mock.calls` is typed as pairs of tap and context;
    // `void` marks them as used.
    void tap;
    void context;
  }),
};
// The members are arrows that look `mockPush` up when called. A factory that copied its functions
// straight away could run before the constant above has its value.
jest.mock('@/push/register', () => ({
  registerCategories: () => mockPush.registerCategories(),
  registerPush: () => mockPush.registerPush(),
  dropPush: async () => {},
  forgetPush: async () => {},
  listenPushTaps: (handler: (tap: PushTap) => void) => {
    mockPush.onTap = handler;
    // Clears the handler only while it is still this listener's own, so a late unsubscribe of an
    // earlier listener cannot remove the one that took its place.
    return () => {
      if (mockPush.onTap === handler) mockPush.onTap = undefined;
    };
  },
}));
jest.mock('@/actions/push', () => ({
  runPushAction: (tap: PushTap, context: { ownUser: boolean }) => mockPush.run(tap, context),
}));
// The overlay's own check is not the root's business: a stand-in reports "unlocked" on a tap.
jest.mock('@/auth/Lock', () => {
  // React and React Native are required inside the factory because a lifted factory may not use
  // the file's imports, and because it then gets them from the module registry that is current
  // when the app loads.
  const react = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    Lock: ({ onUnlocked }: { onUnlocked: () => void }) =>
      react.createElement(
        View,
        { testID: 'lock', accessibilityViewIsModal: true },
        react.createElement(Pressable, {
          accessibilityRole: 'button',
          accessibilityLabel: 'unlocked',
          onPress: onUnlocked,
        }),
      ),
  };
});

/**
 * Typed out again instead of imported, so the tests pin the wording itself: a change to the
 * sentence on the offline screen has to be made here too.
 */
const KEPT = 'Ваш вхід збережено: щойно зʼявиться мережа, усе відкриється.';
const member = { tenant_id: 'acme', kind: 'services', role: 'owner', name: 'Acme', role_label: 'Власник' };
const ACCOUNT = { user: { id: 'us_1', name: 'Ія', telegram: null, email: null }, memberships: [member], last: null };
const ME = {
  tenant: { kind: 'services', name: 'Acme', currency: 'UAH' },
  read_only: false,
  perms: [],
  today: '2025-04-01',
};
const WINDOW = { at: 1743400000, from: '2025-03-18', days: 90, clients: { items: [] }, bookings: [] };
/**
 * One id fills both the link and the tap, so `TAP('1')` and `TAP('2')` differ while two calls with
 * the same id are equal by value. That is why the tests can build a tap again when they compare it
 * with `mock.calls`.
 */
const TAP = (id: string): PushTap => ({ url: `https://crm.test/acme/booking/bk_${id}`, action: 'confirm', id });

type Routes = Record<string, FakeReply | FakeHandler>;

/**
 * A promise that the test settles by hand, used to hold an answer back while the state in between
 * is checked. The executor runs at once inside `new Promise`, so `resolve` has its value before
 * the function returns, which is what the `!` promises.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The cleanup of the library copy loaded last. It stays undefined until `load` gets that far, so
 * `afterEach` can also follow a test that failed earlier.
 */
let cleanupAsync: (() => Promise<void>) | undefined;

/**
 * The order matters here. The reset comes first, so that everything imported after it shares one
 * new registry; the fakes come next, and `before` changes them while no app module has been
 * loaded, so a spy or a stored value is already in place when one reads it.
 */
async function load(before?: (fakes: Awaited<ReturnType<typeof loadFakes>>) => void) {
  jest.resetModules();
  const fakes = await loadFakes();
  before?.(fakes);
  const lib = await import('expo-router/testing-library');
  cleanupAsync = lib.cleanupAsync;
  const { Slot, router } = await import('expo-router');
  const { StyleSheet, Text } = await import('react-native');
  // The entry registers the device's answers before the layout draws; the session is started by the test itself.
  await import('@/resources/offline');
  const { RootLayout } = await import('./RootLayout');
  const session = await import('@/core/session');
  const { ownSheet } = await import('@/core/open');
  const { C } = await import('@/ui/theme');

  const page = (name: string) =>
    function Page() {
      // `createElement` was imported before the reset, so it may come from another copy of React
      // than the renderer's. It only makes a plain element, which any copy can draw; a hook taken
      // from that import would not work in a page.
      return createElement(Text, null, name);
    };
  // Keys are written like file paths in the router's app folder. A name in parentheses is a group
  // and adds nothing to the address, so `(tabs)/index` answers `/`. `RootLayout` is the real one,
  // while the pages only print their name, which lets a test tell the route by its text.
  const ROUTES = {
    _layout: RootLayout,
    '(tabs)/_layout': () => createElement(Slot),
    '(tabs)/index': page('today'),
    'item/[kind]/[id]': page('card'),
    feed: page('feed'),
    stats: page('stats'),
    'section/[name]': page('section'),
    'booking/new': page('booking form'),
    'client/new': page('client form'),
    'lead/new': page('lead form'),
    businesses: page('businesses'),
    login: page('login'),
  };

  // `over` is spread last, so a test's answer wins over the default with the same key. The
  // defaults are passed along on each call, so a test that changes the answers midway names only
  // the one that differs.
  const serve = (over: Routes = {}) =>
    fakes.fakeHttp.routes({
      'GET /app/api/account': { body: ACCOUNT },
      'GET /app/api/mobile/counts': { body: { items: [{ tenant_id: 'acme', waiting: 2 }] } },
      'GET /acme/api/me': { body: ME },
      'GET /acme/api/offline/sync': { body: WINDOW },
      ...over,
    });

  const { act } = lib;
  // The library's screen follows the latest render, so it is read at each use.
  const screen = () => lib.screen;
  // Each empty `act` flushes the updates and promises that are ready, and one answer often starts
  // the next request, hence several rounds. No clock is moved here: work waiting on a timer, even
  // one of zero length, needs `advance`, which is why several tests add `advance(0)`.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await act(async () => {});
  };
  // The timers fire inside `act`, then `settle` follows the promises they started. A timer that is
  // set only during this settling waits for the next call.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  };
  const emit = async (state: AppStateName) => {
    await act(async () => fakes.fakeAppState.emit(state));
    await settle();
  };
  /** Leaves for `ms` and comes back. */
  const away = async (ms: number) => {
    await emit('background');
    await advance(ms);
    await emit('active');
  };
  const sent = (path: string) => fakes.fakeHttp.sent(path, 'GET').length;
  const lockUp = () => screen().queryByTestId('lock') !== null;
  const unlock = async () => {
    await act(async () => lib.fireEvent.press(screen().getByRole('button', { name: 'unlocked' })));
  };
  /** The opaque night view laid over the whole screen. */
  const covers = () =>
    screen().UNSAFE_root.findAll((n) => {
      if ((n.type as string) !== 'View' || n.props.accessibilityElementsHidden !== true) return false;
      const style = StyleSheet.flatten(n.props.style) ?? {};
      return style.position === 'absolute' && style.backgroundColor === C.night;
    });
  const coverUp = () => covers().length > 0;

  return {
    ...fakes,
    ...{ lib, act, router, session, ownSheet, ROUTES, serve },
    ...{ settle, advance, emit, away, sent, lockUp, unlock, covers, coverUp },
  };
}

/**
 * The fakes are imported dynamically so that they come from the registry made by the last reset
 * and share their memory with the app loaded after them. A static import at the top would keep an
 * older copy, and what a test set there would not reach the app.
 */
async function loadFakes() {
  const { fakeHttp } = await import('@/platform/http.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeSecure } = await import('@/platform/secure.fake');
  const { fakeAppState } = await import('@/platform/appState.fake');
  const { fakeFonts } = await import('@/platform/fonts.fake');
  const { fakeSplash } = await import('@/platform/splash.fake');
  return { fakeHttp, fakeKv, fakeSecure, fakeAppState, fakeFonts, fakeSplash };
}

type StartOptions = {
  token?: boolean;
  /** The stored lock switch. */
  lock?: '1' | '0';
  routes?: Routes;
  /** Called once the fakes exist, before the app's modules load. */
  before?: Parameters<typeof load>[0];
};

/**
 * Stores and answers are filled before the render, because the layout's start-up reads them. By
 * default there is a token and no stored lock switch, which gives a signed-in start without a
 * lock.
 */
async function start({ token = true, lock, routes, before }: StartOptions = {}) {
  const t = await load(before);
  if (token) t.fakeSecure.data.set('quorna.session', 'tok-1');
  // Both '0' and '1' are non-empty strings and so count as true: a switch that is off is stored as
  // '0', while leaving `lock` out stores nothing.
  if (lock) t.fakeKv.data.set('quorna.lock', lock);
  t.serve(routes);
  const view = t.lib.renderRouter(t.ROUTES, { initialUrl: '/' });
  await t.settle();
  return { ...t, view, screen: t.lib.screen };
}

// `mockReset` drops the recorded calls together with what a test put in, such as a rejection or a
// promise that never ends. The resolved value is then set again, so that the layout gets a promise
// from these functions.
beforeEach(() => {
  mockPush.onTap = undefined;
  mockPush.registerCategories.mockReset().mockResolvedValue(undefined);
  mockPush.registerPush.mockReset().mockResolvedValue(undefined);
  mockPush.run.mockReset().mockResolvedValue(undefined);
});

// The tree is unmounted by the same library copy that rendered it, and only then do the real
// timers return.
afterEach(async () => {
  await cleanupAsync?.();
  cleanupAsync = undefined;
  jest.useRealTimers();
});

describe('start', () => {
  test.each([
    ['a stored token opens Today and registers for push', true, '/', 'today', 1],
    ['no token opens only the sign-in route', false, '/login', 'login', 0],
  ])('%s', async (_name, token, path, text, registered) => {
    // Registration is refused in both rows, and `before` makes the splash calls fail too. The
    // signed-in row still has to reach Today with one attempt counted, so a refusal at start-up
    // must not stop the app.
    mockPush.registerPush.mockRejectedValue(new Error('no permission'));
    const t = await start({ token, before: (f) => f.fakeSplash.fail(true) });
    expect(t.view.getPathname()).toBe(path);
    expect(t.screen.getByText(text)).toBeTruthy();
    expect(mockPush.registerCategories).toHaveBeenCalledTimes(registered);
    expect(mockPush.registerPush).toHaveBeenCalledTimes(registered);
    // Keeping and hiding the splash were refused; the app shows all the same.
    expect(t.fakeSplash.calls).toEqual(['keep', 'hide']);
    // The signed-out stack cannot reach a signed-in route.
    if (!token) {
      await t.act(async () => t.router.push('/stats'));
      expect(t.view.getPathname()).toBe('/login');
    }
  });

  test.each([
    ['the fonts have loaded', 'fonts'],
    ['the store is ready', 'store'],
    ['the lock switch is read', 'lock'],
  ] as const)('the splash stays until %s', async (_name, gate) => {
    // One promise serves both the store and the lock gate. In the fonts row nothing waits for it,
    // so resolving it below changes nothing there. The switch is stored as '0' to keep the lock
    // out of the picture once the gate opens.
    const held = deferred<void>();
    const t = await start({
      lock: '0',
      before: (f) => {
        if (gate === 'fonts') f.fakeFonts.set(false);
        if (gate === 'store') {
          // The original `send` is taken before the spy replaces it; reading it inside the
          // replacement would make the spy call itself. Only the account request is held, and the
          // others are answered at once.
          const answer = f.fakeHttp.http.send;
          jest.spyOn(f.fakeHttp.http, 'send').mockImplementation(async (url, init) => {
            if (url.endsWith('/app/api/account')) await held.promise;
            return answer(url, init);
          });
        }
        if (gate === 'lock') {
          const read = f.fakeKv.kv.get;
          jest.spyOn(f.fakeKv.kv, 'get').mockImplementation(async (key) => {
            if (key === 'quorna.lock') await held.promise;
            return read(key);
          });
        }
      },
    });
    // Neither page may be drawn while a gate is closed. Checking for `login` as well catches a
    // short flash of the sign-in route before the stored token is known.
    expect(t.fakeSplash.calls).toEqual(['keep']);
    expect(t.screen.queryByText('today')).toBeNull();
    expect(t.screen.queryByText('login')).toBeNull();

    await t.act(async () => {
      if (gate === 'fonts') t.fakeFonts.set(true);
      held.resolve();
    });
    await t.settle();
    expect(t.fakeSplash.calls).toEqual(['keep', 'hide']);
    expect(t.screen.getByText('today')).toBeTruthy();
  });

  test.each([
    ['fonts that failed to load do not hold the app', [false, new Error('font file missing')], true],
    ['fonts still loading hold it', [false, null], false],
  ])('%s', async (_name, result, shown) => {
    // `doMock` is not lifted, so it affects modules loaded from here on, and `start` then loads
    // the app with it. The real fonts module is brought back to read the given pair of loaded flag
    // and error: `[false, Error]` must show the app, `[false, null]` must not.
    jest.doMock('expo-font', () => ({ useFonts: () => result }));
    jest.doMock('@/platform/fonts', () => jest.requireActual('@/platform/fonts'));
    try {
      const t = await start();
      expect(t.fakeSplash.calls.includes('hide')).toBe(shown);
      expect(t.screen.queryByText('today') !== null).toBe(shown);
    } finally {
      // A module reset keeps mock registrations, so they are undone by hand, in `finally`, or a
      // failure here would carry this fonts setup into the tests that follow.
      jest.dontMock('expo-font');
      jest.doMock('@/platform/fonts', () => jest.requireActual('@/platform/fonts.fake'));
    }
  });
});

test('every sign-in registers for push without waiting for the categories', async () => {
  // Declaring the categories may take its time; the registration does not wait for it.
  mockPush.registerCategories.mockReturnValue(new Promise<void>(() => {}));
  const t = await start();
  expect(mockPush.registerCategories).toHaveBeenCalledTimes(1);
  expect(mockPush.registerPush).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
  // call, whichever function it was.
  expect(mockPush.registerCategories.mock.invocationCallOrder[0]).toBeLessThan(
    mockPush.registerPush.mock.invocationCallOrder[0],
  );

  // Signing out leaves the count at one, and signing in again within the same running app raises
  // it to two: registration follows the sign-in, not the launch.
  await t.act(async () => t.session.signOutLocal());
  await t.settle();
  expect(mockPush.registerPush).toHaveBeenCalledTimes(1);
  await t.act(async () => t.session.signIn('tok-1'));
  await t.settle();
  expect(mockPush.registerCategories).toHaveBeenCalledTimes(2);
  expect(mockPush.registerPush).toHaveBeenCalledTimes(2);
});

describe('offline screen', () => {
  // Both rows go through `offlineBody`. The network text begins with the screen's title, so it is
  // dropped and the kept-sign-in sentence stands alone. The message for status 500 does not, so it
  // is joined to that sentence with a full stop and a space, which means the message itself must
  // come without a closing full stop.
  test.each([
    ['no network: the network text is not repeated', { before: (f) => f.fakeHttp.offline() }, KEPT],
    [
      'a server failure: its message stands first, followed by ". "',
      { routes: { 'GET /app/api/account': { status: 500, body: { error: 'error' } } } },
      `Щось пішло не так. Спробуйте ще раз. ${KEPT}`,
    ],
  ] as [string, StartOptions, string][])('%s', async (_name, options, body) => {
    const t = await start(options);
    expect(t.screen.getByText('Немає зʼєднання')).toBeTruthy();
    expect(t.screen.getByText(body)).toBeTruthy();
    expect(t.screen.queryByText(/Перевірте інтернет/)).toBeNull();
    expect(t.screen.queryByText('login')).toBeNull();
    // The stored sign-in stays for the next try.
    expect(t.fakeSecure.data.get('quorna.session')).toBe('tok-1');
  });
});

test('"Спробувати ще" shows busy while it retries; the stack replaces the screen once the account loads', async () => {
  const t = await start({ before: (f) => f.fakeHttp.offline() });
  const retry = () => t.screen.getByRole('button', { name: 'Спробувати ще' });

  // Still no network: the screen stays, ready for another try.
  await t.act(async () => t.lib.fireEvent.press(retry()));
  await t.settle();
  // One request from the start and one from the retry.
  expect(t.sent('/app/api/account')).toBe(2);
  expect(retry()).not.toBeBusy();
  expect(t.screen.getByText(KEPT)).toBeTruthy();

  // Holding the reply leaves a moment between press and answer in which the busy state can be
  // seen; an immediate answer would be over before the check.
  const reply = deferred<void>();
  t.serve({
    'GET /app/api/account': async () => {
      await reply.promise;
      return { body: ACCOUNT };
    },
  });
  t.fakeHttp.offline(false);
  await t.act(async () => t.lib.fireEvent.press(retry()));
  expect(retry()).toBeBusy();
  await t.act(async () => reply.resolve());
  await t.settle();
  expect(t.view.getPathname()).toBe('/');
  expect(t.screen.getByText('today')).toBeTruthy();
});

test('an unauthorized notice on any request signs out to the sign-in route', async () => {
  const t = await start();
  expect(t.screen.getByText('today')).toBeTruthy();
  // Only the counts are refused, so the sign-out comes from the notice, not from an account load.
  t.serve({ 'GET /app/api/mobile/counts': { status: 401, body: { error: 'login_required' } } });
  // One second away is enough for the return to ask for the counts, whose 401 gives the notice.
  // The account count of one below is the start's own request.
  await t.away(1000);
  expect(t.sent('/app/api/account')).toBe(1);
  expect(t.view.getPathname()).toBe('/login');
  expect(t.screen.getByText('login')).toBeTruthy();
  expect(t.fakeSecure.data.has('quorna.session')).toBe(false);
});

describe('lock', () => {
  // 299 and 301 seconds stand on either side of a five-minute limit; what happens at exactly 300
  // is left open by these rows. The last row shows that time away alone does not lock when the
  // switch is off.
  test.each([
    { lock: '1', seconds: 299, shown: false },
    { lock: '1', seconds: 301, shown: true },
    { lock: '0', seconds: 301, shown: false },
  ] as const)('switch "$lock", back after $seconds s: lock shown $shown', async ({ lock, seconds, shown }) => {
    const t = await start({ lock });
    // A cold start with the switch on begins locked.
    expect(t.lockUp()).toBe(lock === '1');
    if (t.lockUp()) await t.unlock();
    expect(t.lockUp()).toBe(false);

    await t.away(seconds * 1000);
    expect(t.lockUp()).toBe(shown);
    // The signed-in stack stays underneath as it was.
    expect(t.screen.getByText('today', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each(['1', '0'] as const)(
    'where the store answers at once, switch "%s" is known without waiting for its read',
    async (lock) => {
      // Holds back the ordinary read of the switch. With "0" it is never released, so reaching
      // Today proves that start-up took the value from the instant answer instead.
      const held = deferred<void>();
      const t = await start({
        lock,
        before: (f) => {
          f.fakeKv.instant.on = true;
          const read = f.fakeKv.kv.get;
          jest.spyOn(f.fakeKv.kv, 'get').mockImplementation(async (key) => {
            if (key === 'quorna.lock') await held.promise;
            return read(key);
          });
        },
      });
      expect(t.screen.getByText('today', { includeHiddenElements: true })).toBeTruthy();
      expect(t.lockUp()).toBe(lock === '1');
      if (lock === '1') {
        // Unlocked before the usual read answers: its late answer does not lock again.
        await t.unlock();
        await t.act(async () => held.resolve());
        await t.settle();
        expect(t.lockUp()).toBe(false);
        // Away long enough, the switch asks again.
        await t.away(301_000);
        expect(t.lockUp()).toBe(true);
      }
    },
  );

  test('time spent "inactive" does not count as away', async () => {
    const t = await start({ lock: '1' });
    await t.unlock();
    await t.emit('inactive');
    // 400 seconds is well past the limit that locks after "background", so only the kind of state
    // can explain why no lock appears.
    await t.advance(400_000);
    await t.emit('active');
    expect(t.lockUp()).toBe(false);
  });

  test('signed out, the switch on draws no lock; signing in meets it at once', async () => {
    const t = await start({ token: false, lock: '1' });
    expect(t.screen.getByText('login')).toBeTruthy();
    expect(t.lockUp()).toBe(false);
    await t.act(async () => t.session.signIn('tok-1'));
    await t.settle();
    expect(t.view.getPathname()).toBe('/');
    expect(t.lockUp()).toBe(true);
  });

  test.each([
    ['with no push tap just before, the form closes', false, '/'],
    ['right after a push tap, the screens stay', true, '/booking/new'],
  ])('a return after the away time over an open form: %s', async (_name, tapped, path) => {
    const t = await start({ lock: '1' });
    await t.unlock();
    await t.act(async () => t.router.push('/booking/new'));
    await t.settle();
    expect(t.view.getPathname()).toBe('/booking/new');

    await t.emit('background');
    await t.advance(301_000);
    if (tapped) {
      await t.act(async () => mockPush.onTap?.(TAP('1')));
      // The tap comes 2.9 seconds before the app is active and still counts as just before. It
      // keeps the open form but does not replace the lock, which is expected in both rows.
      await t.advance(2900);
    }
    await t.emit('active');
    expect(t.view.getPathname()).toBe(path);
    expect(t.lockUp()).toBe(true);
  });
});

describe('cover', () => {
  type T = Awaited<ReturnType<typeof start>>;
  // Returns the step instead of running it, because the table's rows are built before any app has
  // been started. The 1400 and 1600 ms rows stand on either side of the moment when the app's own
  // sheet stops excusing an "inactive"; "background" is not excused even at 0 ms.
  const inactiveAfterOwnSheet = (ms: number) => async (t: T) => {
    t.ownSheet();
    await t.advance(ms);
    await t.emit('inactive');
  };
  const backgroundAfterOwnSheet = async (t: T) => {
    t.ownSheet();
    await t.emit('background');
  };
  test.each([
    ['switch on, "inactive" right after the app raised its own sheet: no cover', '1', inactiveAfterOwnSheet(0), false],
    ['switch on, "inactive" 1400 ms after its own sheet: no cover', '1', inactiveAfterOwnSheet(1400), false],
    ['switch on, "inactive" 1600 ms after its own sheet: cover', '1', inactiveAfterOwnSheet(1600), true],
    ['switch on, "inactive" of the system: cover', '1', (t: T) => t.emit('inactive'), true],
    ['switch on, "background" right after its own sheet: cover', '1', backgroundAfterOwnSheet, true],
    ['switch off, "inactive": no cover', '0', (t: T) => t.emit('inactive'), false],
    ['switch off, "background": no cover', '0', (t: T) => t.emit('background'), false],
  ] as const)('%s', async (_name, lock, leave, cover) => {
    const t = await start({ lock });
    if (t.lockUp()) await t.unlock();
    expect(t.coverUp()).toBe(false);
    await leave(t);
    expect(t.coverUp()).toBe(cover);
    await t.emit('active');
    expect(t.coverUp()).toBe(false);
  });

  test('stays over the lock through every state until the app is active again', async () => {
    const t = await start({ lock: '1' });
    await t.emit('background');
    await t.emit('inactive');
    expect(t.coverUp()).toBe(true);
    expect(t.lockUp()).toBe(true);
    // Drawn after the lock, so it is the one on top.
    const hosts = t.screen.UNSAFE_root.findAll((n) => typeof n.type === 'string');
    // Host nodes are listed in tree order, and a later sibling is painted over an earlier one. A
    // missing cover would give -1 and fail the comparison; that the lock is there was checked just
    // above.
    expect(hosts.indexOf(t.covers()[0])).toBeGreaterThan(hosts.findIndex((n) => n.props.testID === 'lock'));
    await t.emit('active');
    expect(t.coverUp()).toBe(false);
    expect(t.lockUp()).toBe(true);
  });

  test('is never drawn while signed out', async () => {
    const t = await start({ token: false, lock: '1' });
    await t.emit('background');
    expect(t.coverUp()).toBe(false);
  });
});

describe('return to the foreground', () => {
  // Writes the device's copies by hand in their stored form: the last user, a mark of the token,
  // then one entry per path holding the time and the data. The mark has to be made from `tok-1`,
  // the token that `start` stores.
  const cached = (f: Awaited<ReturnType<typeof loadFakes>>) => {
    f.fakeKv.data.set('off.last', 'us_1');
    // Kept for the sign-in the start holds.
    f.fakeKv.data.set('off|us_1|#token', tokenMark('tok-1'));
    f.fakeKv.data.set('off|us_1|/app/api/account', JSON.stringify({ at: 1743400000, data: ACCOUNT }));
    f.fakeKv.data.set('off|us_1|/acme/api/me', JSON.stringify({ at: 1743400000, data: ME }));
    f.fakeHttp.offline();
  };
  test.each([
    ['online: the sync check and the counts, no account load', {}, 'today', { account: 0, sync: 1, counts: 1 }],
    ['offline from the cache: the account load', { before: cached }, 'today', { account: 1, sync: 0 }],
    ['on the offline screen: the account load', { before: (f) => f.fakeHttp.offline() }, KEPT, { account: 1, sync: 0 }],
  ] as [string, StartOptions, string, { account: number; sync: number; counts?: number }][])(
    '%s',
    async (_name, options, text, more) => {
      const t = await start(options);
      expect(t.screen.getByText(text)).toBeTruthy();
      // The start makes requests of its own, so the counts are noted first and the table's numbers
      // are what the return adds. A row without `counts` leaves that number unchecked.
      const before = {
        account: t.sent('/app/api/account'),
        sync: t.sent('/acme/api/offline/sync'),
        counts: t.sent('/app/api/mobile/counts'),
      };
      // Longer away than the window's staleness, so an online return synchronises.
      await t.away(601_000);
      expect(t.sent('/app/api/account') - before.account).toBe(more.account);
      expect(t.sent('/acme/api/offline/sync') - before.sync).toBe(more.sync);
      if (more.counts !== undefined) expect(t.sent('/app/api/mobile/counts') - before.counts).toBe(more.counts);
    },
  );

  test('on the offline screen, a return with the network back opens the app', async () => {
    const t = await start({ before: (f) => f.fakeHttp.offline() });
    expect(t.screen.getByText(KEPT)).toBeTruthy();
    t.fakeHttp.offline(false);
    await t.away(1000);
    expect(t.screen.getByText('today')).toBeTruthy();
  });
});

describe('a sign-out the server has not heard of', () => {
  test('is told at the next start, under the ended session, and then forgotten', async () => {
    const t = await start({
      token: false,
      before: (f) => f.fakeSecure.data.set('quorna.signedOut', JSON.stringify({ session: 'tok-old', push: 'push-1' })),
      routes: { 'DELETE /app/api/push/devices': { body: { ok: true } }, 'POST /app/api/logout': { body: { ok: true } } },
    });
    // Leaves out the ordinary reads of the start. The exact list also fixes the order: the push
    // device is dropped first and the logout comes second, both under the old token.
    const told = t.fakeHttp.requests.filter((r) => r.method !== 'GET');
    expect(told.map((r) => `${r.method} ${r.path} ${r.headers.Authorization}`)).toEqual([
      'DELETE /app/api/push/devices Bearer tok-old',
      'POST /app/api/logout Bearer tok-old',
    ]);
    expect(t.fakeSecure.data.has('quorna.signedOut')).toBe(false);
    expect(t.screen.getByText('login')).toBeTruthy();
  });
});

describe('push taps', () => {
  type T = Awaited<ReturnType<typeof start>>;
  const OWN = { ownUser: true };
  const NOT_OWN = { ownUser: false };

  test('a tap while signed out waits; after sign-in only the latest opens, once, over the signed-in stack', async () => {
    const t = await start({ token: false });
    const seen: string[] = [];
    mockPush.run.mockImplementation(async () => {
      seen.push(t.view.getPathname());
    });
    await t.act(async () => {
      mockPush.onTap?.(TAP('1'));
      mockPush.onTap?.(TAP('2'));
    });
    await t.advance(1000);
    expect(mockPush.run).not.toHaveBeenCalled();

    await t.act(async () => t.session.signIn('tok-1'));
    await t.settle();
    await t.advance(0);
    // Nobody the tap came to is known: whoever signed in gets its item opened, not its action run.
    expect(mockPush.run.mock.calls).toEqual([[TAP('2'), NOT_OWN]]);
    expect(seen).toEqual(['/']);

    // Taken when it ran: neither time nor the next sign-in runs it again.
    await t.advance(5000);
    await t.act(async () => t.session.signOutLocal());
    await t.act(async () => t.session.signIn('tok-1'));
    await t.settle();
    await t.advance(1000);
    expect(t.screen.getByText('today')).toBeTruthy();
    expect(mockPush.run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the same user signs in again: its action may run', 'us_1', OWN],
    ['another user signs in: only its item opens', 'us_2', NOT_OWN],
  ])('a tap kept after a sign-out: %s', async (_name, next, context) => {
    const t = await start();
    await t.act(async () => t.session.signOutLocal());
    await t.settle();
    await t.act(async () => mockPush.onTap?.(TAP('4')));
    await t.advance(1000);
    expect(mockPush.run).not.toHaveBeenCalled();
    t.serve({ 'GET /app/api/account': { body: { ...ACCOUNT, user: { ...ACCOUNT.user, id: next } } } });
    // The new token differs from the first one in both rows, so what decides whether the action
    // may run is the user id in the account's answer, not the token.
    await t.act(async () => t.session.signIn('tok-2'));
    await t.settle();
    await t.advance(0);
    expect(mockPush.run.mock.calls).toEqual([[TAP('4'), context]]);
  });

  test('a tap that arrives before start-up ends waits until the signed-in stack is drawn', async () => {
    const account = deferred<void>();
    const t = await start({
      routes: {
        'GET /app/api/account': async () => {
          await account.promise;
          return { body: ACCOUNT };
        },
      },
      before: (f) => f.fakeFonts.set(false),
    });
    const seen: string[] = [];
    mockPush.run.mockImplementation(async () => {
      seen.push(t.view.getPathname());
    });
    await t.act(async () => mockPush.onTap?.(TAP('1')));
    // The store is ready and signed in, but the fonts still hold the splash.
    await t.act(async () => account.resolve());
    await t.settle();
    await t.advance(100);
    // Shows that the account is already in, so the fonts are the only thing left for the tap to
    // wait for.
    expect(t.session.getState().account).toBeDefined();
    expect(mockPush.run).not.toHaveBeenCalled();

    await t.act(async () => t.fakeFonts.set(true));
    await t.settle();
    await t.advance(0);
    expect(mockPush.run.mock.calls).toEqual([[TAP('1'), OWN]]);
    expect(seen).toEqual(['/']);
  });

  test('a tap while signed in runs on the next turn, for its own user', async () => {
    const t = await start();
    await t.act(async () => mockPush.onTap?.(TAP('3')));
    await t.advance(0);
    expect(mockPush.run.mock.calls).toEqual([[TAP('3'), OWN]]);
  });

  // What a tap waits for before it is handed on; each is a way somebody holding the phone could otherwise change
  // the CRM without passing the lock, or on a kept copy's word.
  test.each([
    ['the lock of a cold start', async () => start({ lock: '1' }), async (t: T) => t.unlock()],
    [
      'the lock of a return after the away time',
      async () => {
        const t = await start({ lock: '1' });
        await t.unlock();
        await t.emit('background');
        await t.advance(301_000);
        return t;
      },
      async (t: T) => {
        // Coming back to the front is not enough after 301 seconds: the lock is up by now and the
        // tap must wait for the unlock as well.
        await t.emit('active');
        expect(mockPush.run).not.toHaveBeenCalled();
        await t.unlock();
      },
    ],
    [
      'the app coming to the front',
      async () => {
        const t = await start();
        await t.emit('background');
        return t;
      },
      async (t: T) => t.emit('active'),
    ],
  ])('a tap waits for %s', async (_name, arrange, release) => {
    const t = await arrange();
    await t.act(async () => mockPush.onTap?.(TAP('5')));
    // A full second gives a run that was merely delayed the time to show itself before the check
    // that nothing ran.
    await t.advance(1000);
    expect(mockPush.run).not.toHaveBeenCalled();
    await release(t);
    await t.settle();
    await t.advance(0);
    expect(mockPush.run.mock.calls).toEqual([[TAP('5'), OWN]]);
  });

  test('a start drawn from the device holds the tap until the live answers come', async () => {
    // Holds both the account and the business's own answer, so that what is drawn first can come
    // only from the kept copies. `load` is used here instead of `start` because the copies are
    // written through the loaded offline module before the first render.
    const live = deferred<void>();
    const t = await load();
    t.fakeSecure.data.set('quorna.session', 'tok-1');
    t.serve({
      'GET /app/api/account': async () => {
        await live.promise;
        return { body: ACCOUNT };
      },
      'GET /acme/api/me': async () => {
        await live.promise;
        return { body: ME };
      },
    });
    // The last session's copies, kept for this sign-in.
    const offline = await import('@/core/offline');
    await offline.keep(PATHS.account, ACCOUNT, 'tok-1');
    await offline.keep(PATHS.counts, { items: [] }, 'tok-1');
    await offline.keep('/acme/api/me', ME, 'tok-1');
    t.lib.renderRouter(t.ROUTES, { initialUrl: '/' });
    await t.settle();
    // Without this check the test could pass on an ordinary live start and prove nothing about
    // kept copies.
    expect(t.session.getState().fromDevice).toBe(true);
    await t.act(async () => mockPush.onTap?.(TAP('6')));
    await t.advance(100);
    expect(mockPush.run).not.toHaveBeenCalled();
    await t.act(async () => live.resolve());
    await t.settle();
    await t.advance(500);
    expect(t.session.getState().fromDevice).toBe(false);
    await t.advance(0);
    expect(mockPush.run.mock.calls).toEqual([[TAP('6'), OWN]]);
  });
});
