/*
 * Checks who may reach which path of the demo server, and what a refusal looks like, by injecting
 * requests into a server that the harness builds. The groups cover sessions and business rights,
 * then account and push paths, then the envelope shared by errors, empty bodies, control paths and
 * cross-origin calls. Tests take tokens from the harness, move its clock instead of waiting, and
 * read stored users through the control interface where the API has no view of them. Refusals are
 * mostly compared by exact error code, so renaming a code breaks tests here.
 */
import { harness, REVIEW_CODE, type Harness } from './harness';
import { SLUGS } from './seed';
import { DAY } from './time';

describe('sessions and rights', () => {
  let h: Harness;
  // Tests here move the clock, end sessions and delete an account, so each one gets its own
  // server.
  beforeEach(() => {
    h = harness();
  });

  test('401 login_required without a usable token, on account and business paths alike', async () => {
    const expired = await h.tokenFor('demo@quorna.test');
    // The token must be made before the clock moves. Exactly 30 days later it is already refused,
    // while the next test shows it working one second earlier: the limit itself is outside.
    h.advance(30 * DAY);
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not a bearer', { authorization: 'Basic abc' }],
      ['unknown token', { authorization: `Bearer ${'0'.repeat(64)}` }],
      ['expired after 30 days', { authorization: `Bearer ${expired}` }],
    ];
    // The last path has no route, yet it is expected to answer 401 and not 404: the session is
    // checked before the path is known to exist.
    for (const path of ['/app/api/account', '/app/api/push/config', `/${SLUGS.services}/api/me`, `/${SLUGS.services}/api/unknown`]) {
      for (const [name, headers] of cases) {
        const res = await h.app.inject({ method: 'GET', url: path, headers });
        // The path and case name are part of the compared value, so a failure in these nested
        // loops says which of the 16 combinations broke.
        expect([path, name, res.statusCode, res.json()]).toEqual([path, name, 401, { error: 'login_required' }]);
      }
    }
  });

  test('a token works until 30 days have passed', async () => {
    const token = await h.tokenFor('demo@quorna.test');
    h.advance(30 * DAY - 1000);
    expect((await h.call('GET', '/app/api/account', { token })).statusCode).toBe(200);
  });

  test('a token expired through the control interface is refused', async () => {
    const token = await h.tokenFor('demo@quorna.test');
    await h.call('POST', '/__control/expire', { body: { token } });
    expect((await h.call('GET', '/app/api/account', { token })).json()).toEqual({ error: 'login_required' });
  });

  test('business paths: membership and the read-only rule', async () => {
    const viewer = await h.tokenFor('viewer@quorna.test');
    // The order of checks shows in the answers. An unknown business gets the same no_access as one
    // the user doesn't belong to, so the answer doesn't tell which businesses exist. Changes sent
    // with an empty record are refused as read_only, not as bad input. Only a member's read gets
    // as far as 404 for an unknown path.
    const cases: [string, string, string, number, unknown][] = [
      ['GET', `/${SLUGS.services}/api/me`, 'read allowed', 200, undefined],
      ['GET', `/${SLUGS.shop}/api/me`, 'another business', 403, { error: 'no_access' }],
      ['GET', '/no-such-business/api/me', 'unknown business', 403, { error: 'no_access' }],
      ['POST', `/${SLUGS.services}/api/bookings`, 'change while read-only', 403, { error: 'read_only' }],
      ['PATCH', `/${SLUGS.services}/api/bookings/bk_1`, 'change while read-only', 403, { error: 'read_only' }],
      ['GET', `/${SLUGS.services}/api/nothing-here`, 'unknown path', 404, { error: 'not_found' }],
    ];
    for (const [method, url, name, status, body] of cases) {
      const res = await h.call(method as 'GET', url, { token: viewer, body: method === 'GET' ? undefined : {} });
      expect([name, res.statusCode]).toEqual([name, status]);
      // The allowed read has no expected body in the table; its read_only flag is checked after
      // the loop.
      if (body) expect(res.json()).toEqual(body);
    }
    const me = (await h.call('GET', `/${SLUGS.services}/api/me`, { token: viewer })).json();
    expect(me.read_only).toBe(true);
  });

  test('logout ends that token only', async () => {
    // Two sessions of the same user: ending one must leave the other working, so logout has to go
    // by token and not by user.
    const a = await h.tokenFor('demo@quorna.test');
    const b = await h.tokenFor('demo@quorna.test');
    expect((await h.call('POST', '/app/api/logout', { token: a, body: {} })).json()).toEqual({ ok: true });
    expect((await h.call('GET', '/app/api/account', { token: a })).statusCode).toBe(401);
    expect((await h.call('GET', '/app/api/account', { token: b })).statusCode).toBe(200);
  });

  test('deleting the account drops its sessions, devices and memberships; the businesses stay', async () => {
    const token = await h.tokenFor('demo@quorna.test');
    // The second session is never used for the deletion; its 401 below proves that all the user's
    // sessions go, not just the one that asked.
    const other = await h.tokenFor('demo@quorna.test');
    await h.call('POST', '/app/api/push/devices', { token, body: { token: 'ExponentPushToken[x]', platform: 'android' } });
    expect((await h.call('DELETE', '/app/api/account', { token })).json()).toEqual({ ok: true });
    expect((await h.call('GET', '/app/api/account', { token: other })).statusCode).toBe(401);
    expect((await h.call('GET', '/__control/user?email=demo@quorna.test')).statusCode).toBe(404);
    // Review sign-in was the demo user's: it cannot sign in any more.
    expect((await h.call('POST', '/app/api/auth/review', { body: { code: REVIEW_CODE } })).json()).toEqual({ error: 'no_access' });
    // The viewer belongs to one of the deleted user's businesses, and still being able to read it
    // shows that the business outlived the account.
    const viewer = await h.tokenFor('viewer@quorna.test');
    expect((await h.call('GET', `/${SLUGS.services}/api/me`, { token: viewer })).statusCode).toBe(200);
  });
});

