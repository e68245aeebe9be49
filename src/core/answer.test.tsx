/*
 * Renders `useDebounced`, `useAnswer` and `useProfile` and moves by hand what they wait for: fake
 * timers for the debounce, deferred promises for the answers, a mocked session store for the
 * profile. A test changes props or the store, lets timers or promises run inside `act`, and then
 * reads `result.current`. The store is reset before each test, and the answer and profile blocks
 * reset their mocks too, so no queued reply or call count carries over.
 */
import { act, renderHook } from 'expo-router/testing-library';

import { ApiError } from '@/core/errors';
import { deferred, profile, session, store } from '@/testing/session';

import { useAnswer, useDebounced, useProfile } from './answer';
import { question } from './query';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/** Lets pending promise callbacks and the renders they cause run. */
const settle = () => act(async () => {});

beforeEach(() => store.reset({ me: {} }));

describe('useDebounced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('gives the first value at once and a typed value 350 ms after the last change', () => {
    // Holds the value of every render, so one given only for a moment between two checks is caught
    // too.
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ v }: { v: string }) => {
        const d = useDebounced(v);
        seen.push(d);
        return d;
      },
      { initialProps: { v: '' } },
    );
    expect(result.current).toBe('');
    for (const v of ['к', 'ка', 'кав']) {
      // Each step waits 200 ms, less than 350, so the next change clears the timer before it
      // fires. After the loop 'кав' has stood for 200 ms; 149 more make 349, and the last one
      // makes 350.
      rerender({ v });
      act(() => jest.advanceTimersByTime(200));
    }
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(149));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('кав');
    expect([...new Set(seen)]).toEqual(['', 'кав']);
  });

  test('an emptied text is given at once, and the text typed after it waits as usual', () => {
    const { result, rerender } = renderHook(({ v }: { v: string }) => useDebounced(v), { initialProps: { v: 'брів' } });
    rerender({ v: '' });
    expect(result.current).toBe('');
    // Lets the zero-delay timer move the hook's state from 'брів' to ''. That state is what the
    // hook gives while 'к' waits.
    act(() => jest.advanceTimersByTime(0));
    rerender({ v: 'к' });
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(350));
    expect(result.current).toBe('к');
  });

  test('honours its own delay, and closing drops a pending change', () => {
    const { result, rerender, unmount } = renderHook(({ v }: { v: number }) => useDebounced(v, 1000), {
      initialProps: { v: 1 },
    });
    rerender({ v: 2 });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(2);
    rerender({ v: 3 });
    unmount();
    // The effect's cleanup has cleared the timer for 3, so none is left on the fake clock.
    expect(jest.getTimerCount()).toBe(0);
  });
});


describe('useAnswer', () => {
  const ask = jest.fn<Promise<string>, [string]>();
  const onAnswer = jest.fn();
  const useProbe = (key: string | undefined) => useAnswer(key === undefined ? undefined : question(key, () => ask(key)), { onAnswer });
  beforeEach(() => {
    ask.mockReset();
    onAnswer.mockReset();
  });

  test('only the newest question is answered, whatever order the replies come in', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    ask.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, rerender } = renderHook(({ k }: { k?: string }) => useProbe(k), { initialProps: { k: 'q=ол' } });
    expect(result.current).toMatchObject({ data: undefined, asking: true });
    rerender({ k: 'q=оля' });
    // The replies come in reverse order. The change of key ran the first effect's cleanup, so
    // 'Олег' arrives with `newest` false and reaches neither the state nor `onAnswer`.
    await act(async () => second.resolve('Оля'));
    await act(async () => first.resolve('Олег'));
    expect(result.current).toMatchObject({ data: 'Оля', err: undefined, asking: false });
    expect(onAnswer.mock.calls).toEqual([['Оля']]);
  });

  test('no question asks nothing; a failure is the message; a retry asks again and shows nothing meanwhile', async () => {
    const { result, rerender } = renderHook(({ k }: { k?: string }) => useProbe(k), { initialProps: { k: undefined as string | undefined } });
    await settle();
    expect(ask).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: undefined, err: undefined, asking: false });

    ask.mockRejectedValueOnce(new ApiError(503, 'error'));
    rerender({ k: 'slots' });
    await settle();
    expect(result.current).toMatchObject({ err: 'Щось пішло не так. Спробуйте ще раз', asking: false });
    const again = deferred<string>();
    ask.mockReturnValueOnce(again.promise);
    act(() => result.current.retry());
    // The retry raises the round from 0 to 1. The held failure belongs to round 0, so it stops
    // counting at once, before any reply.
    expect(result.current).toMatchObject({ err: undefined, asking: true });
    await act(async () => again.resolve('free'));
    expect(result.current.data).toBe('free');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test('an answer that comes after the screen has gone changes nothing', async () => {
    const late = deferred<string>();
    ask.mockReturnValueOnce(late.promise);
    const { unmount } = renderHook(() => useProbe('lock'));
    unmount();
    await act(async () => late.resolve('on'));
    expect(onAnswer).not.toHaveBeenCalled();
  });
});

describe('useProfile', () => {
  beforeEach(() => session.loadMe.mockReset());

  test('asks for a missing profile once, shows why it failed, asks again on retry, and then holds it', async () => {
    // `loadMe` resolves in both cases: a text is the message of a failure, undefined means
    // success. The message therefore reaches `problem` as the answer's data, not as its error.
    session.loadMe.mockResolvedValueOnce('Немає зʼєднання').mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useProfile('salon'));
    await settle();
    expect(session.loadMe.mock.calls).toEqual([['salon']]);
    expect(result.current).toMatchObject({ me: undefined, problem: 'Немає зʼєднання' });
    // The key goes from `me|salon|0` to `me|salon|1`, which makes it a new question and hides the
    // old message.
    act(() => result.current.retry());
    expect(result.current.problem).toBeUndefined();
    await settle();
    // The mocked `loadMe` puts nothing in the store, so the test does. With the profile held there
    // is no question, and the count stays at two.
    act(() => store.set({ me: { salon: profile('services') } }));
    await settle();
    expect(result.current.me?.tenant.kind).toBe('services');
    expect(result.current.problem).toBeUndefined();
    expect(session.loadMe).toHaveBeenCalledTimes(2);
  });

  test('a held profile, or no business, asks nothing', async () => {
    store.reset({ me: { salon: profile('services') } });
    const held = renderHook(() => useProfile('salon'));
    const none = renderHook(() => useProfile(undefined));
    await settle();
    expect(session.loadMe).not.toHaveBeenCalled();
    expect(held.result.current.me).toBeDefined();
    expect(none.result.current.me).toBeUndefined();
  });

  test('the return of the network asks again for a profile still missing, and not for one held', async () => {
    session.loadMe.mockResolvedValue('Немає зʼєднання');
    // The hooks have to render while `offlineAt` is set, since only a change from set to unset
    // counts as a return.
    store.reset({ me: { shop: profile('shop') }, offlineAt: 1 });
    const missing = renderHook(() => useProfile('salon'));
    const held = renderHook(() => useProfile('shop'));
    await settle();
    expect(session.loadMe.mock.calls).toEqual([['salon']]);
    // Both hooks raise their `tries`, but 'shop' has no question to ask, so the one new call is
    // for 'salon'.
    act(() => store.set({ offlineAt: undefined }));
    await settle();
    expect(session.loadMe.mock.calls).toEqual([['salon'], ['salon']]);
    expect(missing.result.current.problem).toBe('Немає зʼєднання');
    expect(held.result.current.me).toBeDefined();
  });
});
