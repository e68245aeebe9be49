// The shop's orders: the list with its filters, counts and search, one order, and its changes — the status moves
// a shop allows (new → confirmed → packed → shipped → delivered; cancelled before shipping, returned after it),
// a Nova Poshta waybill made on the server, and the payment. Every change is written into the order's history;
// the counts, the Today summary and the feed read the orders as they are, so they follow at once. The goods'
// pictures are served here too.
import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, bodyOf, Refusal, type Env } from '../context';
import type { Membership, Order, OrderStatus, ShopBusiness, User } from '../seed';
import { GOODS_MEDIA, GOODS_PICTURES, ORDER_LABEL, ORDER_NEXT } from '../seed/shop';
import { unitsTaken, variantKey } from '../seed/stock';
import { sec } from '../time';
import { BIZ } from './profile';

type ById = FastifyRequest<{ Params: { id: string } }>;
type Query = Record<string, string | undefined>;

/** The list answers at most this many orders, the newest; the counts tell how many there are. */
export const ORDERS_LIMIT = 50;

export const ORDER_STATUSES: readonly OrderStatus[] = ['new', 'confirmed', 'packed', 'shipped', 'delivered', 'cancelled', 'returned'];

/** The permission each move needs: the office confirms and cancels, the warehouse handles the parcel. */
export const MOVE_PERM: Readonly<Record<OrderStatus, string>> = {
  new: 'orders_write',
  confirmed: 'orders_write',
  cancelled: 'orders_write',
  packed: 'orders_ship',
  shipped: 'orders_ship',
  delivered: 'orders_ship',
  returned: 'orders_ship',
};

/** An order still waiting to be shipped after this many hours is overdue. */
export const SHIP_LATE_HOURS = 48;

/** A Nova Poshta waybill number. */
const WAYBILL = /^\d{14}$/;
const OPEN: ReadonlySet<string> = new Set(['new', 'confirmed', 'packed']);
const WAITS_SHIPPING: ReadonlySet<string> = new Set(['confirmed', 'packed']);
const FINISHED: ReadonlySet<string> = new Set(['cancelled', 'returned']);

const notFound = () => new Refusal(404, 'not_found');
const badRequest = () => new Refusal(400, 'error');

function shopOf(request: FastifyRequest): ShopBusiness {
  const { business } = bizOf(request);
  if (business.kind !== 'shop') throw notFound();
  return business;
}

function orderOf(business: ShopBusiness, id: string): Order {
  const order = business.orders.find((o) => o.id === id);
  if (!order) throw notFound();
  return order;
}

const isStatus = (v: unknown): v is OrderStatus => typeof v === 'string' && (ORDER_STATUSES as readonly string[]).includes(v);
const needsWaybill = (o: Order) => o.delivery_method.startsWith('np_') && !o.ttn;

/** The order as the app reads it; when it began to wait for shipping stays the server's own. */
export function orderRecord(order: Order): Omit<Order, 'ship_wait_since'> {
  const { ship_wait_since: _own, ...rest } = order;
  return structuredClone(rest);
}

const digits = (text: string | undefined) => (text ?? '').replace(/\D/g, '');

/** Whether one search word is in the order: its number, buyer, phone or waybill. */
function orderHas(o: Order, word: string): boolean {
  if ([o.number, o.name, o.phone_label, o.ttn ?? ''].join(' ').toLowerCase().includes(word)) return true;
  const d = digits(word);
  return /^[\d+()\s-]+$/.test(word) && d.length >= 3 && (digits(o.phone).includes(d) || digits(o.ttn).includes(d));
}

export interface OrderFilter {
  /** "open" (new, confirmed or packed) or one status. */
  status?: string;
  /** "late" (overdue) or "unpaid" (live and not paid). */
  filter?: string;
  q?: string;
}

