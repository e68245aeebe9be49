/*
 * Exercises the shop's order endpoints by HTTP calls through one shared harness: listing, status
 * moves, waybills and payment, with the goods pictures and the waiting text at the end. Before
 * each test the server is reset and the owner and warehouse tokens are taken anew, so a test may
 * change orders freely. The reading helpers insist on a 200 and return the parsed body, while the
 * writing ones return the raw response so that refusals can be checked. Orders are picked by their
 * properties rather than by id, so the seed must hold one of each kind asked for.
 */
import { harness } from './harness';
import { SLUGS } from './seed';
import { shipWaitText } from './waiting';

const h = harness();
const S = `/${SLUGS.shop}/api`;
/**
 * Filled before each test. Default parameters such as `token = owner` are evaluated at call time,
 * so the helpers below use the current token, not this empty start value.
 */
let owner = '';
let warehouse = '';

interface Order {
  id: string;
  number: string;
  name: string;
  status: string;
  status_label: string;
  created_at: number;
  next: string[];
  delivery_method: string;
  ttn?: string;
  phone: string;
  phone_label: string;
  payment_method: string;
  payment_status: string;
  late: boolean;
  hours_waiting?: number;
  items: { image?: string }[];
  /**
   * A status entry carries from_label and to_label; waybill and payment entries carry their text
   * in note instead.
   */
  events: { at: number; kind: string; from_label?: string; to_label?: string; note?: string; user_name?: string }[];
}

/**
 * The status is checked here so that a failed read stops the test at once instead of surfacing
 * later as a missing field.
 */
const get = async (url: string, token = owner) => {
  const res = await h.call('GET', url, { token });
  expect(res.statusCode).toBe(200);
  return res.json();
};
const list = async (query = ''): Promise<{ items: Order[]; counts: Record<string, number> }> => get(`${S}/shop/orders${query}`);
const one = async (id: string): Promise<Order> => get(`${S}/shop/orders/${id}`);
const move = (id: string, body: unknown, token = owner) => h.call('POST', `${S}/shop/orders/${id}/status`, { token, body });
const waybill = (id: string, token = owner) => h.call('POST', `${S}/shop/orders/${id}/ttn`, { token, body: {} });
const pay = (id: string, body: unknown = { payment_status: 'paid' }, token = owner) => h.call('PATCH', `${S}/shop/orders/${id}`, { token, body });
/**
 * Reduces a response to its status and error code. A successful body has no error field, so
 * success reads as [200, undefined].
 */
const refusal = async (res: Awaited<ReturnType<typeof move>>) => [res.statusCode, res.json().error];

/**
 * Joins two narrower lists, because the unfiltered one is cut at 50 orders. Finished orders are
 * not among them.
 */
const all = async () => (await list('?status=open')).items.concat((await list('?status=shipped')).items);
/**
 * Looks in the newest orders first and falls back to the open and shipped ones. A delivered or
 * cancelled order older than the first 50 is not found this way, so tests needing one ask for that
 * status directly. Throwing keeps a gap in the seed from looking like a server failure.
 */
const first = async (test: (o: Order) => boolean) => {
  const found = (await list()).items.find(test) ?? (await all()).find(test);
  if (!found) throw new Error('no such order in the seed');
  return found;
};
const np = (o: Order) => o.delivery_method.startsWith('np_');

beforeEach(async () => {
  await h.call('POST', '/__control/reset');
  owner = await h.tokenFor('demo@quorna.test');
  warehouse = await h.tokenFor('warehouse@quorna.test');
});
afterAll(() => h.app.close());

