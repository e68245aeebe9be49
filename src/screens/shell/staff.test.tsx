/*
 * Checks how the names of a business's staff are put together from the user's own profile, a copy
 * kept on the device and the server's hours reply. The session store is a mock that the tests
 * refill, mockBiz answers for the server and mockKept for the device. A test sets these, renders
 * the hook, lets pending promises settle and reads the map from staff id to name. Fetched names
 * outlive the hook that asked for them, so no two tests share a slug.
 */
import { act, renderHook } from 'expo-router/testing-library';

import { ApiError } from '@/core/errors';
import { deferred, store } from '@/testing/session';

import { useStaffNames } from './staff';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

// The request is a probe; its reply goes through the resource's own check as it would from the server.
const mockBiz = jest.fn();
// What a start drawn from the device read of the device's copies (none unless a test says so).
const mockKept = jest.fn();
// Jest lifts this call above the constants, and its factory may name them because they begin with
// "mock". They are read inside the function, by which time they are set.
jest.mock('@/core/api', () => ({
  biz: (slug: string, path: string, options?: { decode?: (raw: unknown) => unknown }) =>
    Promise.resolve(mockBiz(slug, path)).then((raw) => (options?.decode ? options.decode(raw) : raw)),
}));
jest.mock('@/core/ahead', () => ({
  // With no kept copy this answers undefined and skips decode; a found one goes through the decode
  // the caller passes.
  bizKeptAtStart: (slug: string, path: string, decode: (raw: unknown) => unknown) => {
    const raw = mockKept(slug, path);
    return raw === undefined ? undefined : { data: decode(raw), at: 1 };
  },
}));

const settle = () => act(async () => {});

beforeEach(() => {
  store.reset({ me: {} });
  mockBiz.mockReset();
  mockKept.mockReset();
});

