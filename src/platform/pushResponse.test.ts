/*
 * Pins down how raw notification responses become the app's shape. The cases cover where the
 * payload may sit on each platform, how a body tap differs from an action, how the notification
 * key is built, and what malformed input yields. Most inputs come from one small builder; the key
 * cases spell out the whole value because they vary the date and identifier.
 */
import { DEFAULT_ACTION, toPushResponse } from './pushResponse';

/**
 * Leaving out the action makes a body tap. The userText property is omitted entirely when not
 * given, so the test for a missing text sees a truly absent field.
 */
const raw = (request: unknown, actionIdentifier: unknown = DEFAULT_ACTION, userText?: unknown) => ({
  notification: { date: 0, request },
  actionIdentifier,
  ...(userText === undefined ? {} : { userText }),
});

describe('toPushResponse', () => {
  it.each([
    [
      'iOS remote: data in content and in the trigger payload',
      { content: { data: { url: 'https://crm.test/a' } }, trigger: { type: 'push', payload: { url: 'https://crm.test/b' } } },
      { content: { url: 'https://crm.test/a' }, trigger: { url: 'https://crm.test/b' }, remote: null },
    ],
    [
      'Android remote: data only in the remote message',
      { content: { data: null }, trigger: { type: 'push', remoteMessage: { data: { url: 'u', id: '7' } } } },
      { content: null, trigger: null, remote: { url: 'u', id: '7' } },
    ],
    ['no trigger at all', { content: { data: { id: 3 } }, trigger: null }, { content: { id: 3 }, trigger: null, remote: null }],
    ['a request without content', {}, { content: null, trigger: null, remote: null }],
  ])('%s', (_name, request, payloads) => {
    expect(toPushResponse(raw(request))?.payloads).toEqual(payloads);
  });

  it('tells a tap on the body from an action, and carries typed text', () => {
    const body = toPushResponse(raw({ content: {} }));
    expect(body).toMatchObject({ actionId: DEFAULT_ACTION, isDefault: true });
    expect(body).not.toHaveProperty('text');

    expect(toPushResponse(raw({ content: {} }, 'reply', 'Дякую, чекаємо'))).toMatchObject({
      actionId: 'reply',
      isDefault: false,
      text: 'Дякую, чекаємо',
    });
  });

  // The date tells apart two deliveries that share an identifier, so 'n-1' at 17 gives 'n-1@17'. A
  // date without an identifier gives no key at all.
  it.each([
    ['identifier and date', { notification: { date: 17, request: { identifier: 'n-1' } } }, 'n-1@17'],
    ['identifier alone', { notification: { request: { identifier: 'n-1' } } }, 'n-1'],
    ['no identifier', { notification: { date: 17, request: {} } }, undefined],
  ])('names the notification: %s', (_name, value, key) => {
    expect(toPushResponse(value)?.key).toBe(key);
  });

  it.each([null, undefined, 'x', 5])('answers null for %p', (value) => {
    expect(toPushResponse(value)).toBeNull();
  });

  // An array and a plain string both count as no payload, so each place reads null instead of
  // passing on a value without named fields.
  it('ignores payloads that are not records', () => {
    const r = toPushResponse(raw({ content: { data: ['url'] }, trigger: { payload: 'url' } }));
    expect(r?.payloads).toEqual({ content: null, trigger: null, remote: null });
  });
});
