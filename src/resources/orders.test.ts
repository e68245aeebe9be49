/*
 * Checks the order decoders by feeding them malformed replies directly, and the request functions
 * by reading back what they sent through the fake HTTP layer. A reply without its list or id must
 * throw, while an odd row or field inside a good reply only disappears. The last test alone sends
 * requests, and it compares the whole recorded list, so the order of its calls matters.
 */
import { ApiError } from '@/core/errors';
import { fakeHttp } from '@/platform/http.fake';

import { createWaybill, decodeOrder, decodeOrders, getOrders, markOrderPaid, setOrderStatus } from './orders';

/**
 * A decoder that accepts a bad reply gives `ok` and any other error gives `thrown`, so neither can
 * pass for `bad_reply`.
 */
const code = (run: () => unknown) => {
  try {
    run();
  } catch (e) {
    return e instanceof ApiError ? e.code : 'thrown';
  }
  return 'ok';
};

test.each([null, [], { items: null }, { items: {} }, 'text'])('a list reply %j without its list is bad_reply', (raw) => {
  expect(code(() => decodeOrders(raw))).toBe('bad_reply');
});

test.each([null, [], {}, { id: null, number: '1' }, { id: '' }])('an order %j without its id is bad_reply', (raw) => {
  expect(code(() => decodeOrder(raw))).toBe('bad_reply');
});

test('odd rows are dropped, odd fields and counts read as absent', () => {
  // The row with only a number has no id and goes; numeric ids become text. Of the counts, -1 is
  // finite but negative, so `count` drops it, while `Infinity` is not a usable number at all.
  const reply = decodeOrders({
    items: [null, 7, { number: '1' }, { id: 3, number: 10301, total: 'a lot', late: 'yes', next: ['packed', 4, null], items: 'none' }],
    counts: { new: 3, confirmed: -1, packed: 'x', shipped: Infinity },
  });
  expect(reply).toEqual({
    items: [{ id: '3', number: '10301', next: ['packed'], items: [], events: [] }],
    counts: { new: 3 },
  });
  expect(decodeOrders({ items: [] }).counts).toEqual({});
});

test('goods and history keep their entries and drop what is not one', () => {
  const o = decodeOrder({
    id: 'or_1',
    items: [{ name: 'Плед', qty: 2, price: 159000, from: ['Склад', 1], image: 5 }, 'x'],
    events: [{ at: 100, to_label: 'Нове', user_name: null }, []],
  });
  expect(o.items).toEqual([{ name: 'Плед', qty: 2, price: 159000, from: ['Склад'] }]);
  expect(o.events).toEqual([{ at: 100, to_label: 'Нове' }]);
});

test('requests go out with their paths, query order and bodies', async () => {
  // The id `or?1` is chosen for its question mark: unencoded, it would end the path and start a
  // query.
  fakeHttp.routes({
    'GET /shop1/api/shop/orders': { body: { items: [] } },
    'POST /shop1/api/shop/orders/or%3F1/status': { body: {} },
    'POST /shop1/api/shop/orders/or%3F1/ttn': { body: {} },
    'PATCH /shop1/api/shop/orders/or%3F1': { body: {} },
  });
  // The keys are given as `q`, `filter` but go out as `filter`, `q`, because `ordersPath` sets the
  // order.
  await getOrders('shop1', { q: 'Олена К', filter: 'late' });
  await getOrders('shop1', { status: 'open', q: '' });
  await setOrderStatus('shop1', 'or?1', 'shipped', '20450000000001');
  // Without a waybill number the body has no `ttn` key at all.
  await setOrderStatus('shop1', 'or?1', 'packed');
  await createWaybill('shop1', 'or?1');
  await markOrderPaid('shop1', 'or?1');
  expect(fakeHttp.requests.map((r) => [r.method, r.path, r.json])).toEqual([
    ['GET', '/shop1/api/shop/orders?filter=late&q=%D0%9E%D0%BB%D0%B5%D0%BD%D0%B0%20%D0%9A', undefined],
    ['GET', '/shop1/api/shop/orders?status=open', undefined],
    ['POST', '/shop1/api/shop/orders/or%3F1/status', { status: 'shipped', ttn: '20450000000001' }],
    ['POST', '/shop1/api/shop/orders/or%3F1/status', { status: 'packed' }],
    ['POST', '/shop1/api/shop/orders/or%3F1/ttn', {}],
    ['PATCH', '/shop1/api/shop/orders/or%3F1', { payment_status: 'paid' }],
  ]);
});