describe('account paths', () => {
  test('account, counts and the business used last', async () => {
    const h = harness();
    const token = await h.tokenFor('demo@quorna.test');
    const account = (await h.call('GET', '/app/api/account', { token })).json();
    expect(account.user).toEqual({ id: 'us_olena', name: 'Олена Коваль', telegram: 'olena_demo', email: 'demo@quorna.test' });
    expect(account.memberships.map((m: { kind: string }) => m.kind)).toEqual(['services', 'shop', 'dealer']);
    // The starting value is the services business. The dealer request below is what changes it:
    // reading a business path is enough to make that business the last one used.
    expect(account.last).toEqual({ tenant_id: SLUGS.services });

    await h.call('GET', `/${SLUGS.dealer}/api/me`, { token });
    expect((await h.call('GET', '/app/api/account', { token })).json().last).toEqual({ tenant_id: SLUGS.dealer });

    const counts = (await h.call('GET', '/app/api/mobile/counts', { token })).json();
    // The counts come in the same order as the memberships: services, shop, dealer.
    expect(counts.items.map((i: { tenant_id: string }) => i.tenant_id)).toEqual([SLUGS.services, SLUGS.shop, SLUGS.dealer]);
    // The demo data must keep at least one business with a three-digit count.
    expect(Math.max(...counts.items.map((i: { waiting: number }) => i.waiting))).toBeGreaterThan(99);

    // A user without memberships still gets an account. The exact comparison also requires that no
    // last business is reported.
    const nobody = await h.tokenFor('nobody@quorna.test');
    expect((await h.call('GET', '/app/api/account', { token: nobody })).json()).toEqual({
      user: { id: 'us_taras', name: 'Тарас Бондар', telegram: 'taras_nobody', email: 'nobody@quorna.test' },
      memberships: [],
    });
  });

  test('push devices are kept per user, and removed by their owner only', async () => {
    const h = harness();
    const demo = await h.tokenFor('demo@quorna.test');
    const viewer = await h.tokenFor('viewer@quorna.test');
    // Reads the devices through the control interface, which needs no token and so works for
    // either user.
    const devices = async (email: string) => (await h.call('GET', `/__control/user?email=${email}`)).json().devices;
    expect((await h.call('GET', '/app/api/push/config', { token: demo })).json()).toEqual({ android: true });
    await h.call('POST', '/app/api/push/devices', { token: demo, body: { token: 'T1', platform: 'android' } });
    // Registering the same device token again must not add a second entry; the list below has
    // exactly one.
    await h.call('POST', '/app/api/push/devices', { token: demo, body: { token: 'T1', platform: 'android' } });
    expect(await devices('demo@quorna.test')).toEqual([expect.objectContaining({ token: 'T1', platform: 'android' })]);
    // The viewer's request leaves the demo user's device in place. Its status isn't checked, only
    // the stored list.
    await h.call('DELETE', '/app/api/push/devices', { token: viewer, body: { token: 'T1' } });
    expect(await devices('demo@quorna.test')).toHaveLength(1);
    await h.call('DELETE', '/app/api/push/devices', { token: demo, body: { token: 'T1' } });
    expect(await devices('demo@quorna.test')).toEqual([]);
    expect((await h.call('POST', '/app/api/push/devices', { token: demo, body: { platform: 'android' } })).statusCode).toBe(400);
  });

  // Times are minutes since midnight: 1320 is 22:00, 480 is 8:00 and 1380 is 23:00, so a quiet
  // period may run past midnight. The range ends at 1439, which makes 1440 the first refused
  // value. Zero is a real time and must not be taken for "off". Both ends come together or not at
  // all, and nulls mean the same as leaving them out.
  test.each([
    ['quiet hours off', { muted: [] }, 200],
    ['quiet hours off as nulls', { quiet_from: null, quiet_to: null, muted: ['lavka-dim'] }, 200],
    ['quiet hours on', { quiet_from: 1320, quiet_to: 480, muted: [] }, 200],
    ['midnight', { quiet_from: 0, quiet_to: 1380 }, 200],
    ['only a start', { quiet_from: 1320, muted: [] }, 400],
    ['minutes past the day', { quiet_from: 1440, quiet_to: 480, muted: [] }, 400],
    ['fractions', { quiet_from: 1320.5, quiet_to: 480, muted: [] }, 400],
    ['muted not a list', { muted: 'lavka-dim' }, 400],
    ['muted with a number', { muted: [1] }, 400],
    ['not a record', [1, 2], 400],
  ])('push preferences: %s', async (_name, prefs, status) => {
    const h = harness();
    const token = await h.tokenFor('demo@quorna.test');
    const res = await h.call('PUT', '/app/api/push/prefs', { token, body: prefs });
    expect(res.statusCode).toBe(status);
    // Read back with a second request, so the test sees what was stored and not just what was
    // echoed.
    const stored = (await h.call('GET', '/app/api/push/prefs', { token })).json();
    if (status === 400) {
      expect(res.json()).toEqual({ error: 'bad_prefs' });
      // A refused change leaves the starting preferences whole, with no part of the bad record
      // applied.
      expect(stored).toEqual({ quiet_from: 1320, quiet_to: 480, muted: [] });
    } else {
      expect(stored).toEqual(res.json());
      // Switched-off quiet hours are stored without the key: sending null must not bring back a
      // null. A start of 0 is a number, so there the key stays.
      expect('quiet_from' in stored).toBe(typeof (prefs as { quiet_from?: unknown }).quiet_from === 'number');
    }
  });
});

