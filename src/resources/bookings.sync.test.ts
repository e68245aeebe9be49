// A saved change of a booking brings the offline window up to date at once, so that a phone that loses the network
// a moment later does not show the change undone: the calendar's day and the booking's card alike.
const NOW = Date.UTC(2025, 3, 1, 10, 0, 0);
const DONE = { id: 'bk_1', date: '2025-04-01', start: 1743501600, status: 'done', paid: true, location_id: 'l1', client: { id: 'cl_1' } };
const window = (status: string, at: number) => ({
  at,
  from: '2025-03-18',
  days: 90,
  clients: { items: [] },
  bookings: [{ ...DONE, status, paid: status === 'done' }],
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

async function signedIn() {
  jest.resetModules();
  await import('@/resources/offline');
  const session = await import('@/core/session');
  const bookings = await import('@/resources/bookings');
  const api = await import('@/core/api');
  const { fakeHttp } = await import('@/platform/http.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeSecure } = await import('@/platform/secure.fake');
  for (const fake of [fakeHttp, fakeKv, fakeSecure]) fake.reset();
  // The server's window: as it was before the change until the change is saved.
  let saved = false;
  let hold: Promise<void> | undefined;
  fakeHttp.routes({
    'GET /app/api/account': { body: { user: { id: 'us_1', name: 'Олена' }, memberships: [{ tenant_id: 'acme', kind: 'services', role: 'owner', name: 'A' }], last: null } },
    'GET /app/api/mobile/counts': { body: { items: [] } },
    'GET /acme/api/me': { body: { tenant: { kind: 'services', name: 'A', currency: 'UAH' }, read_only: false, perms: ['bookings_write'], today: '2025-04-01' } },
    'GET /acme/api/offline/sync': async () => {
      // What the sync reads is the data at the moment it is asked.
      const reply = { body: window(saved ? 'done' : 'confirmed', Math.floor(Date.now() / 1000)) };
      await hold;
      return reply;
    },
    'PATCH /acme/api/bookings/bk_1': () => {
      saved = true;
      return { body: DONE };
    },
  });
  fakeSecure.data.set('quorna.session', 'tok-1');
  await session.boot();
  await flush();
  await jest.advanceTimersByTimeAsync(2000);
  await flush();
  const syncs = () => fakeHttp.sent('/acme/api/offline/sync', 'GET').length;
  const offlineDay = async () => {
    fakeHttp.offline();
    const day = (await api.biz('acme', '/day?date=2025-04-01')) as { bookings: { status: string }[] };
    return day.bookings[0].status;
  };
  return { ...session, ...bookings, syncs, offlineDay, holdSyncs: (p: Promise<void> | undefined) => (hold = p) };
}

beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test('a saved change: the window is synchronised again at once, and offline the day shows the change', async () => {
  const t = await signedIn();
  const before = t.syncs();
  await t.patchBooking('acme', 'bk_1', { status: 'done' });
  await flush();
  expect(t.syncs()).toBe(before + 1);
  expect(await t.offlineDay()).toBe('done');
});

test('a change saved while a sync runs: that sync may hold the day before it, so another one follows', async () => {
  const t = await signedIn();
  let release = () => undefined as void;
  t.holdSyncs(new Promise<void>((r) => (release = r)));
  const before = t.syncs();
  void t.syncNow('acme');
  await flush();
  expect(t.syncs()).toBe(before + 1);
  await t.patchBooking('acme', 'bk_1', { status: 'done' });
  await flush();
  t.holdSyncs(undefined);
  release();
  await flush();
  expect(t.syncs()).toBe(before + 2);
  expect(await t.offlineDay()).toBe('done');
});