describe('the list', () => {
  test.each([
    ['?status=open', (o: Order) => ['new', 'confirmed', 'packed'].includes(o.status)],
    ['?status=new', (o: Order) => o.status === 'new'],
    ['?status=shipped', (o: Order) => o.status === 'shipped'],
    ['?filter=late', (o: Order) => o.late],
    ['?filter=unpaid', (o: Order) => o.payment_status !== 'paid' && !['cancelled', 'returned'].includes(o.status)],
  ])('%s holds only its orders, newest first', async (query, holds) => {
    const { items } = await list(query);
    // `every` is true for an empty array, so without this check a filter that matched nothing
    // would pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(holds)).toBe(true);
    // The second map makes a new array, so the in-place sort cannot disturb the one being checked.
    // Orders with equal times may come in either sequence.
    expect(items.map((o) => o.created_at)).toEqual(items.map((o) => o.created_at).sort((a, b) => b - a));
  });

  test('counts are of every order whatever the filter; the list answers at most 50, none of the server’s own fields', async () => {
    const everything = await list();
    expect(everything.items).toHaveLength(50);
    // Measured by list length, which stops at 50, so the comparison with the counts works only
    // while no single status holds more orders than that.
    const byStatus = async (s: string) => (await list(`?status=${s}`)).items.length;
    // toEqual rejects extra keys too: finished statuses must have no count of their own.
    expect(everything.counts).toEqual({
      new: await byStatus('new'),
      confirmed: await byStatus('confirmed'),
      packed: await byStatus('packed'),
      shipped: await byStatus('shipped'),
    });
    expect((await list('?filter=late&q=zzz')).counts).toEqual(everything.counts);
    expect(everything.items.some((o) => 'ship_wait_since' in o)).toBe(false);
  });

  // The last row repeats the key, which Fastify parses into an array rather than a single status.
  test.each(['?status=lost', '?filter=soon', '?status=new&status=packed'])('%s is refused', async (query) => {
    expect((await h.call('GET', `${S}/shop/orders${query}`, { token: owner })).statusCode).toBe(400);
  });

  test('search finds an order by number, buyer, phone as typed and waybill', async () => {
    const o = await first((x) => !!x.ttn && !!x.name);
    // Rebuilds the local spelling from the last nine digits: a phone ending in 501234567 is
    // searched as "050 123 4567".
    const phoneTyped = `0${o.phone.slice(-9, -7)} ${o.phone.slice(-7, -4)} ${o.phone.slice(-4)}`;
    // The upper-cased first word of the name checks that case is ignored, and the last six digits
    // of the waybill that a part of it is enough.
    for (const q of [o.number, o.name.split(' ')[0].toUpperCase(), phoneTyped, o.ttn!, o.ttn!.slice(-6)]) {
      const { items } = await list(`?q=${encodeURIComponent(q)}`);
      expect(items.map((x) => x.id)).toContain(o.id);
      // A server that ignored the query would still return the wanted order among its 50; the
      // bound shows that the search narrows.
      expect(items.length).toBeLessThan(20);
    }
    expect((await list('?q=nothing-like-it')).items).toEqual([]);
  });
});

