/*
 * Runs push registration, sign-out cleanup and the tap listener against fakes of the device, HTTP,
 * key-value store and push platform. A test sets what the fakes will answer, calls functions from
 * ./register, then reads back what the fakes recorded. Counts and request lists are compared as
 * absolute values, so the tests rely on fakes that start empty. The list of taps already seen
 * lives in the register module rather than in a fake, which is why the tap tests use different
 * notification keys.
 */
import { fakeDevice } from '@/platform/device.fake';
import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import { fakeKv } from '@/platform/kv.fake';
import { fakePush } from '@/platform/push.fake';

import { dropPush, forgetPush, listenPushTaps, registerCategories, registerPush, TOKEN_KEY, type PushTap } from './register';

const CONFIG = 'GET /app/api/push/config';
const DEVICES = '/app/api/push/devices';
const URL = 'https://crm.test/studio/booking/bk_1';

/**
 * One devices reply answers both the POST that registers and the DELETE that removes, so a failing
 * reply passed here fails whichever of the two the test triggers.
 */
const serve = (config: FakeReply, devices: FakeReply = { body: { ok: true } }) =>
  fakeHttp.routes({ [CONFIG]: config, [`POST ${DEVICES}`]: devices, [`DELETE ${DEVICES}`]: devices });
const posted = () => fakeHttp.sent(DEVICES, 'POST').map((r) => r.json);
/**
 * listenPushTaps reads the launch response in a promise it does not return, so a test has nothing
 * to await. Five microtask turns let the read, the handler and the clearing run before the
 * assertions.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('registerPush', () => {
  it('asks for permission once, sets both channels and registers the token', async () => {
    serve({ body: { android: true } });
    await registerPush();
    // The permission is not granted at first here, so registerPush has to ask, and it goes on only
    // because the answer is a grant.
    expect(fakePush.counts.requests).toBe(1);
    expect(fakePush.channels).toEqual([
      { id: 'leads', name: 'Заявки й повідомлення', importance: 'high', sound: true },
      { id: 'quiet', name: 'Тихі години', importance: 'low', sound: false },
    ]);
    expect(posted()).toEqual([{ token: 'device-token-1', platform: 'android' }]);
    expect(fakeKv.data.get(TOKEN_KEY)).toBe('device-token-1');
  });

  it('does not ask again when permission is already granted, and a failing channel does not stop it', async () => {
    serve({ body: { android: true } });
    fakePush.set({ permission: 'granted' });
    // Each setChannel call is wrapped on its own, so its rejection is swallowed and the permission
    // and token steps still run.
    fakePush.fail('setChannel');
    await registerPush();
    expect(fakePush.counts.requests).toBe(0);
    expect(posted()).toHaveLength(1);
  });

  // Each row breaks one step that registerPush must pass before it posts the token. registerPush
  // only tests the android flag for truthiness, so the 'yes' row holds only if getPushConfig turns
  // that value into something falsy first.
  it.each([
    ['on an emulator', () => fakeDevice.set({ isDevice: false }), { body: { android: true } }],
    ['when the server cannot send to Android', () => {}, { body: { android: false } }],
    ['when the server says it oddly', () => {}, { body: { android: 'yes' } }],
    ['when the config request fails', () => {}, { status: 500, body: { error: 'error' } }],
    ['when the user refuses', () => fakePush.set({ onRequest: 'denied' }), { body: { android: true } }],
    ['when the token is not text', () => fakePush.set({ token: { data: 'x' } }), { body: { android: true } }],
  ])('stops silently %s', async (_name, arrange, config) => {
    serve(config);
    arrange();
    await expect(registerPush()).resolves.toBeUndefined();
    expect(posted()).toEqual([]);
    expect(fakeKv.data.has(TOKEN_KEY)).toBe(false);
  });

  it('lets a refused registration reach the caller and keeps no token', async () => {
    serve({ body: { android: true } }, { status: 500, body: { error: 'error' } });
    // addDevice is awaited without the quiet wrapper and comes before the token is stored. The 500
    // therefore rejects the whole call, and the store never holds a token the server did not
    // accept.
    await expect(registerPush()).rejects.toMatchObject({ status: 500 });
    expect(fakeKv.data.has(TOKEN_KEY)).toBe(false);
  });
});

test('registerCategories declares every category in order, with the reply field, skipping one that fails', async () => {
  // 'order' is the second of five categories, so the four expected below show that the loop goes
  // on after a failure.
  fakePush.failCategory('order');
  await registerCategories();
  expect(fakePush.categories).toEqual([
    { id: 'booking', actions: [{ id: 'confirm', title: 'Підтвердити' }] },
    {
      id: 'message',
      actions: [{ id: 'reply', title: 'Відповісти', input: { submit: 'Надіслати', placeholder: 'Відповідь клієнту' } }],
    },
    { id: 'lead', actions: [{ id: 'take', title: 'Взяти в роботу' }] },
    { id: 'call', actions: [{ id: 'callback', title: 'Передзвонити' }] },
  ]);
});

describe('dropPush and forgetPush', () => {
  it.each([
    ['the server takes the removal', { body: { ok: true } }],
    ['the server cannot be reached', { status: 503, body: { error: 'error' } }],
  ])('remove the registration and forget the token when %s', async (_name, reply) => {
    fakeKv.data.set(TOKEN_KEY, 'tok-1');
    serve({ body: { android: true } }, reply);
    await dropPush();
    // The DELETE is sent with the stored token in both rows. Its 503 is swallowed, and the token
    // is removed in a separate step afterwards, so sign-out is not held up by the server.
    expect(fakeHttp.sent(DEVICES, 'DELETE').map((r) => r.json)).toEqual([{ token: 'tok-1' }]);
    expect(fakeKv.data.has(TOKEN_KEY)).toBe(false);
  });

  it('send nothing without a stored token, or when the store fails', async () => {
    serve({ body: { android: true } });
    await dropPush();
    // With the store failing, dropPush treats the failed read as no token and returns before any
    // DELETE, while forgetPush swallows the failed removal.
    fakeKv.fail(true);
    await expect(dropPush()).resolves.toBeUndefined();
    await expect(forgetPush()).resolves.toBeUndefined();
    expect(fakeHttp.requests).toEqual([]);
  });

  it('forgetPush tells the server nothing', async () => {
    fakeKv.data.set(TOKEN_KEY, 'tok-1');
    await forgetPush();
    expect(fakeKv.data.has(TOKEN_KEY)).toBe(false);
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('listenPushTaps', () => {
  it('hands on the launch tap once, then forgets it; the same tap through the listener is not run again', async () => {
    const launch = fakePush.response({ url: URL, action: 'confirm', key: 'n-1@5' });
    fakePush.launchWith(launch);
    const taps: PushTap[] = [];
    const stop = listenPushTaps((t) => taps.push(t));
    // The tap arrives through the listener before the launch read resolves, so this is the
    // delivery that reaches the handler. The launch read then finds the same key and action
    // already seen, and so does the third delivery below.
    fakePush.tap(launch);
    await settle();
    fakePush.tap(launch);
    expect(taps).toEqual([{ url: URL, action: 'confirm' }]);
    // The platform's copy is cleared even though the launch response was turned down as a repeat,
    // because the clearing sits in a finally block.
    expect(fakePush.counts.cleared).toBe(1);
    // Another action on the same notification is a tap of its own.
    fakePush.tap(fakePush.response({ url: URL, key: 'n-1@5' }));
    expect(taps).toHaveLength(2);
    stop();
  });

  it('hands on taps as they arrive, ignores ones without a link, and stops when asked', async () => {
    const taps: PushTap[] = [];
    const stop = listenPushTaps((t) => taps.push(t));
    await settle();
    fakePush.tap(fakePush.response({ url: URL, action: 'reply', text: 'Так', id: 3, place: 'remote' }));
    // A response without a link yields no tap record, so the handler is not called although an
    // action was tapped.
    fakePush.tap(fakePush.response({ action: 'confirm' }));
    stop();
    fakePush.tap(fakePush.response({ url: URL }));
    expect(taps).toEqual([{ url: URL, action: 'reply', text: 'Так', id: '3' }]);
    expect(fakePush.listenerCount()).toBe(0);
  });

  it('a launch tap that resolves after the stop is not handed on; a failing launch read is ignored', async () => {
    fakePush.launchWith(fakePush.response({ url: URL, key: 'n-2' }));
    const taps: PushTap[] = [];
    // The trailing call stops the listener at once, while the launch read is still pending. When
    // that read resolves, the handler sees the stopped flag and returns before the key is
    // remembered.
    listenPushTaps((t) => taps.push(t))();
    await settle();
    fakePush.fail('lastResponse');
    const stop = listenPushTaps((t) => taps.push(t));
    await settle();
    // The listener was attached before the launch read failed, so later taps still arrive.
    fakePush.tap(fakePush.response({ url: URL, key: 'n-3' }));
    expect(taps).toEqual([{ url: URL }]);
    stop();
  });
});

test('arriving notifications are set to show while the app is open, once, when the module loads', async () => {
  // An isolated registry makes the module's top-level code run again inside this test, instead of
  // reusing the copy loaded by the import at the top.
  await jest.isolateModulesAsync(async () => {
    await import('./register');
  });
  expect(fakePush.counts.presentation).toBe(1);
});
