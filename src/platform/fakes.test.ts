// The fakes stand in for the device in every other test, so their own rules
// (routing, pressing, resetting) must hold.
import { alerts } from '@/platform/alerts';
import { http } from '@/platform/http';
import { push } from '@/platform/push';

import { fakeAlerts } from './alerts.fake';
import { resetFakes } from './fakes';
import { fakeHttp } from './http.fake';
import { fakeKv } from './kv.fake';
import { fakePush } from './push.fake';

// The fakes are shared by all tests here, so routes, alerts and failures left by one would leak
// into the next.
afterEach(resetFakes);

describe('fakeHttp', () => {
  it('routes by method and path, falling back to the path without its query', async () => {
    // Covers the three forms of a route: a fixed object body, a function that builds the reply
    // from the request, and a string body with its own status.
    fakeHttp.routes({
      'GET /app/api/account': { body: { user: { id: 1 } } },
      'POST /acme/api/bookings': (req) => ({ status: 201, body: { echo: req.json } }),
      'GET /acme/api/page': { status: 500, body: '<html>oops</html>' },
    });
    // The route has no query, so '?x=1' must be dropped to find it; it names no status either,
    // which reads as 200.
    const a = await http.send('https://crm.test/app/api/account?x=1', { method: 'GET', headers: {} });
    expect([a.status, JSON.parse(await a.text())]).toEqual([200, { user: { id: 1 } }]);

    const b = await http.send('https://crm.test/acme/api/bookings', { method: 'POST', headers: {}, body: '{"n":2}' });
    expect([b.status, JSON.parse(await b.text())]).toEqual([201, { echo: { n: 2 } }]);

    // A string body arrives as written, not JSON-encoded, which lets tests imitate a server's HTML
    // error page.
    const c = await http.send('https://crm.test/acme/api/page', { method: 'GET', headers: {} });
    expect([c.status, await c.text()]).toEqual([500, '<html>oops</html>']);

    // The path is routed but only for GET, so another method gets a 404 reply rather than a
    // rejection.
    const d = await http.send('https://crm.test/app/api/account', { method: 'DELETE', headers: {} });
    expect([d.status, JSON.parse(await d.text())]).toEqual([404, { error: 'not_found' }]);

    // Filtering by the bare path also finds the request that carried a query, and the recorded
    // path keeps that query. The unrouted DELETE is recorded too.
    expect(fakeHttp.sent('/app/api/account').map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/api/account?x=1',
      'DELETE /app/api/account',
    ]);
  });

  it('offline and handler failures reject (no reply) but are still recorded', async () => {
    fakeHttp.offline();
    await expect(http.send('https://crm.test/app/api/mobile/counts', { method: 'GET', headers: {} })).rejects.toThrow();
    fakeHttp.offline(false);
    // Back online but with no routes set, the request rejects, unlike the 404 given once routes
    // exist.
    await expect(http.send('https://crm.test/x', { method: 'GET', headers: {} })).rejects.toThrow(/no handler/);
    expect(fakeHttp.requests).toHaveLength(2);
  });
});

describe('fakeAlerts', () => {
  it('presses a button of the newest open alert once, and refuses buttons not offered', () => {
    const done: string[] = [];
    alerts.show('Перше', undefined, [{ text: 'Так', onPress: () => done.push('first') }]);
    alerts.show('Друге', 'текст', [
      { text: 'Назад', style: 'cancel' },
      { text: 'Так', style: 'destructive', onPress: () => done.push('second') },
    ]);
    expect(fakeAlerts.buttons()).toEqual(['Назад', 'Так']);
    // Both alerts offer this button. The first press takes the newer alert and closes it, so the
    // second press falls through to the older one, giving 'second', then 'first'.
    fakeAlerts.press('Так');
    fakeAlerts.press('Так');
    expect(done).toEqual(['second', 'first']);
    // Both alerts are closed by now, so a third press has nothing to reach and must throw.
    expect(() => fakeAlerts.press('Так')).toThrow(/no open alert/);
  });
});

describe('resetFakes', () => {
  it('clears stored data, listeners and failures', async () => {
    await fakeKv.kv.set('quorna.lock', '1');
    // Set after the write, so that the value is stored first and the later read succeeds only if
    // the reset also lifts this failure.
    fakeKv.fail(true);
    const heard: string[] = [];
    push.onResponse((r) => heard.push(r.actionId));
    fakePush.launchWith(fakePush.response({ url: 'u' }));

    // Called directly, not left to afterEach, so that its effects can be checked within the test.
    resetFakes();

    expect(await fakeKv.kv.get('quorna.lock')).toBeNull();
    expect(await push.lastResponse()).toBeNull();
    // The listener was never unsubscribed, so an empty `heard` shows that the reset itself removed
    // it.
    fakePush.tap(fakePush.response({ url: 'u', action: 'confirm' }));
    expect(heard).toEqual([]);
  });
});
