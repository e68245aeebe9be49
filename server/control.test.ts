/*
 * Sets up failures, outages, sessions and clock moments through the control paths, then sends
 * ordinary API requests to see what a client would get. Each test works on its own harness, so a
 * fault or a moved clock doesn't reach the next one. Requests are injected into the app, and the
 * guard treats them in a fixed order: control paths pass first, then come the log, the offline
 * switch, the faults and finally the session. Many expectations here rest on that order.
 */
import { harness, type Harness } from './harness';
import { SLUGS } from './seed';

/**
 * Turns a request that may never end into a word to compare. Both outcomes of the promise are
 * mapped, so a rejected request gives 'failed' instead of throwing. The wait is real time, not the
 * harness clock, and 'pending' means only that nothing came within `ms`. The request itself goes
 * on and can be awaited later.
 */
const settle = <T>(p: Promise<T>, ms = 150) =>
  Promise.race([p.then(() => 'answered', () => 'failed'), new Promise<string>((r) => setTimeout(() => r('pending'), ms))]);

describe('faults', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = harness();
    token = await h.tokenFor('demo@quorna.test');
  });
  // The guard lets control paths through before it looks up faults, so setting and clearing them
  // works whatever fault is active.
  const fault = (given: object) => h.call('POST', '/__control/fault', { body: given });
  const account = () => h.call('GET', '/app/api/account', { token });

  // A row holds the fault, then the status and body the account request must get. Left out, they
  // default to 500 and { error: 'error' }. A trailing `*` matches by prefix, and the lower-case
  // 'get' must still match a GET request.
  test.each([
    ['status with the default body', { path: '/app/api/account', mode: 'status' }, 500, { error: 'error' }],
    ['status with a body', { path: '/app/api/account', mode: 'status', status: 403, body: { error: 'mfa_setup_required' } }, 403, { error: 'mfa_setup_required' }],
    ['a prefix', { path: '/app/api/*', mode: 'status', status: 503 }, 503, { error: 'error' }],
    ['the method given', { method: 'get', path: '/app/api/account', mode: 'status', status: 502 }, 502, { error: 'error' }],
  ])('%s', async (_name, given, status, body) => {
    await fault(given);
    const res = await account();
    expect([res.statusCode, res.json()]).toEqual([status, body]);
  });

  test('a fault for another method or path leaves the request alone', async () => {
    await fault({ method: 'POST', path: '/app/api/account', mode: 'status' });
    // The path is a beginning of the real one but has no `*`, so it must not match.
    await fault({ path: '/app/api/acc', mode: 'status' });
    expect((await account()).statusCode).toBe(200);
  });

  // The guard labels this broken text as JSON with status 200, so a client that looks only at the
  // status meets the failure when it parses.
  test('garbage answers 200 with a body that is not JSON', async () => {
    await fault({ path: '/app/api/account', mode: 'garbage' });
    const res = await account();
    expect(res.statusCode).toBe(200);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  test('"times" limits a fault to that many requests; DELETE clears the rest', async () => {
    await fault({ path: '/app/api/account', mode: 'status', times: 2 });
    // This fault has no `times`, so it would still answer 500 at the end of the test if DELETE
    // left it in place.
    await fault({ path: `/${SLUGS.services}/api/*`, mode: 'status' });
    // The awaits in the array run one after another, so two requests use up the fault and the
    // third reaches the route: 500, 500, 200.
    expect([(await account()).statusCode, (await account()).statusCode, (await account()).statusCode]).toEqual([500, 500, 200]);
    await h.call('DELETE', '/__control/fault');
    expect((await h.call('GET', `/${SLUGS.services}/api/me`, { token })).statusCode).toBe(200);
  });

  test('drop ends the connection without an answer', async () => {
    await fault({ path: '/app/api/account', mode: 'drop' });
    await expect(account()).rejects.toThrow();
  });

  // The guard waits inside its hook and then goes on to the session check, so the released request
  // gets the real account and not a made-up body.
  test('hold answers as usual once released', async () => {
    await fault({ path: '/app/api/account', mode: 'hold', times: 1 });
    const pending = account();
    // Waiting here also gives the request time to reach the held list; released any earlier, it
    // might not be counted in `released: 1`.
    expect(await settle(pending)).toBe('pending');
    expect((await h.call('POST', '/__control/release')).json()).toEqual({ ok: true, released: 1 });
    const res = await pending;
    expect([res.statusCode, res.json().user.email]).toEqual([200, 'demo@quorna.test']);
  });

  // Clearing does two things: it ends the connection left open, so the old request fails, and it
  // removes the fault, so the next request gets 200.
  test('hang never answers, until the faults are cleared', async () => {
    await fault({ path: '/app/api/account', mode: 'hang' });
    const pending = account();
    expect(await settle(pending)).toBe('pending');
    await h.call('DELETE', '/__control/fault');
    expect(await settle(pending)).toBe('failed');
    expect((await account()).statusCode).toBe(200);
  });

  // No token is sent, so without the fault the answer would be 401.
  test('faults hit before the session check', async () => {
    await fault({ path: '/app/api/account', mode: 'status', status: 500 });
    expect((await h.call('GET', '/app/api/account')).statusCode).toBe(500);
  });

  // The rows break one rule each: no path, a path without its leading slash, an unknown mode, a
  // status outside the HTTP range, and a count below one.
  test.each([
    [{ mode: 'status' }],
    [{ path: 'app/api/account', mode: 'status' }],
    [{ path: '/app/api/account', mode: 'explode' }],
    [{ path: '/app/api/account', mode: 'status', status: 42 }],
    [{ path: '/app/api/account', mode: 'status', times: 0 }],
  ])('a malformed fault %p is refused', async (given) => {
    expect((await fault(given)).statusCode).toBe(400);
  });
});

