/*
 * Pins how raw inbox replies become typed values and which paths the requests take. The decoding
 * cases hand plain objects straight to the decoders, so no HTTP is involved; only the last test
 * goes through getInbox and then reads the requests the fake layer recorded. Damage inside a reply
 * costs one field or one entry, while a list reply without its rows array is refused whole.
 */
import { decodeInbox, decodeThread, getInbox, threadPath } from './inbox';

import { fakeHttp } from '@/platform/http.fake';

describe('the inbox list', () => {
  test('rows without an id are dropped, wrong types read as absent, flags may come as 0 / 1', () => {
    // A wrong type in `unread` ('3') falls back to 0 because a row must carry a count, whereas NaN
    // in `waiting_min` and 5 in `channel` read as absent. The numeric id 7 is kept as the text
    // '7'.
    const list = decodeInbox({
      items: [
        { id: 7, name: 'Ольга', unread: '3', waiting_min: 12, sla: 1, assignee_me: true, last_at: 1_700_000_000 },
        { name: 'без id' },
        'row',
        { id: 'cv_2', waiting_min: Number.NaN, sla: 0, channel: 5 },
      ],
      counts: { open: 9, mine: '2', waiting: 4 },
    });
    expect(list).toEqual({
      items: [
        { id: '7', name: 'Ольга', unread: 0, waiting_min: 12, sla: true, assignee_me: true, last_at: 1_700_000_000 },
        { id: 'cv_2', unread: 0, sla: false },
      ],
      counts: { open: 9, waiting: 4 },
    });
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array as the reply. The third
  // case has a good `open` count and still fails: counts cannot stand in for the rows.
  test.each([[null], [[]], [{ counts: { open: 1 } }], [{ items: 'none' }]])('%j is a bad reply', (raw) => {
    expect(() => decodeInbox(raw)).toThrow(expect.objectContaining({ code: 'bad_reply' }));
  });

  test('counts that are missing read as none', () => {
    expect(decodeInbox({ items: [] })).toEqual({ items: [], counts: {} });
  });
});

describe('a conversation', () => {
  test('a reply of odd fields still reads: an empty conversation, messages with stand-in ids, no reply block', () => {
    const t = decodeThread({
      conversation: 'none',
      messages: [{ id: 'm1', direction: 'out', text: 'Так', ai: true, created_at: 10 }, null, { text: 5, attachments: [{}, {}] }],
      team: [{ id: 'u1', name: 'Олена' }, { name: 'без id' }, { id: 2 }],
      me: 'u1',
    });
    expect(t).toEqual({
      conversation: {},
      messages: [
        { id: 'm1', direction: 'out', text: 'Так', attachments: 0, ai: true, created_at: 10 },
        { id: '#2', direction: '', text: '', attachments: 2 },
      ],
      team: [
        { id: 'u1', name: 'Олена' },
        { id: '2', name: '2' },
      ],
      me: 'u1',
    });
  });

  test('the reply block and the customer', () => {
    // A phone sent as a number reads as text. In `sizes` the 3 is dropped rather than converted,
    // and the empty order goes because it has no id.
    const t = decodeThread({
      conversation: { status: 'open', phone: 380671234567, assignee_id: 3, sla: true },
      messages: 'none',
      reply: { can: 'no', why: 'window_closed', window_left_h: 2 },
      customer: { name: 'Ганна', ltv: 125000, sizes: ['M', 3, 'L'], prepay: true, orders: [{ id: 'or_1', number: 10301, total: 99900 }, {}] },
    });
    expect(t.conversation).toEqual({ status: 'open', phone: '380671234567', assignee_id: '3', sla: true });
    expect(t.messages).toEqual([]);
    // A `can` that is not a boolean says nothing: neither refusal nor permission.
    expect(t.reply).toEqual({ why: 'window_closed', window_left_h: 2 });
    expect(t.customer).toEqual({
      name: 'Ганна',
      ltv: 125000,
      sizes: ['M', 'L'],
      prepay: true,
      orders: [{ id: 'or_1', number: '10301', total: 99900 }],
    });
  });
});

describe('paths', () => {
  // The slash in 'cv/1' has to be escaped, or it would split the id into two path segments. An
  // unknown business kind takes the same base as 'services'.
  test.each([
    ['shop', 'cv/1', '/shop/plus/inbox/cv%2F1'],
    ['services', 'cv_1', '/plus/inbox/cv_1'],
    [undefined, 'cv_1', '/plus/inbox/cv_1'],
  ])('a conversation of a %s business', (kind, id, path) => {
    expect(threadPath(kind, id)).toBe(path);
  });

  test('the list asks with the filter and the search, leaving empty fields out', async () => {
    fakeHttp.routes({ 'GET /lavka/api/shop/plus/inbox': { body: { items: [], counts: {} } } });
    await getInbox('lavka', 'shop', { f: 'mine', q: '' });
    await getInbox('lavka', 'shop', { status: 'closed', q: 'ол я' });
    // The empty `q` of the first call leaves no trace, and the space in the second is written as
    // %20, not as a plus.
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([
      '/lavka/api/shop/plus/inbox?f=mine',
      '/lavka/api/shop/plus/inbox?status=closed&q=%D0%BE%D0%BB%20%D1%8F',
    ]);
  });
});
