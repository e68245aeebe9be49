// Every way a session ends on this device ends its notifications too: the server hears at once or at the next
// chance, and what the session left on the phone (delivered notifications, replies kept from them) goes.
import type { FakeHandler, FakeReply } from '@/platform/http.fake';

type Routes = Record<string, FakeReply | FakeHandler>;

const ACCOUNT = { user: { id: 'us_1', name: 'Олена' }, memberships: [{ tenant_id: 'acme', kind: 'services', role: 'owner', name: 'Acme', role_label: 'Власник' }] };

/**
 * Each test gets fresh modules, because `finishing` in account.ts and the session live at module
 * level. The fakes are imported after the registry is reset too: a fake imported at the top of the
 * file would be another instance than the one the code under test talks to.
 */
async function load() {
  jest.resetModules();
  const account = await import('./account');
  const session = await import('@/core/session');
  const drafts = await import('@/push/drafts');
  const { fakeHttp } = await import('@/platform/http.fake');
  const { fakeKv } = await import('@/platform/kv.fake');
  const { fakeSecure } = await import('@/platform/secure.fake');
  const { fakePush } = await import('@/platform/push.fake');
  for (const fake of [fakeHttp, fakeKv, fakeSecure, fakePush]) fake.reset();
  // `over` is spread last, so a test's route replaces the default with the same key, such as a 401
  // for `GET /app/api/account`.
  const serve = (over: Routes = {}) =>
    fakeHttp.routes({
      'GET /app/api/account': { body: ACCOUNT },
      'GET /app/api/mobile/counts': { body: { items: [] } },
      'GET /acme/api/me': { status: 404, body: { error: 'not_found' } },
      'DELETE /app/api/push/devices': { body: { ok: true } },
      'POST /app/api/logout': { body: { ok: true } },
      ...over,
    });
  // The fake network is reset at the end, so `sent()` lists only what happens after the sign-in; a
  // test serves its routes again before it goes on.
  const signedIn = async (token = 'tok-1') => {
    serve();
    await session.signIn(token);
    // This is the registration that a sign-out drops; its value comes back later as `{ token:
    // 'push-1' }` when the removal is sent late.
    fakeKv.data.set('quorna.pushToken', 'push-1');
    fakeHttp.reset();
  };
  /** The sign-in each request was sent with. */
  const sent = () => fakeHttp.requests.map((r) => `${r.method} ${r.path} ${r.headers.Authorization ?? ''}`.trim());
  return { ...account, session, drafts, fakeHttp, fakeKv, fakeSecure, fakePush, serve, signedIn, sent };
}

describe('sign-out', () => {
  test('with a network: the registration goes and the server ends the session; nothing is left to tell', async () => {
    const t = await load();
    await t.signedIn();
    t.serve();
    await t.signOut();
    // Both requests still carry the token because `signOutLocal` runs after them.
    expect(t.sent()).toEqual(['DELETE /app/api/push/devices Bearer tok-1', 'POST /app/api/logout Bearer tok-1']);
    expect(t.fakeSecure.data.has('quorna.signedOut')).toBe(false);
    expect(t.session.getState().account).toBeUndefined();
  });

  test('without a network the server hears at the next chance, under the ended session, and once', async () => {
    const t = await load();
    await t.signedIn();
    t.fakeHttp.offline();
    // Neither request reaches the server, so `heard` becomes false and `keepEnded` stores `tok-1`
    // with `push-1` before the local session goes.
    await t.signOut();
    expect(t.session.getState().account).toBeUndefined();
    expect(t.fakeKv.data.has('quorna.pushToken')).toBe(false);
    expect(t.fakeSecure.data.has('quorna.session')).toBe(false);

    // Still without a network: it waits.
    t.fakeHttp.reset();
    t.fakeHttp.offline();
    // The removal does not get through, so `finishSignOut` returns before `forgetEnded` and the
    // record stays.
    await t.finishSignOut();
    expect(t.fakeSecure.data.has('quorna.signedOut')).toBe(true);

    // Somebody else signs in meanwhile; the ended session is told apart from his.
    t.fakeHttp.offline(false);
    await t.signedIn('tok-2');
    t.serve();
    await t.finishSignOut();
    // The second run finds no record and sends nothing, which keeps the list below at two
    // requests.
    await t.finishSignOut();
    // `removeDevice` and `logout` are handed the kept session, so they go out under `tok-1`
    // although `tok-2` is signed in.
    expect(t.sent()).toEqual(['DELETE /app/api/push/devices Bearer tok-1', 'POST /app/api/logout Bearer tok-1']);
    expect(t.fakeHttp.requests[0].json).toEqual({ token: 'push-1' });
    expect(t.fakeSecure.data.has('quorna.signedOut')).toBe(false);
    expect(t.session.getState().account).toBeDefined();
  });

  test.each([
    ['the session already ended there', { status: 401, body: { error: 'login_required' } }],
    ['a refusal', { status: 500, body: { error: 'error' } }],
  ])('an answer to the late sign-out (%s) ends it here too, and signs nobody out', async (_name, reply) => {
    const t = await load();
    await t.signedIn();
    t.fakeHttp.offline();
    await t.signOut();
    t.fakeHttp.offline(false);
    await t.signedIn('tok-2');
    // The 401 answers a request made for `tok-1`. It must not end the session of `tok-2`, as a 401
    // to `loadAccount` would.
    t.serve({ 'DELETE /app/api/push/devices': reply, 'POST /app/api/logout': reply });
    await t.finishSignOut();
    expect(t.fakeSecure.data.has('quorna.signedOut')).toBe(false);
    expect(t.session.getState().account).toBeDefined();
  });

  // Each row ends the session in its own way. The comma expressions set up the network first and
  // then return the promise of the ending, which the test awaits.
  test.each([
    ['the sign-out', async (t: Awaited<ReturnType<typeof load>>) => t.signOut()],
    ['a sign-out without a network', async (t: Awaited<ReturnType<typeof load>>) => (t.fakeHttp.offline(), t.signOut())],
    ['the deletion of the account', async (t: Awaited<ReturnType<typeof load>>) => (t.serve({ 'DELETE /app/api/account': { body: { ok: true } } }), t.deleteAccount())],
    ['a sign-in the server no longer knows', async (t: Awaited<ReturnType<typeof load>>) => {
      // No function of account.ts runs in this row: the session module ends the session itself, so
      // a clean-up placed in `signOut` alone would miss it.
      t.serve({ 'GET /app/api/account': { status: 401, body: { error: 'login_required' } } });
      await t.session.loadAccount();
    }],
  ])('%s clears the delivered notifications and the replies kept from them', async (_name, end) => {
    const t = await load();
    await t.signedIn();
    t.drafts.keepDraft('acme', 'cv_1', 'Завтра о 10');
    t.serve();
    await end(t);
    expect(t.session.getState().account).toBeUndefined();
    // Counted since `load`, so the sign-in may dismiss nothing and the ending does it exactly
    // once.
    expect(t.fakePush.counts.dismissed).toBe(1);
    expect(t.drafts.takeDraft('acme', 'cv_1')).toBeUndefined();
  });
});
