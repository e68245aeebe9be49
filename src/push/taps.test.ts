/*
 * Checks how a platform response becomes a tap record, wherever the payload was placed. Responses
 * are built by the push fake and handed straight to tapOf, so no listener or timing is involved.
 */
import { fakePush } from '@/platform/push.fake';

import { pushUrl, tapOf } from './taps';

const URL = 'https://crm.test/studio/booking/bk_1';

describe('tapOf', () => {
  it.each(['content', 'trigger', 'remote'] as const)('reads the payload from the %s place', (place) => {
    expect(tapOf(fakePush.response({ url: URL, id: 'ev_1', action: 'confirm', place }))).toEqual({
      url: URL,
      action: 'confirm',
      id: 'ev_1',
    });
  });

  it('looks each field up in the order content, trigger, remote message', () => {
    const response = fakePush.response({ url: URL });
    // The null url in content counts as missing, so the search moves on and the trigger's bk_2
    // wins over the remote bk_3. The id is looked up separately, and the trigger's 9 becomes '9'.
    response.payloads = {
      content: { url: null },
      trigger: { url: 'https://crm.test/studio/booking/bk_2', id: 9 },
      remote: { url: 'https://crm.test/studio/booking/bk_3', id: 'ev_3' },
    };
    expect(tapOf(response)).toEqual({ url: 'https://crm.test/studio/booking/bk_2', id: '9' });
    expect(pushUrl({ payloads: { content: { url: URL }, remote: { url: 'x' } } })).toBe(URL);
  });

  it.each([
    ['a tap on the body has no action', { url: URL }, { url: URL }],
    ['a typed reply keeps its text as typed', { url: URL, action: 'reply', text: ' Так, чекаємо ' }, { url: URL, action: 'reply', text: ' Так, чекаємо ' }],
    ['a numeric id arrives as text', { url: URL, id: 42 }, { url: URL, id: '42' }],
    ['an id that is neither text nor number is left out', { url: URL, id: { n: 1 } }, { url: URL }],
  ])('%s', (_name, opts, tap) => {
    expect(tapOf(fakePush.response(opts))).toEqual(tap);
  });

  // The link is the one required field: an action or id alone gives no record. A blank url is text
  // but trims to nothing, so it counts as absent.
  it.each([
    ['no url at all', { action: 'confirm', id: 'ev_1' }],
    ['a url that is not text', { url: 7 as unknown as string, action: 'confirm' }],
    ['a blank url', { url: '  ' }],
  ])('gives no record for %s, whatever was tapped', (_name, opts) => {
    expect(tapOf(fakePush.response(opts))).toBeUndefined();
  });

  it('gives no record without a response', () => {
    expect(tapOf(null)).toBeUndefined();
  });
});