describe('useStaffNames', () => {
  // The two profiles differ just in perms, so a different outcome between them comes from
  // "schedule" alone.
  const master = { tenant: {}, staff_id: 'st_1', user: { id: 'u1', name: 'Оля' }, perms: ['bookings_write'] };
  const admin = { tenant: {}, staff_id: 'st_1', user: { id: 'u1', name: 'Оля' }, perms: ['schedule'] };
  // The numeric id 3 becomes the key '3' in the expected maps.
  const hours = { staff: [{ id: 'st_1', name: 'Оля' }, { id: 'st_2', name: 'Іра' }, { id: 3, name: 'Ліна' }] };

  test('without "schedule" only the user’s own name, and no request', async () => {
    store.reset({ me: { n1: master } });
    const { result } = renderHook(() => useStaffNames('n1'));
    await settle();
    expect(result.current).toEqual({ st_1: 'Оля' });
    expect(mockBiz).not.toHaveBeenCalled();
  });

  test('with "schedule" fetched once per business; later screens read the cache', async () => {
    store.reset({ me: { n2: admin } });
    mockBiz.mockResolvedValue(hours);
    const a = renderHook(() => useStaffNames('n2'));
    // Both hooks mount before the reply arrives, so the single call counted below shows that they
    // share one request.
    const b = renderHook(() => useStaffNames('n2'));
    await settle();
    expect(mockBiz).toHaveBeenCalledTimes(1);
    expect(mockBiz).toHaveBeenCalledWith('n2', '/svc/book/hours');
    const names = { st_1: 'Оля', st_2: 'Іра', '3': 'Ліна' };
    expect(a.result.current).toEqual(names);
    expect(b.result.current).toEqual(names);

    const c = renderHook(() => useStaffNames('n2'));
    // Checked before settling, since cached names must be there on the first render.
    expect(c.result.current).toEqual(names);
    await settle();
    expect(mockBiz).toHaveBeenCalledTimes(1);
  });

  test('a failed or empty reply falls back to the user’s own name', async () => {
    // n4 has no staff_id, so its empty reply leaves no own name to fall back on and the map is {};
    // n3 still yields st_1.
    store.reset({ me: { n3: admin, n4: { ...admin, staff_id: null } } });
    mockBiz.mockRejectedValueOnce(new ApiError(500, 'error'));
    const failed = renderHook(() => useStaffNames('n3'));
    await settle();
    expect(failed.result.current).toEqual({ st_1: 'Оля' });

    mockBiz.mockResolvedValueOnce({});
    const empty = renderHook(() => useStaffNames('n4'));
    await settle();
    expect(empty.result.current).toEqual({});
  });

  test('after a failure, a fresh profile asks again', async () => {
    store.reset({ me: { n8: admin } });
    mockBiz.mockRejectedValueOnce(new ApiError(0, 'network')).mockResolvedValueOnce(hours);
    const { result } = renderHook(() => useStaffNames('n8'));
    await settle();
    expect(result.current).toEqual({ st_1: 'Оля' });
    // The spread makes a new object with equal contents, so the profile's new identity is what
    // sets off the second request.
    await act(async () => store.set({ me: { n8: { ...admin } } }));
    await settle();
    expect(mockBiz).toHaveBeenCalledTimes(2);
    expect(result.current).toEqual({ st_1: 'Оля', st_2: 'Іра', '3': 'Ліна' });
  });

  test('a reply for a business the screen has left is cached but not shown', async () => {
    store.reset({ me: { n5: admin, n6: master } });
    const slow = deferred<typeof hours>();
    mockBiz.mockReturnValueOnce(slow.promise);
    const { result, rerender } = renderHook(({ slug }: { slug: string }) => useStaffNames(slug), {
      initialProps: { slug: 'n5' },
    });
    // The switch comes while the n5 request is still open; n6 lacks "schedule", so it shows the
    // own name and sends nothing.
    rerender({ slug: 'n6' });
    await settle();
    expect(result.current).toEqual({ st_1: 'Оля' });
    await act(async () => slow.resolve(hours));
    expect(result.current).toEqual({ st_1: 'Оля' });

    const later = renderHook(() => useStaffNames('n5'));
    expect(later.result.current).toEqual({ st_1: 'Оля', st_2: 'Іра', '3': 'Ліна' });
    expect(mockBiz).toHaveBeenCalledTimes(1);
  });

  test('without a slug or a loaded profile: empty, no request', async () => {
    store.reset({ me: {} });
    const none = renderHook(() => useStaffNames(undefined));
    const notLoaded = renderHook(() => useStaffNames('n7'));
    await settle();
    expect(none.result.current).toEqual({});
    expect(notLoaded.result.current).toEqual({});
    expect(mockBiz).not.toHaveBeenCalled();
  });

  test('a start drawn from the device shows the kept names at once; the live ones replace them, a failure leaves them', async () => {
    const user = (id: string) => ({ user: { id, name: id }, memberships: [], last: null });
    store.reset({ account: user('u1'), me: { k1: admin, k2: admin, k3: admin, k4: master } });
    mockKept.mockImplementation((_slug: string, path: string) =>
      path === '/svc/book/hours' ? { staff: [{ id: 'st_2', name: 'Іра' }, { id: 'st_5', name: 'Ніна' }] } : undefined,
    );
    const keptNames = { st_2: 'Іра', st_5: 'Ніна' };
    const live = deferred<typeof hours>();
    // k1 answers when the test says so, k2 fails and the others never settle, so k3 shows its kept
    // copy until the account changes.
    mockBiz.mockImplementation((slug: string) => (slug === 'k1' ? live.promise : slug === 'k2' ? Promise.reject(new ApiError(500, 'error')) : new Promise(() => {})));

    // The first render already names the masters, and the live names are asked for as before.
    const first = renderHook(() => useStaffNames('k1'));
    expect(first.result.current).toEqual(keptNames);
    expect(mockBiz).toHaveBeenCalledWith('k1', '/svc/book/hours');
    await act(async () => live.resolve(hours));
    // st_5 is gone because the live reply replaces the kept copy and is not merged with it.
    expect(first.result.current).toEqual({ st_1: 'Оля', st_2: 'Іра', '3': 'Ліна' });

    const failed = renderHook(() => useStaffNames('k2'));
    await settle();
    expect(failed.result.current).toEqual(keptNames);

    // Another user's account takes the copy away at once; someone who may not see the schedule never sees it.
    const other = renderHook(() => useStaffNames('k3'));
    expect(other.result.current).toEqual(keptNames);
    await act(async () => store.set({ account: user('u2') }));
    expect(other.result.current).toEqual({});
    // mockKept would answer for k4 too, so st_2 or st_5 appearing here would mean the permission
    // was ignored.
    expect(renderHook(() => useStaffNames('k4')).result.current).toEqual({ st_1: 'Оля' });
  });
});