describe('moving an order', () => {
  test('a Nova Poshta order walks from new to delivered, every move in its history, the counts and feed following', async () => {
    // It must have no waybill yet, or the need_ttn refusal further down would not occur.
    const o = await first((x) => x.status === 'new' && np(x) && !x.ttn);
    const before = await list();
    const waiting = async () =>
      (await get('/app/api/mobile/counts')).items.find((i: { tenant_id: string }) => i.tenant_id === SLUGS.shop).waiting;
    const waitingBefore = await waiting();

    expect((await move(o.id, { status: 'confirmed' })).statusCode).toBe(200);
    expect((await list()).counts).toMatchObject({ new: before.counts.new - 1, confirmed: before.counts.confirmed + 1 });
    // With 7 items waiting, confirming an order that was not late must leave 6; for a late one the
    // number is expected to stay 7.
    expect(await waiting()).toBe(waitingBefore - (o.late ? 0 : 1));
    expect((await move(o.id, { status: 'packed' })).statusCode).toBe(200);
    // The refused move leaves the order packed, which is the state the waybill below is made in.
    expect(await refusal(await move(o.id, { status: 'shipped' }))).toEqual([409, 'need_ttn']);

    const made = await waybill(o.id);
    expect(made.statusCode).toBe(200);
    // 2045 and ten more digits make the 14 of a full waybill number.
    expect(made.json().ttn).toMatch(/^2045\d{10}$/);
    expect(await refusal(await waybill(o.id))).toEqual([409, 'changed']);
    // The order already has a waybill, so the number typed with the shipment must not replace it.
    expect((await move(o.id, { status: 'shipped', ttn: '20450000000009' })).json().ttn).toBe(made.json().ttn);
    expect((await move(o.id, { status: 'delivered' })).statusCode).toBe(200);

    const done = await one(o.id);
    expect(done).toMatchObject({ status: 'delivered', status_label: 'Доставлено', next: ['returned'], late: false });
    expect(done.hours_waiting).toBeUndefined();
    // Slicing off the entries the order had when it was picked leaves those made by this test.
    // Falling back from to_label to note puts status and waybill entries into one shape.
    const added = done.events.slice(o.events.length).map((e) => [e.kind, e.from_label, e.to_label ?? e.note, e.user_name]);
    expect(added).toEqual([
      ['status', 'Нове', 'Підтверджено', 'Олена Коваль'],
      ['status', 'Підтверджено', 'Зібрано', 'Олена Коваль'],
      ['ttn', undefined, `ТТН ${made.json().ttn}`, 'Олена Коваль'],
      ['status', 'Зібрано', 'Відправлено', 'Олена Коваль'],
      ['status', 'Відправлено', 'Доставлено', 'Олена Коваль'],
    ]);
    // Reads the first page of the feed and the one its `next` cursor leads to, since the order may
    // lie beyond the first page.
    const feed = (await get(`${S}/mobile/feed`)).items.concat((await get(`${S}/mobile/feed?before=${encodeURIComponent((await get(`${S}/mobile/feed`)).next)}`)).items);
    expect(feed.find((i: { id: string }) => i.id === o.id)?.status).toBe('delivered');
  });

  test.each([
    ['a typed waybill goes with the shipment', ' 2045 0000 0000 01 ', 200, '20450000000001'],
    ['…as do the digits of a label the phone sends', '20450012345678', 200, '20450012345678'],
    ['blanks do not make a short number long enough', '2045 0012 3456 7', 409, undefined],
    ['a waybill of the wrong length is not one', '2045000', 409, undefined],
    ['letters are not a waybill', '2045000000000a', 409, undefined],
  ])('%s', async (_, ttn, status, stored) => {
    // Each row ships an order of the same kind; the reset before every test makes one available
    // again.
    const o = await first((x) => x.status === 'packed' && np(x) && !x.ttn);
    const res = await move(o.id, { status: 'shipped', ttn });
    expect(res.statusCode).toBe(status);
    // Blanks are dropped before the digits count: " 2045 0000 0000 01 " is stored as 14 digits,
    // while "2045 0012 3456 7" has only 13 and is refused. After a refusal the order still has no
    // waybill.
    expect((await one(o.id)).ttn).toBe(stored);
  });

  test('other deliveries ship without a waybill; cash on delivery is paid once delivered', async () => {
    const o = await first((x) => x.status === 'packed' && !np(x));
    expect((await move(o.id, { status: 'shipped' })).json()).toMatchObject({ status: 'shipped' });
    expect((await one(o.id)).ttn).toBeUndefined();
    const cod = await first((x) => x.status === 'shipped' && x.payment_method === 'cod');
    // Were it already paid, the check after delivery would prove nothing.
    expect(cod.payment_status).not.toBe('paid');
    expect((await move(cod.id, { status: 'delivered' }, warehouse)).json()).toMatchObject({ payment_status: 'paid' });
  });

  test('refusals leave the order as it was', async () => {
    const fresh = await first((x) => x.status === 'new');
    const packedNp = await first((x) => x.status === 'packed' && np(x) && !x.ttn);
    // Asked for by status, because `first` falls back only to open and shipped orders.
    const delivered = (await list('?status=delivered')).items[0];
    const cases: [string, Promise<Awaited<ReturnType<typeof move>>>, [number, string]][] = [
      [fresh.id, move(fresh.id, { status: 'shipped' }), [409, 'bad_transition']],
      [delivered.id, move(delivered.id, { status: 'cancelled' }), [409, 'bad_transition']],
      [fresh.id, move(fresh.id, { status: 'confirmed' }, warehouse), [403, 'status_forbidden']],
      [fresh.id, move(fresh.id, { status: 'cancelled' }, warehouse), [403, 'status_forbidden']],
      [packedNp.id, move(packedNp.id, { status: 'shipped' }), [409, 'need_ttn']],
      [fresh.id, move(fresh.id, { status: 'lost' }), [400, 'error']],
      [fresh.id, move(fresh.id, {}), [400, 'error']],
    ];
    const snapshot = new Map<string, Order>();
    for (const id of [fresh.id, packedNp.id, delivered.id]) snapshot.set(id, await one(id));
    for (const [id, sent, expected] of cases) {
      // The id is compared along with the answer so that a failure names the order concerned.
      expect([id, await refusal(await sent)]).toEqual([id, expected]);
      expect(await one(id)).toEqual(snapshot.get(id));
    }
  });

  test('goods one short cannot be packed; the order stays as it was and may still be cancelled', async () => {
    const confirmed = (await list('?status=confirmed')).items;
    // Packs all confirmed orders at once and keeps each beside its error; one that was packed has
    // undefined there. Which of them run short depends on the stock, so the test finds them by the
    // answer.
    const results = await Promise.all(confirmed.map(async (o) => [o, (await move(o.id, { status: 'packed' }, warehouse)).json().error] as const));
    const short = results.filter(([, e]) => e === 'insufficient_stock').map(([o]) => o);
    expect(short.length).toBeGreaterThan(0);
    expect((await one(short[0].id)).status).toBe('confirmed');
    // Sent as the owner, since the warehouse may not cancel.
    expect(await refusal(await move(short[0].id, { status: 'cancelled' }))).toEqual([200, undefined]);
  });

  test('the warehouse packs and ships but neither confirms, cancels nor marks paid', async () => {
    const o = await first((x) => x.status === 'confirmed' && !np(x));
    expect((await move(o.id, { status: 'packed' }, warehouse)).statusCode).toBe(200);
    expect((await one(o.id)).events.at(-1)?.user_name).toBe('Богдан Кушнір');
    // Passing undefined selects the default body, a valid payment, so the refusal comes from the
    // role alone.
    expect(await refusal(await pay(o.id, undefined, warehouse))).toEqual([403, 'forbidden']);
  });

  test('confirming an overdue new order ends its lateness; it waits for shipping from then', async () => {
    const o = await first((x) => x.status === 'new' && x.late);
    // The wait is counted from the confirmation, so hours already spent as a new order do not
    // carry over.
    expect((await move(o.id, { status: 'confirmed' })).json()).toMatchObject({ late: false, hours_waiting: 0 });
  });
});

