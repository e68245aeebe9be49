/*
 * Drives `useLoad` through a small probe screen mounted in a test router, so that focus, hiding
 * and going back happen as they do in a real stack. Each test first sets the probe's options and
 * the loader's answers, then mounts, then changes slug, key or route from outside React. The probe
 * draws its data as text and hands its whole result out through `probe.last`, so a test can check
 * both what is on screen and what the hook returned. Promises the tests settle by hand decide the
 * order in which replies arrive.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Activity, useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/errors';
import { deferred, store } from '@/testing/session';

import { type Load, type LoadOptions, useLoad } from './load';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper with
// `requireActual` instead of using the imported names.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * The "mock" prefix is required: Jest refuses a lifted factory that refers to other outside
 * variables.
 */
const mockBiz = jest.fn();
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/errors'),
  // The wrapper reads `mockBiz` only when `biz` is called. The factory runs while the imports
  // load, before the constant above has its value, so passing `mockBiz` directly would not work.
  biz: (...args: unknown[]) => mockBiz(...args),
}));


/** A value outside React that the tests change and the probe's screens read. */
function outside<T extends object>(first: T) {
  const box = {
    value: first,
    listeners: new Set<() => void>(),
    // Builds a new object on every change, because `useSyncExternalStore` compares snapshots by
    // identity: a patch written into the old object would cause no render. Listeners run at once,
    // so a mounted screen needs the call wrapped in `act`.
    set(patch: Partial<T>) {
      box.value = { ...box.value, ...patch };
      box.listeners.forEach((l) => l());
    },
    use(): T {
      return useSyncExternalStore(
        (l) => {
          box.listeners.add(l);
          return () => box.listeners.delete(l);
        },
        () => box.value,
      );
    },
  };
  return box;
}

// What the probe screen loads under, changed by the tests.
const query = outside({ slug: 's1' as string | undefined, key: 'a' });

// The options the probe loads with, set by the tests.
let probeOptions: LoadOptions<string> = {};

// The probe's latest result, read by the tests.
const probe = { last: undefined as unknown as Load<string> };
const loader = jest.fn<Promise<string>, [string]>();

function Probe() {
  const q = query.use();
  // The load function is new on every drawing while `key` stays the same, so only the slug and the
  // key tell the hook that the question changed.
  const result = useLoad(q.slug, { key: q.key, load: (slug: string) => loader(slug) }, probeOptions);
  // Without a dependency list this runs after every commit, so `probe.last` is the result last
  // committed, not one from a drawing React threw away.
  useEffect(() => {
    probe.last = result;
  });
  return <Text>{result.data ?? '-'}</Text>;
}

/**
 * Call this only after `probeOptions` and the loader's answers are set, since the first drawing
 * and the first focus already use them.
 */
function renderProbe() {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: Probe,
      // Pushed over the probe to take its focus. The probe stays mounted beneath and goes on
      // updating `probe.last`.
      above: () => <Text>above</Text>,
    },
    { initialUrl: '/' },
  );
}

/** Lets pending promise callbacks and the renders they cause run. */
const settle = () => act(async () => {});

// `mockReset` also drops answers queued with the `Once` calls, so none left unused leaks into the
// next test. `query.value` is assigned directly, which tells no listener; that is enough before a
// mount, but a mounted probe needs `query.set`.
beforeEach(() => {
  store.reset({ me: {} });
  query.value = { slug: 's1', key: 'a' };
  loader.mockReset();
  mockBiz.mockReset();
  probeOptions = {};
});