describe('offline switch', () => {
  test('drops every API request while the web build is still served', async () => {
    const h = harness({ webDir: 'server/no-such-build' });
    const token = await h.tokenFor('demo@quorna.test');
    await h.call('POST', '/__control/offline', { body: { on: true } });
    // One path from each API family: account, sign-in and business. The guard drops them before it
    // reads the token.
    for (const url of ['/app/api/account', '/app/api/auth/tg/start', `/${SLUGS.services}/api/me`]) {
      await expect(h.call('GET', url, { token })).rejects.toThrow();
    }
    // The second segment is not `api`, so this counts as a web path and the offline switch passes
    // it by.
    expect((await h.call('GET', '/item/booking/bk_1')).statusCode).toBe(200);
    await h.call('POST', '/__control/offline', { body: { on: false } });
    expect((await h.call('GET', '/app/api/account', { token })).statusCode).toBe(200);
  });
});

describe('request log', () => {
  test('holds API requests with query and status, never headers, and not control or web paths', async () => {
    const h = harness();
    const token = await h.tokenFor('demo@quorna.test');
    await h.call('GET', `/${SLUGS.services}/api/offline/sync?from=2025-05-28&days=90`, { token });
    await h.call('GET', '/app/api/account');
    await h.call('GET', '/calendar');
    await h.call('POST', '/__control/fault', { body: { path: '/app/api/mobile/counts', mode: 'drop' } });
    // The dropped request rejects; catching that lets the test go on to read the log.
    await h.call('GET', '/app/api/mobile/counts', { token }).catch(() => undefined);
    const log = (await h.call('GET', '/__control/log')).json();
    // Entries stand in order of arrival, with the query cut off at the first `?`. A dropped
    // request has status 0, since no answer was sent. The token request and the calendar page
    // leave no entry.
    expect(log).toEqual([
      { method: 'GET', path: `/${SLUGS.services}/api/offline/sync`, query: 'from=2025-05-28&days=90', status: 200 },
      { method: 'GET', path: '/app/api/account', query: '', status: 401 },
      { method: 'GET', path: '/app/api/mobile/counts', query: '', status: 0 },
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
    await h.call('POST', '/__control/log/clear');
    expect((await h.call('GET', '/__control/log')).json()).toEqual([]);
  });
});

describe('reset and ready sessions', () => {
  test('reset brings back the seed and forgets sessions, codes, faults and the log', async () => {
    const h = harness();
    const token = await h.tokenFor('demo@quorna.test');
    // These four steps leave something for the reset to undo: a deleted account, a pending email
    // code, a fault without a limit and a live session.
    await h.call('DELETE', '/app/api/account', { token });
    await h.call('POST', '/app/api/auth/email/start', { body: { email: 'viewer@quorna.test' } });
    await h.call('POST', '/__control/fault', { body: { path: '/app/api/mobile/counts', mode: 'status' } });
    const viewer = await h.tokenFor('viewer@quorna.test');

    expect((await h.call('POST', '/__control/reset')).json()).toEqual({ ok: true, now: h.now() });
    expect((await h.call('GET', '/__control/codes')).json()).toEqual({ email: null, tg: null });
    // Read before the next account request, which would itself add an entry.
    expect((await h.call('GET', '/__control/log')).json()).toEqual([]);
    expect((await h.call('GET', '/app/api/account', { token: viewer })).statusCode).toBe(401);
    const fresh = await h.tokenFor('demo@quorna.test');
    expect((await h.call('GET', '/app/api/mobile/counts', { token: fresh })).statusCode).toBe(200);
  });

  test('a token for an unknown address is refused', async () => {
    const h = harness();
    expect((await h.call('POST', '/__control/token', { body: { email: 'who@example.com' } })).statusCode).toBe(404);
  });
});

describe('the clock of test mode', () => {
  // Noon UTC: the same day in the zones the tests run in.
  const SUNDAY = '2027-01-10T12:00Z';
  const at = Date.parse(SUNDAY);
  const now = async (h: Harness) => (await h.call('GET', '/__control/now')).json();
  // Takes a new token on each call, because a reset ends the earlier sessions.
  const me = async (h: Harness) => (await h.call('GET', `/${SLUGS.services}/api/me`, { token: await h.tokenFor('demo@quorna.test') })).json();

  test('a server started at a moment reads it, runs on from there, and starts there again at every reset', async () => {
    const h = harness({ startAt: at });
    expect(await now(h)).toEqual({ now: at, today: '2027-01-10' });
    expect((await me(h)).today).toBe('2027-01-10');
    // The harness clock still stands in 2025; the server runs ahead of it by a fixed shift, so
    // moving one by 25 minutes moves the other as much.
    h.advance(25 * 60_000);
    expect((await now(h)).now).toBe(at + 25 * 60_000);
    expect((await h.call('POST', '/__control/reset')).json()).toEqual({ ok: true, now: at });
    // The seed is made as of the moment: a Sunday, when the studio rests.
    const day = (await h.call('GET', `/${SLUGS.services}/api/day?date=2027-01-10`, { token: await h.tokenFor('demo@quorna.test') })).json();
    expect(day.bookings).toEqual([]);
  });

  test('a reset at a given moment moves the clock there; a reset without one goes back to the server’s own time', async () => {
    const h = harness();
    const own = h.now();
    // 23:30 at +02:00 is 21:30 UTC on the same leap day.
    expect((await h.call('POST', '/__control/reset', { body: { now: '2028-02-29T23:30+02:00' } })).json()).toEqual({
      ok: true,
      now: Date.parse('2028-02-29T21:30Z'),
    });
    h.advance(60_000);
    expect((await now(h)).now).toBe(Date.parse('2028-02-29T21:31Z'));
    await h.call('POST', '/__control/reset');
    // The harness clock moved on by a minute while the server showed 2028, so its own time is now
    // `own` plus 60,000 ms, not `own`.
    expect((await now(h)).now).toBe(own + 60_000);
  });

  // In order: no offset, no time, a day February doesn't have, plain words, and a number instead
  // of a string.
  test.each([['2027-01-10T10:00'], ['2027-01-10'], ['2027-02-30T10:00+02:00'], ['soon'], [1799568000000]])(
    'a reset at %p, no instant with its offset, is refused and leaves the clock alone',
    async (given) => {
      const h = harness({ startAt: at });
      expect((await h.call('POST', '/__control/reset', { body: { now: given } })).statusCode).toBe(400);
      expect((await now(h)).now).toBe(at);
    },
  );
});