describe('envelope', () => {
  // The last case is a page path, but only GET and HEAD requests are handed to the web app, so
  // DELETE gets the JSON answer. All four send a valid token, so a missing session can't be the
  // reason for the refusal.
  test.each([
    ['GET', '/app/api/nothing'],
    ['POST', '/app/api/auth/nothing'],
    ['GET', '/__control/nothing'],
    ['DELETE', '/some/page'],
  ])('%s %s answers 404 not_found as JSON', async (method, url) => {
    const h = harness();
    const token = await h.tokenFor('demo@quorna.test');
    const res = await h.call(method as 'GET', url, { token });
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'not_found' }]);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  // Covers a body cut short, plain text, and valid JSON with one brace too many. The payload is
  // injected as raw text because it has to reach the server's parser unchanged.
  test.each(['{"email": ', 'not json', '{"a":1}}'])('a body that is not JSON (%s) answers 400 error', async (payload) => {
    const h = harness();
    const res = await h.app.inject({
      method: 'POST',
      url: '/app/api/auth/email/start',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'error' }]);
  });

  test('an empty JSON body reads as no body', async () => {
    const h = harness();
    const token = await h.tokenFor('demo@quorna.test');
    // Fastify's own JSON parser refuses an empty body that is declared as JSON; the server
    // replaces that parser, and this test depends on the replacement.
    const res = await h.app.inject({
      method: 'POST',
      url: '/app/api/logout',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: '',
    });
    expect(res.json()).toEqual({ ok: true });
  });

  test('outside test mode the control interface does not exist', async () => {
    // Without test mode the control routes aren't registered, so these calls get the same answer
    // as any unknown path.
    const h = harness({ test: false });
    for (const [method, url] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/codes'],
      ['POST', '/__control/token'],
      ['GET', '/__control'],
    ] as const) {
      const res = await h.call(method, url, { body: method === 'POST' ? { email: 'demo@quorna.test' } : undefined });
      expect([url, res.statusCode, res.json()]).toEqual([url, 404, { error: 'not_found' }]);
    }
  });

  test('the control interface answers only to this machine', async () => {
    const h = harness();
    const from = async (remoteAddress: string) =>
      (await h.app.inject({ method: 'POST', url: '/__control/token', payload: { email: 'demo@quorna.test' }, remoteAddress })).statusCode;
    // Both loopback forms, IPv4 and IPv6, are let in. An address on the local network gets 404
    // rather than 403, as if the path didn't exist.
    expect([await from('127.0.0.1'), await from('::1'), await from('192.168.1.20')]).toEqual([200, 200, 404]);
  });

  test('browsers on a local origin may call the API; other origins get no access header', async () => {
    const h = harness();
    // A browser sends this preflight without the bearer token, so it must be answered before the
    // login check. Authorization has to be among the allowed headers, or the browser won't send
    // the real request with its token.
    const pre = await h.app.inject({
      method: 'OPTIONS',
      url: '/app/api/account',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(pre.headers['access-control-allow-headers']).toContain('Authorization');
    // The request is still answered, but without the access header a browser keeps the response
    // from the page that asked.
    const foreign = await h.app.inject({ method: 'GET', url: '/app/api/account', headers: { origin: 'https://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