describe('waybills and payment', () => {
  // The delivery method gives a 400, as no waybill could ever apply; a parcel that has moved on
  // gives a 409.
  test.each([
    ['an order that is not sent by Nova Poshta', (x: Order) => x.status === 'packed' && !np(x), [400, 'error']],
    ['a parcel already sent', (x: Order) => x.status === 'shipped', [409, 'changed']],
  ])('no waybill is made for %s', async (_, which, expected) => {
    expect(await refusal(await waybill((await first(which)).id))).toEqual(expected);
  });

  test('marking paid is written once into the history; finished orders and odd bodies are refused', async () => {
    // Cash on delivery is left out because delivering such an order marks it paid.
    const o = await first((x) => x.payment_status !== 'paid' && x.payment_method !== 'cod' && x.status === 'new');
    expect((await pay(o.id)).json()).toMatchObject({ payment_status: 'paid', payment_status_label: 'оплачено' });
    // Repeating the payment succeeds without effect: the exact one-element array below would fail
    // on a second history entry.
    expect((await pay(o.id)).statusCode).toBe(200);
    expect((await one(o.id)).events.filter((e) => e.kind === 'payment')).toEqual([
      expect.objectContaining({ note: 'Оплату отримано', user_name: 'Олена Коваль' }),
    ]);
    const cancelled = (await list('?status=cancelled')).items.find((x) => x.payment_status !== 'paid')!;
    expect(await refusal(await pay(cancelled.id))).toEqual([409, 'bad_transition']);
    // Another value, an extra field and an empty body. The second differs from the accepted
    // request only by `total`.
    for (const body of [{ payment_status: 'pending' }, { payment_status: 'paid', total: 1 }, {}]) {
      expect(await refusal(await pay(o.id, body))).toEqual([400, 'error']);
    }
  });
});

test('goods pictures are served from their server path; an unknown one is not found', async () => {
  const path = (await list()).items.flatMap((o) => o.items).find((i) => i.image)!.image!;
  expect(path).toMatch(/^\/media\/goods\/[a-z]+\.png$/);
  const res = await h.call('GET', path);
  // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not ASCII and is skipped.
  expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  expect((await h.call('GET', '/media/goods/nothing.png')).statusCode).toBe(404);
});

// Below a day only hours are shown, and whole days drop the hour part: 119 is 4 × 24 + 23, so 4
// days 23 hours, while 24 is just 1 day.
test.each([
  [5, 'чекає відправки 5 год'],
  [24, 'чекає відправки 1 дн'],
  [119, 'чекає відправки 4 дн 23 год'],
])('an order that has waited %p hours to be shipped %p on the Today list', (hours, text) => {
  expect(shipWaitText(hours)).toBe(text);
});
