/*
 * Checks which phones are registered for push notifications and what happens when a notification
 * is acted on too late. Devices are registered and removed through the app's own endpoints under a
 * session token, then read back through a control route that shows what the server holds for a
 * user. The stale cases take a booking or order that has already moved on, try to confirm it and
 * expect a 409 with the item unchanged. Each test starts from a reset server and a new demo
 * session.
 */
import { harness } from './harness';
import { SLUGS } from './seed';
import { addDays, isoDay } from './time';

const h = harness();
let demo = '';

/**
 * Returns the devices of the user as a whole, across his sessions, and needs no session token.
 */
const devices = async (email: string) => (await h.call('GET', `/__control/user?email=${email}`)).json().devices;

// Tests that expect an empty device list rely on this reset to clear what earlier ones registered.
beforeEach(async () => {
  await h.call('POST', '/__control/reset');
  demo = await h.tokenFor('demo@quorna.test');
});
afterAll(() => h.app.close());

describe('registration', () => {
  test('the config and the devices need a sign-in', async () => {
    // The body is a valid registration, so the 401 can come only from the missing session. The url
    // is compared too, to name the failing endpoint.
    for (const [method, url] of [['GET', '/app/api/push/config'], ['POST', '/app/api/push/devices'], ['DELETE', '/app/api/push/devices']] as const) {
      const res = await h.call(method, url, { body: { token: 'T1', platform: 'android' } });
      expect([url, res.statusCode, res.json()]).toEqual([url, 401, { error: 'login_required' }]);
    }
  });

  // Each row breaks one field and leaves the rest valid; the blank token shows that spaces do not
  // count as content.
  test.each([
    ['no token', { platform: 'android' }],
    ['a blank token', { token: '  ', platform: 'android' }],
    ['a token that is not text', { token: 42, platform: 'android' }],
    ['a token far too long', { token: 'x'.repeat(5000), platform: 'android' }],
    ['no platform', { token: 'T1' }],
  ])('refuses a registration with %s and records nothing', async (_name, body) => {
    const res = await h.call('POST', '/app/api/push/devices', { token: demo, body });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'error' }]);
    expect(await devices('demo@quorna.test')).toEqual([]);
  });

  test('records who registered the token and when; a token registered again by another user is his', async () => {
    // The spaces around T1 are deliberate: the token must be stored trimmed.
    const res = await h.call('POST', '/app/api/push/devices', { token: demo, body: { token: ' T1 ', platform: 'android' } });
    expect(res.statusCode).toBe(200);
    // The harness clock is in milliseconds and `at` in whole seconds, so 1700000000999 would be
    // recorded as 1700000000.
    expect(await devices('demo@quorna.test')).toEqual([
      { token: 'T1', platform: 'android', at: Math.floor(h.now() / 1000) },
    ]);
    const viewer = await h.tokenFor('viewer@quorna.test');
    // A device token belongs to one user at a time, so this must both take it from the first user
    // and give it to the second.
    await h.call('POST', '/app/api/push/devices', { token: viewer, body: { token: 'T1', platform: 'android' } });
    expect(await devices('demo@quorna.test')).toEqual([]);
    expect(await devices('viewer@quorna.test')).toEqual([expect.objectContaining({ token: 'T1' })]);
  });
});

// A phone whose session ended, however it ended, is no longer sent the businesses' notifications.
describe('a registration ends with its session', () => {
  // Two different tokens: the outer one is the session's, the one in the body is the device's.
  const register = (token: string, device: string) =>
    h.call('POST', '/app/api/push/devices', { token, body: { token: device, platform: 'android' } });

  test.each([
    ['signed out', async (token: string) => h.call('POST', '/app/api/logout', { token })],
    ['expired', async (token: string) => {
      await h.call('POST', '/__control/expire', { body: { token } });
      // The server notices an expired session at its next use.
      await h.call('GET', '/app/api/account', { token });
    }],
  ])('%s: its device goes; the same user’s other sessions keep theirs', async (_name, end) => {
    // A second session of the same user. If ending a session removed devices by user, T2 would
    // disappear as well.
    const other = await h.tokenFor('demo@quorna.test');
    await register(demo, 'T1');
    await register(other, 'T2');
    await end(demo);
    expect((await devices('demo@quorna.test')).map((d: { token: string }) => d.token)).toEqual(['T2']);
  });

  test('a removal under the session that registered the device takes it', async () => {
    await register(demo, 'T1');
    await h.call('DELETE', '/app/api/push/devices', { token: demo, body: { token: 'T1' } });
    expect(await devices('demo@quorna.test')).toEqual([]);
  });
});

// An action on a notification can arrive long after the notification: a change to an item that moved on
// meanwhile is refused, and the item stays as somebody else left it.
describe('stale confirmations', () => {
  const API = (slug: string) => `/${slug}/api`;

  test.each(['cancelled', 'done', 'no_show'])('a booking %s meanwhile is not confirmed', async (status) => {
    const today = isoDay(h.now());
    let found: { id: string; status: string } | undefined;
    // The calendar is read one date at a time, from 7 days back to 13 ahead, stopping at the first
    // booking with the wanted status.
    for (let i = -7; i < 14 && !found; i++) {
      const day = (await h.call('GET', `${API(SLUGS.services)}/day?date=${addDays(today, i)}`, { token: demo })).json();
      found = day.bookings.find((b: { status: string }) => b.status === status);
    }
    if (!found) throw new Error(`the seed has no ${status} booking`);
    // These three statuses are final in the NEXT table of the booking routes, so setStatus refuses
    // any other status with bad_status.
    const res = await h.call('PATCH', `${API(SLUGS.services)}/bookings/${found.id}`, { token: demo, body: { status: 'confirmed' } });
    expect([res.statusCode, res.json()]).toEqual([409, { error: 'bad_status' }]);
    // Read again from the server, because the refusal alone would not show that the booking kept
    // its status.
    expect((await h.call('GET', `${API(SLUGS.services)}/bookings/${found.id}`, { token: demo })).json().status).toBe(status);
  });

  test('an order confirmed once is not confirmed again', async () => {
    const list = (await h.call('GET', `${API(SLUGS.shop)}/shop/orders?status=new`, { token: demo })).json();
    const confirm = (id: string) =>
      h.call('POST', `${API(SLUGS.shop)}/shop/orders/${id}/status`, { token: demo, body: { status: 'confirmed' } });
    let order: { id: string } | undefined;
    // Some new orders wait for goods that are not in stock; the first that can be confirmed is taken.
    for (const o of list.items as { id: string; next: string[] }[]) {
      // An order that does not offer the move is skipped without a request, and one refused for
      // lack of stock leads on to the next. The loop stops at the first success, so `order` has
      // been confirmed exactly once.
      if (o.next.includes('confirmed') && (await confirm(o.id)).statusCode === 200) {
        order = o;
        break;
      }
    }
    if (!order) throw new Error('the seed has no order to confirm');
    // Counted between the two confirmations, so an entry written by the refused second one would
    // show as a longer history.
    const events = (await h.call('GET', `${API(SLUGS.shop)}/shop/orders/${order.id}`, { token: demo })).json().events.length;
    const again = await confirm(order.id);
    expect([again.statusCode, again.json()]).toEqual([409, { error: 'bad_transition' }]);
    expect((await h.call('GET', `${API(SLUGS.shop)}/shop/orders/${order.id}`, { token: demo })).json().events).toHaveLength(events);
  });
});
