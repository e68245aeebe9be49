// A shop's orders: the list with its filters, counts and search, one order, and the three changes of an order
// (its status, a new Nova Poshta waybill, the payment).
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { badReply, bool, clean, id, instant, num, obj, rec, records, str, strings, type Rec } from '@/core/decode';

/** One line of the goods; sums in hundredths of the currency unit. */
export interface OrderItem {
  id?: string;
  name?: string;
  color?: string;
  size?: string;
  qty?: number;
  from?: string[];
  /** A picture address, or a path on the CRM server beginning with "/". */
  image?: string;
  total?: number;
  price?: number;
}

/** One entry of an order's history, oldest first in the reply. */
export interface OrderEvent {
  /** Seconds since the epoch. */
  at?: number;
  from_label?: string;
  to_label?: string;
  note?: string;
  kind?: string;
  user_name?: string;
}

/** An order as its card and the list read it. */
export interface Order {
  id: string;
  number?: string;
  name?: string;
  status?: string;
  status_label?: string;
  /** The statuses the server lets the order move to now. */
  next: string[];
  /** Hundredths of the currency unit. */
  total?: number;
  currency?: string;
  created_at?: number;
  late?: boolean;
  what?: string;
  hours_waiting?: number;
  phone?: string;
  phone_label?: string;
  delivery_method?: string;
  delivery_label?: string;
  city?: string;
  np_branch?: string;
  ttn?: string;
  payment_method?: string;
  payment_label?: string;
  payment_status?: string;
  payment_status_label?: string;
  channel_label?: string;
  comment?: string;
  items: OrderItem[];
  events: OrderEvent[];
}

/** The orders by status, as the pills count them. */
export interface OrderCounts {
  new?: number;
  confirmed?: number;
  packed?: number;
  shipped?: number;
}

export interface OrderList {
  items: Order[];
  counts: OrderCounts;
}

/** The query of the list; `qs` leaves out what is absent or empty. */
export interface OrderQuery {
  status?: string;
  filter?: string;
  q?: string;
}

const count = (v: unknown): number | undefined => {
  const n = num(v);
  return n !== undefined && n >= 0 ? n : undefined;
};

function orderItem(r: Rec): OrderItem {
  return clean({
    id: id(r.id),
    name: str(r.name),
    color: str(r.color),
    size: str(r.size),
    qty: num(r.qty),
    from: Array.isArray(r.from) ? strings(r.from) : undefined,
    image: str(r.image),
    total: num(r.total),
    price: num(r.price),
  });
}

function orderEvent(r: Rec): OrderEvent {
  return clean({
    at: instant(r.at),
    from_label: str(r.from_label),
    to_label: str(r.to_label),
    note: str(r.note),
    kind: str(r.kind),
    user_name: str(r.user_name),
  });
}

/** One order; without an id it cannot be opened or changed, so it reads as absent. */
export function order(r: Rec): Order | undefined {
  const key = id(r.id);
  if (!key) return undefined;
  return clean({
    id: key,
    number: id(r.number),
    name: str(r.name),
    status: str(r.status),
    status_label: str(r.status_label),
    next: strings(r.next),
    total: num(r.total),
    currency: str(r.currency),
    created_at: instant(r.created_at),
    late: bool(r.late),
    what: str(r.what),
    hours_waiting: num(r.hours_waiting),
    phone: id(r.phone),
    phone_label: str(r.phone_label),
    delivery_method: str(r.delivery_method),
    delivery_label: str(r.delivery_label),
    city: str(r.city),
    np_branch: str(r.np_branch),
    ttn: id(r.ttn),
    payment_method: str(r.payment_method),
    payment_label: str(r.payment_label),
    payment_status: str(r.payment_status),
    payment_status_label: str(r.payment_status_label),
    channel_label: str(r.channel_label),
    comment: str(r.comment),
    items: records(r.items, orderItem),
    events: records(r.events, orderEvent),
  });
}

/** The reply of one order; without its id there is nothing to show or change. */
export function decodeOrder(raw: unknown): Order {
  const o = order(rec(raw));
  if (!o) throw badReply();
  return o;
}

/** A list reply without its list would read as "no orders" over a failure. */
export function decodeOrders(raw: unknown): OrderList {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  const c = obj(r.counts) ?? {};
  return {
    items: records(r.items, order),
    counts: clean({ new: count(c.new), confirmed: count(c.confirmed), packed: count(c.packed), shipped: count(c.shipped) }),
  };
}

export const ORDERS_PATH = '/shop/orders';

export const orderPath = (orderId: string) => `${ORDERS_PATH}/${encodeURIComponent(orderId)}`;
export const orderStatusPath = (orderId: string) => `${orderPath(orderId)}/status`;
export const orderWaybillPath = (orderId: string) => `${orderPath(orderId)}/ttn`;

/** Where the list under one filter and search is read; the keys go out in this order. */
export const ordersPath = (query: OrderQuery) => ORDERS_PATH + qs({ status: query.status, filter: query.filter, q: query.q });

export const getOrders = (slug: string, query: OrderQuery) => biz(slug, ordersPath(query), { decode: decodeOrders });

export const getOrder = (slug: string, orderId: string) => biz(slug, orderPath(orderId), { decode: decodeOrder });

/** Moves an order on; `ttn` is the waybill typed for a shipment that needs one. */
export const setOrderStatus = (slug: string, orderId: string, status: string, ttn?: string) =>
  biz(slug, orderStatusPath(orderId), { method: 'POST', body: ttn ? { status, ttn } : { status } });

/** Has the server make a Nova Poshta waybill for the order. */
export const createWaybill = (slug: string, orderId: string) =>
  biz(slug, orderWaybillPath(orderId), { method: 'POST', body: {} });

export const markOrderPaid = (slug: string, orderId: string) =>
  biz(slug, orderPath(orderId), { method: 'PATCH', body: { payment_status: 'paid' } });

/** The orders list for one filter and search. */
export const ordersQuery = (q: OrderQuery) => query('orders', [JSON.stringify(q)], (slug) => getOrders(slug, q));
