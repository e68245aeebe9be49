// A small service business window for the tests of the cache and of its readers, and
// fresh cache modules over the device fakes for each test.
import type { SyncReply } from '@/core/offline/types';

type Offline = typeof import('@/core/offline');

/** 2025-04-01 10:00 UTC: the same local day in Kyiv and New York. */
export const NOW = Date.UTC(2025, 3, 1, 10, 0, 0);
export const sec = (day: string, hour: number) => Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00Z`) / 1000;

/** The tests' clock: fake time at NOW, real ticks for the fakes' promises. */
export function installTestClock() {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());
}

export const flush = () => new Promise((r) => setImmediate(r));

export const ids = (list: unknown) => (list as { id: string }[]).map((b) => b.id);

export const booking = (id: string, date: string, hour: number, status: string, location: string, client: string) => ({
  id,
  date,
  start: sec(date, hour),
  status,
  location_id: location,
  client: { id: client, name: client },
});

export const clients = [
  { id: 'cl_1', name: 'Олена Коваль', phone: '380671234567', instagram: 'olena.nails', telegram: 'olena_k', days_since: 10, next_at: sec('2025-04-10', 9), visits: 5, spent: 2500 },
  { id: 'cl_2', name: 'Марія', phone: '380501112233', instagram: null, telegram: '@maria_tg', days_since: 60, next_at: null, visits: 2, spent: 800 },
  { id: 'cl_3', name: 'Ігор', phone: '380979998877', days_since: 50, next_at: sec('2025-04-20', 9), visits: 1, spent: 300 },
  { id: 'cl_4', name: 'Андрій', phone: null, days_since: 44, visits: 3, spent: 900 },
  { id: 'cl_5', name: '', phone: '380631234000', days_since: null, visits: 0, spent: 0 },
];

export const bookings = [
  booking('bk_3', '2025-03-25', 9, 'done', 'loc_a', 'cl_1'),
  booking('bk_7', '2025-04-01', 9, 'confirmed', 'loc_a', 'cl_1'),
  booking('bk_1', '2025-04-01', 12, 'confirmed', 'loc_a', 'cl_1'),
  booking('bk_2', '2025-04-01', 14, 'new', 'loc_b', 'cl_2'),
  booking('bk_5', '2025-04-05', 9, 'cancelled', 'loc_a', 'cl_1'),
  booking('bk_4', '2025-04-10', 11, 'new', 'loc_b', 'cl_1'),
  booking('bk_8', '2025-04-12', 11, 'confirmed', 'loc_a', 'cl_1'),
  booking('bk_6', '2025-06-16', 10, 'confirmed', 'loc_a', 'cl_2'),
];

/** The sign-in the cache's tests keep and read for. */
export const TEST_TOKEN = 'tok-test';

/** The window's time of data. */
export const SYNC_AT = 1743490000;

export const syncReply = (over: Partial<Record<string, unknown>> = {}) =>
  ({
    at: SYNC_AT,
    from: '2025-03-20', // 90 days: to 2025-06-17
    days: 90,
    clients: { items: clients, total: 5, lapsed: 1 },
    bookings,
    ...over,
  }) as unknown as SyncReply;

/**
 * Fresh cache, API client and device fakes. `register` runs on the fresh cache before
 * anything else: the resources' registrations (`() => import('@/resources/offline')`)
 * or a test's own.
 */
export async function loadOffline(register: (offline: Offline) => unknown = () => undefined) {
  jest.resetModules();
  const offline = await import('@/core/offline');
  await register(offline);
  const api = await import('@/core/api');
  const token = await import('@/core/token');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeHttp } = await import('@/platform/http.fake');
  fakeKv.reset();
  fakeHttp.reset();
  const heard: (number | undefined)[] = [];
  offline.onOffline((at) => heard.push(at));
  // The cache's own tests stand for one sign-in unless they name another.
  const keep = (path: string, data: unknown, signIn: string | undefined = TEST_TOKEN) => offline.keep(path, data, signIn);
  const read = (path: string, signIn: string | undefined = TEST_TOKEN) => offline.read(path, signIn);
  const saveSync = (slug: string, reply: SyncReply, signIn: string | undefined = TEST_TOKEN) =>
    offline.saveSync(slug, reply, signIn);
  return { ...offline, keep, read, saveSync, api, token, fakeKv, fakeHttp, heard };
}

/** As `loadOffline`, with "us_1" owning the cache and the window of "acme" stored. */
export async function loadWithWindow(register: (offline: Offline) => unknown, over: Partial<Record<string, unknown>> = {}) {
  const t = await loadOffline(register);
  await t.keep('/app/api/account', { user: { id: 'us_1' } });
  await t.saveSync('acme', syncReply(over));
  return t;
}

const userOf = (data: unknown) => (data as { user?: { id?: string } } | null)?.user?.id;

/**
 * Registrations standing in for the resources' in the cache's own tests: the account
 * (naming the owner), two more kept paths, a day reader and a client list reader.
 */
export function sampleRegistrations(offline: Offline) {
  offline.keepPath(/^\/app\/api\/account$/, { ownerOf: userOf });
  offline.keepPath(/^\/app\/api\/mobile\/counts$/);
  offline.keepPath(/^\/acme\/api\/me$/);
  offline.windowAnswer(/^\/day$/, async ({ params, inWindow, loadDays }) => {
    if (!inWindow(params.date ?? '')) return undefined;
    const [list] = await loadDays([params.date]);
    return { date: params.date, bookings: list };
  });
  offline.windowAnswer(/^\/clients$/, ({ header }) => header.clients ?? undefined);
}