/** The list under a filter and search, newest first, at most `ORDERS_LIMIT`; the counts are of all orders. */
export function orderList(business: ShopBusiness, query: OrderFilter) {
  const { status, filter } = query;
  if (status !== undefined && status !== 'open' && !isStatus(status)) throw badRequest();
  if (filter !== undefined && filter !== 'late' && filter !== 'unpaid') throw badRequest();
  const words = (query.q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const items = business.orders
    .filter(
      (o) =>
        (status === undefined || (status === 'open' ? OPEN.has(o.status) : o.status === status)) &&
        (filter !== 'late' || o.late) &&
        (filter !== 'unpaid' || (o.payment_status !== 'paid' && !FINISHED.has(o.status))) &&
        words.every((w) => orderHas(o, w)),
    )
    .sort((a, b) => b.created_at - a.created_at || b.number.localeCompare(a.number))
    .slice(0, ORDERS_LIMIT)
    .map(orderRecord);
  const counts = { new: 0, confirmed: 0, packed: 0, shipped: 0 };
  for (const o of business.orders) if (o.status in counts) counts[o.status as keyof typeof counts] += 1;
  return { items, counts };
}

/** Goods one short: some line's variant has been promised to more orders than came in. */
function shortOf(business: ShopBusiness, order: Order): boolean {
  if (!business.stock) return false;
  const taken = unitsTaken(business.orders);
  return order.items.some((it) => {
    const key = variantKey(it.name, it.color, it.size);
    const variant = business.stock!.find((p) => p.name === it.name)?.variants.find((v) => variantKey(it.name, v.color, v.size) === key);
    return variant !== undefined && variant.received < (taken.get(key) ?? 0);
  });
}

/** Brings the waiting-for-shipping figures up to date for the order's status. */
function settleWait(order: Order, nowSec: number): void {
  if (WAITS_SHIPPING.has(order.status)) {
    order.ship_wait_since ??= nowSec;
    const hours = Math.floor(Math.max(0, nowSec - order.ship_wait_since) / 3600);
    order.hours_waiting = hours;
    order.late = hours > SHIP_LATE_HOURS;
  } else {
    delete order.ship_wait_since;
    delete order.hours_waiting;
    order.late = false;
  }
}

interface Actor {
  user: User;
  membership: Membership;
}

/** Adds a waybill and writes it into the history. */
function addWaybill(order: Order, ttn: string, user: User, nowSec: number): void {
  order.ttn = ttn;
  order.events.push({ at: nowSec, kind: 'ttn', note: `ТТН ${ttn}`, user_name: user.name });
}

/**
 * Moves an order to `to`. Refused: a status the order cannot go to now (`bad_transition`), a move the member's
 * role may not make (`status_forbidden`), goods that are not there to confirm or pack (`insufficient_stock`),
 * a Nova Poshta parcel shipped without a waybill (`need_ttn`; a typed one comes as `ttn`).
 */
export function moveOrder(business: ShopBusiness, order: Order, to: unknown, ttn: unknown, { user, membership }: Actor, now: number): void {
  if (!isStatus(to)) throw badRequest();
  if (!order.next.includes(to)) throw new Refusal(409, 'bad_transition');
  if (!membership.perms.includes(MOVE_PERM[to])) throw new Refusal(403, 'status_forbidden');
  if ((to === 'confirmed' || to === 'packed') && shortOf(business, order)) throw new Refusal(409, 'insufficient_stock');
  const nowSec = sec(now);
  if (to === 'shipped' && needsWaybill(order)) {
    const typed = typeof ttn === 'string' ? ttn.replace(/\s/g, '') : '';
    if (!WAYBILL.test(typed)) throw new Refusal(409, 'need_ttn');
    addWaybill(order, typed, user, nowSec);
  }
  const fromLabel = order.status_label;
  order.status = to;
  order.status_label = ORDER_LABEL[to];
  order.next = ORDER_NEXT[to].slice();
  // The courier hands the cash over on delivery.
  if (to === 'delivered' && order.payment_method === 'cod' && order.payment_status !== 'paid') {
    order.payment_status = 'paid';
    order.payment_status_label = 'оплачено';
  }
  settleWait(order, nowSec);
  order.events.push({ at: nowSec, kind: 'status', from_label: fromLabel, to_label: order.status_label, user_name: user.name });
}

/** A new 14-digit Nova Poshta waybill for a parcel not yet sent. */
export function makeWaybill(order: Order, { user, membership }: Actor, now: number): void {
  if (!membership.perms.includes('orders_ship')) throw new Refusal(403, 'forbidden');
  if (!order.delivery_method.startsWith('np_')) throw badRequest();
  if (order.ttn) throw new Refusal(409, 'changed');
  if (!OPEN.has(order.status)) throw new Refusal(409, 'bad_transition');
  addWaybill(order, `2045${String(randomInt(0, 1e10)).padStart(10, '0')}`, user, sec(now));
}

/** Marks an order paid by hand; a cancelled or returned one is not. */
export function markPaid(order: Order, body: Record<string, unknown>, { user, membership }: Actor, now: number): void {
  const keys = Object.keys(body);
  if (keys.length !== 1 || body.payment_status !== 'paid') throw badRequest();
  if (!membership.perms.includes('orders_write')) throw new Refusal(403, 'forbidden');
  if (FINISHED.has(order.status)) throw new Refusal(409, 'bad_transition');
  if (order.payment_status === 'paid') return;
  order.payment_status = 'paid';
  order.payment_status_label = 'оплачено';
  order.events.push({ at: sec(now), kind: 'payment', note: 'Оплату отримано', user_name: user.name });
}

// ---- the goods' pictures: a plain tile of the product's colour ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const TILE = 88;

/** A square PNG of one colour. */
export function tile([r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE, 0);
  header.writeUInt32BE(TILE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + TILE * 3);
  for (let x = 0; x < TILE; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: TILE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function orderRoutes(app: FastifyInstance, { now }: Env): void {
  app.get(`${BIZ}/shop/orders`, async (request) => {
    const q = request.query as Query;
    for (const key of ['status', 'filter', 'q'] as const) if (q[key] !== undefined && typeof q[key] !== 'string') throw badRequest();
    return orderList(shopOf(request), { status: q.status, filter: q.filter, q: q.q });
  });

  app.get(`${BIZ}/shop/orders/:id`, async (request: ById) => orderRecord(orderOf(shopOf(request), request.params.id)));

  app.post(`${BIZ}/shop/orders/:id/status`, async (request: ById) => {
    const business = shopOf(request);
    const order = orderOf(business, request.params.id);
    const body = bodyOf(request);
    moveOrder(business, order, body.status, body.ttn, bizOf(request), now());
    return orderRecord(order);
  });

  app.post(`${BIZ}/shop/orders/:id/ttn`, async (request: ById) => {
    const order = orderOf(shopOf(request), request.params.id);
    makeWaybill(order, bizOf(request), now());
    return orderRecord(order);
  });

  app.patch(`${BIZ}/shop/orders/:id`, async (request: ById) => {
    const order = orderOf(shopOf(request), request.params.id);
    markPaid(order, bodyOf(request), bizOf(request), now());
    return orderRecord(order);
  });

  app.get<{ Params: { file: string } }>(`${GOODS_MEDIA}/:file`, async (request, reply) => {
    const name = /^([a-z]+)\.png$/.exec(request.params.file)?.[1];
    const colour = name && Object.hasOwn(GOODS_PICTURES, name) ? GOODS_PICTURES[name] : undefined;
    if (!colour) throw notFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile(colour));
  });
}