describe('useLoad', () => {
  test('one request per focus: on opening and on coming back from a screen above', async () => {
    loader.mockResolvedValue('rows');
    const view = renderProbe();
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith('s1');
    expect(probe.last.data).toBe('rows');

    act(() => router.push('/above'));
    await settle();
    expect(view.getPathname()).toBe('/above');
    expect(loader).toHaveBeenCalledTimes(1);

    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  // The text is checked before `settle`, which proves it comes from `initial` and not from a
  // reply. Only the first focus is spared its request: the return from the screen above makes the
  // loader's first call.
  test('data at hand draws in the first frame and stands in for the first load; the next focus asks', async () => {
    const initial = jest.fn((slug: string) => (slug === 's1' ? `ahead ${slug}` : undefined));
    probeOptions = { initial };
    loader.mockResolvedValue('rows');
    const view = renderProbe();
    expect(view.getByText('ahead s1')).toBeTruthy();
    await settle();
    expect(loader).not.toHaveBeenCalled();
    expect(probe.last.at).toEqual(expect.any(Number));

    act(() => router.push('/above'));
    await settle();
    act(() => router.back());
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(probe.last.data).toBe('rows');
  });

  // A hidden `Activity` renders the probe but holds back its effects, so the key can go from "a"
  // to "b" before any focus. The data at hand answers "a", so skipping the load would leave the
  // wrong rows under "b".
  test('data at hand does not stand in for the first load when the question changed before the first focus', async () => {
    probeOptions = { initial: () => 'ahead a' };
    loader.mockResolvedValue('rows b');
    const shown = outside({ on: false });
    function Ahead() {
      const { on } = shown.use();
      return (
        <Activity mode={on ? 'visible' : 'hidden'}>
          <Probe />
        </Activity>
      );
    }
    renderRouter({ _layout: () => <Stack />, index: Ahead }, { initialUrl: '/' });
    await settle();
    act(() => query.set({ key: 'b' }));
    await settle();
    expect(loader).not.toHaveBeenCalled();
    act(() => shown.set({ on: true }));
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(probe.last.data).toBe('rows b');
  });

  // A kept copy gives its time in seconds while `at` is in milliseconds, hence 1700000000 * 1000.
  // Unlike `initial`, it does not replace the first request.
  test('a kept copy draws in the first frame with its own time, marked from the device until the live answer', async () => {
    probeOptions = { kept: (slug) => (slug === 's1' ? { data: `kept ${slug}`, at: 1700000000 } : undefined) };
    const live = deferred<string>();
    loader.mockReturnValue(live.promise);
    const view = renderProbe();
    expect(view.getByText('kept s1')).toBeTruthy();
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect([probe.last.fromDevice, probe.last.at]).toEqual([true, 1700000000 * 1000]);
    live.resolve('rows');
    await settle();
    // The live answer waits for the kept frame to be on screen.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    await settle();
    expect(view.getByText('rows')).toBeTruthy();
    expect(probe.last.fromDevice).toBe(false);
  });

  // "s2" has no kept copy and its load never settles, so the "-" can only come from the switch
  // clearing the old copy.
  test('a kept copy never stays across a switch, even where the screen keeps its data', async () => {
    probeOptions = { keepAcrossSwitch: true, kept: (slug) => (slug === 's1' ? { data: 'kept', at: 1 } : undefined) };
    loader.mockReturnValue(new Promise(() => undefined));
    const view = renderProbe();
    expect(view.getByText('kept')).toBeTruthy();
    act(() => query.set({ slug: 's2' }));
    await settle();
    expect(view.getByText('-')).toBeTruthy();
    expect(probe.last.fromDevice).toBe(false);
  });

  test('a failing live load keeps the kept copy under its error, no longer marked as on its way', async () => {
    probeOptions = { kept: () => ({ data: 'kept', at: 1 }) };
    loader.mockRejectedValue(new ApiError(500, 'error'));
    const view = renderProbe();
    await settle();
    expect(view.getByText('kept')).toBeTruthy();
    expect([probe.last.fromDevice, probe.last.err]).toEqual([false, 'Щось пішло не так. Спробуйте ще раз']);
  });

  test('nothing at hand: the first focus loads as usual', async () => {
    probeOptions = { initial: () => undefined };
    loader.mockResolvedValue('rows');
    const view = renderProbe();
    expect(view.getByText('-')).toBeTruthy();
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(view.getByText('rows')).toBeTruthy();
  });

  // Two changes while hidden, "a" to "b" to "c", add one request and not two: the count goes from
  // 1 to 2 on return. Until then the rows still answer "a", so they are stale.
  test('a key change while hidden loads once, when the screen gains focus again', async () => {
    loader.mockResolvedValue('rows');
    renderProbe();
    await settle();
    act(() => router.push('/above'));
    await settle();
    act(() => query.set({ key: 'b' }));
    act(() => query.set({ key: 'c' }));
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(probe.last.stale).toBe(true);
    act(() => router.back());
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(probe.last.stale).toBe(false);
  });

  // The replies arrive as C, A, then a failure for "b". Neither the older data nor the older error
  // may touch the result of the newest query.
  test('a late reply of an older query never overwrites a newer one', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const third = deferred<string>();
    loader.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    renderProbe();
    await settle();
    act(() => query.set({ key: 'b' }));
    act(() => query.set({ key: 'c' }));
    expect(loader).toHaveBeenCalledTimes(3);

    await act(async () => third.resolve('C'));
    expect(probe.last.data).toBe('C');
    expect(probe.last.stale).toBe(false);

    await act(async () => first.resolve('A'));
    await act(async () => second.reject(new ApiError(500, 'error')));
    expect(probe.last.data).toBe('C');
    expect(probe.last.err).toBeUndefined();
  });

  // The two loads are not awaited, since they stay pending until the test settles them. Both a
  // late success and a late failure must be dropped, leaving "A" without an error.
  test('supersede drops the answers of the loads on their way; the next load is shown', async () => {
    const early = deferred<string>();
    const failing = deferred<string>();
    loader.mockResolvedValueOnce('A').mockReturnValueOnce(early.promise).mockReturnValueOnce(failing.promise).mockResolvedValueOnce('D');
    renderProbe();
    await settle();
    expect(probe.last.data).toBe('A');
    void probe.last.load();
    void probe.last.load();
    act(() => probe.last.supersede());
    await act(async () => early.resolve('B'));
    await act(async () => failing.reject(new ApiError(500, 'error')));
    expect(probe.last.data).toBe('A');
    expect(probe.last.err).toBeUndefined();
    await act(() => probe.last.load());
    expect(probe.last.data).toBe('D');
  });

  test('a changed query keeps the old data as stale; a failure keeps it with the message', async () => {
    loader.mockResolvedValueOnce('A').mockRejectedValueOnce(new ApiError(0, 'network'));
    renderProbe();
    await settle();
    expect(probe.last).toMatchObject({ data: 'A', stale: false, err: undefined });

    act(() => query.set({ key: 'b' }));
    expect(probe.last).toMatchObject({ data: 'A', stale: true });
    await settle();
    expect(probe.last).toMatchObject({
      data: 'A',
      stale: true,
      err: 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз',
    });

    loader.mockResolvedValueOnce('B');
    await act(() => probe.last.load());
    expect(probe.last).toMatchObject({ data: 'B', stale: false, err: undefined });
  });

  // The same `not_here` failure reads differently by what is on screen. With rows shown, the first
  // load takes "A" and the key change meets the failure; otherwise the first load meets it.
  test.each([
    ['over rows still shown, a question never kept offline names the network', true, 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз'],
    ['with nothing to show, it says the screen was never opened here', false, 'Цей екран ще не відкривали на цьому телефоні. Він відкриється, щойно зʼявиться мережа'],
  ])('%s', async (_, shown, text) => {
    if (shown) loader.mockResolvedValueOnce('A');
    loader.mockRejectedValueOnce(new ApiError(0, 'not_here'));
    renderProbe();
    await settle();
    if (shown) {
      act(() => query.set({ key: 'mine' }));
      await settle();
    }
    expect(probe.last).toMatchObject({ data: shown ? 'A' : undefined, err: text });
  });

  test('a failure that is not a server error still reads as a message', async () => {
    loader.mockRejectedValueOnce('boom');
    renderProbe();
    await settle();
    expect(probe.last.err).toBe('Щось пішло не так. Спробуйте ще раз');
    expect(probe.last.data).toBeUndefined();
  });

  // The pending "s1" request is still open when the slug changes. Data is checked right after the
  // switch, before any reply, so rows of one business never show under another.
  test('a change of business clears data and error at once and drops the old business’s late reply', async () => {
    const old = deferred<string>();
    loader.mockResolvedValueOnce('s1 rows').mockReturnValueOnce(old.promise);
    renderProbe();
    await settle();
    act(() => query.set({ key: 'b' }));
    const next = deferred<string>();
    loader.mockReturnValueOnce(next.promise);

    act(() => query.set({ slug: 's2' }));
    expect(probe.last.data).toBeUndefined();
    expect(probe.last.err).toBeUndefined();
    expect(loader).toHaveBeenLastCalledWith('s2');

    await act(async () => old.resolve('late s1 rows'));
    expect(probe.last.data).toBeUndefined();
    await act(async () => next.resolve('s2 rows'));
    expect(probe.last.data).toBe('s2 rows');
  });

  test('without a slug nothing loads and data stays absent', async () => {
    query.value = { slug: undefined, key: 'week' };
    renderProbe();
    await settle();
    await act(() => probe.last.refresh());
    expect(loader).not.toHaveBeenCalled();
    expect(probe.last).toMatchObject({ data: undefined, refreshing: false });
  });

  test('refresh shows refreshing until the load has ended, also on failure', async () => {
    loader.mockResolvedValueOnce('A');
    renderProbe();
    await settle();
    const d = deferred<string>();
    loader.mockReturnValueOnce(d.promise);
    let done!: Promise<void>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // load that is still pending.
    act(() => {
      done = probe.last.refresh();
    });
    expect(probe.last.refreshing).toBe(true);
    await act(async () => {
      d.reject(new ApiError(503, 'error'));
      await done;
    });
    expect(probe.last).toMatchObject({ refreshing: false, data: 'A', err: 'Щось пішло не так. Спробуйте ще раз' });
  });

  // The load itself has ended by the first check, so only `alsoOnRefresh` holds `refreshing`. Its
  // rejection must not reject `refresh`, or awaiting `done` would fail the test.
  test('a refresh with more to do stays refreshing until that has ended too', async () => {
    loader.mockResolvedValue('A');
    const also = deferred<void>();
    probeOptions = { alsoOnRefresh: () => also.promise };
    renderProbe();
    await settle();
    let done!: Promise<void>;
    act(() => {
      done = probe.last.refresh();
    });
    await settle();
    expect(probe.last.refreshing).toBe(true);
    await act(async () => {
      also.reject(new Error('account'));
      await done;
    });
    expect(probe.last).toMatchObject({ refreshing: false, data: 'A' });
  });

  // Setting `offlineAt` leaves the count at 1; clearing it raises the count to 2 although the
  // probe is covered, so this reload does not wait for focus.
  test('coming back online reloads, also while the screen is hidden; going offline does not', async () => {
    loader.mockResolvedValue('rows');
    renderProbe();
    await settle();
    act(() => store.set({ offlineAt: 1_700_000_000 }));
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
    act(() => router.push('/above'));
    act(() => store.set({ offlineAt: undefined }));
    await settle();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test('the loader may change between drawings without loading; the newest one is used', async () => {
    loader.mockResolvedValue('rows');
    renderProbe();
    await settle();
    // The probe passes a new arrow function on every drawing.
    act(() => store.set({ me: {} }));
    act(() => store.set({ me: {} }));
    await settle();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
