// One item of a business, as its card loads it: a booking, an order, a conversation, a lead, a client or a car.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import type { Booking, Business, Conversation, DealerBusiness, Order, ServicesBusiness, ShopBusiness } from '../seed';
import { sec } from '../time';
import { bookingsByClient, clientView } from '../views';
import { BIZ } from './profile';

type ById = FastifyRequest<{ Params: { id: string } }>;

const notFound = () => new Refusal(404, 'not_found');

function ofKind<K extends Business['kind']>(request: FastifyRequest, kind: K): Extract<Business, { kind: K }> {
  const { business } = bizOf(request);
  if (business.kind !== kind) throw notFound();
  return business as Extract<Business, { kind: K }>;
}

/** A dealer's records are numbered; anything but a plain number names nothing. */
function numberOf(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw notFound();
  return Number(text);
}

function found<T>(value: T | undefined): T {
  if (value === undefined) throw notFound();
  return value;
}

/** The order as the app reads it; when it began to wait for shipping stays the server's own. */
export function orderRecord(order: Order): Omit<Order, 'ship_wait_since'> {
  const { ship_wait_since: _own, ...rest } = order;
  return structuredClone(rest);
}

/** A service client's card: the client, his figures, the next booking and every booking, newest first. */
export function servicesClientCard(business: ServicesBusiness, id: string, now: number) {
  const client = found(business.clients.find((c) => c.id === id));
  const bookings = bookingsByClient(business).get(id) ?? [];
  const view = clientView(client, bookings, now);
  const nowSec = sec(now);
  const history = [...bookings].sort((a, b) => b.start - a.start);
  let next: Booking | undefined;
  for (const b of bookings) {
    if ((b.status === 'new' || b.status === 'confirmed') && b.start >= nowSec && (!next || b.start < next.start)) next = b;
  }
  const visits = bookings.filter((b) => b.status === 'done' && b.start <= nowSec).sort((a, b) => a.start - b.start);
  const counts = new Map<string, number>();
  for (const b of visits) counts.set(b.service, (counts.get(b.service) ?? 0) + 1);
  const favorite = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const span = visits.length >= 2 ? (visits[visits.length - 1].start - visits[0].start) / 86400 : 0;
  const interval = visits.length >= 2 ? Math.round(span / (visits.length - 1)) : 0;
  return {
    client: view,
    stats: {
      visits: view.visits,
      spent: view.spent,
      ...(view.days_since !== undefined ? { days_since: view.days_since } : {}),
      ...(favorite ? { favorite } : {}),
      ...(interval > 0 ? { avg_interval_days: interval } : {}),
      no_shows: bookings.filter((b) => b.status === 'no_show').length,
    },
    ...(next ? { next: structuredClone(next) } : {}),
    history: structuredClone(history),
  };
}

export function dealerClientCard(business: DealerBusiness, no: number) {
  const client = found(business.clients.find((c) => c.no === no));
  const leads = business.leads
    .filter((l) => l.client_no === no)
    .sort((a, b) => b.created_at - a.created_at)
    .map((l) => ({
      no: l.no,
      ...(l.brand ? { brand: l.brand } : {}),
      ...(l.model ? { model: l.model } : {}),
      ...(l.item ? { item: l.item } : {}),
      status: l.status,
      created_at: l.created_at,
    }));
  return { client: { ...client }, leads };
}

/** The shop's customer behind a conversation, found by phone, with his orders newest first. */
function customerOf(business: ShopBusiness, phone: string | undefined) {
  const customer = phone ? business.customers.find((c) => c.phone === phone) : undefined;
  if (!customer) return undefined;
  const orders = business.orders.filter((o) => o.phone === phone).sort((a, b) => b.created_at - a.created_at);
  const bought = orders.filter((o) => o.status !== 'cancelled' && o.status !== 'returned');
  return {
    name: customer.name,
    phone_label: customer.phone_label,
    city: customer.city,
    ltv: bought.reduce((s, o) => s + o.total, 0),
    sizes: customer.sizes.slice(),
    prepay: customer.prepay,
    orders: orders.map((o) => ({ id: o.id, number: o.number, status: o.status, status_label: o.status_label, what: o.what, total: o.total })),
  };
}

export function conversationCard(business: Business, c: Conversation, userId: string, now: number) {
  const waited = c.status === 'open' && c.waiting_since !== undefined ? Math.max(0, Math.floor((sec(now) - c.waiting_since) / 60)) : undefined;
  const customer = business.kind === 'shop' ? customerOf(business, c.phone) : undefined;
  return {
    conversation: {
      id: c.id,
      status: c.status,
      ...(waited !== undefined ? { waiting_min: waited, ...(waited > business.sla_min ? { sla: true } : {}) } : {}),
      channel: c.channel,
      channel_label: c.channel_label,
      ...(c.username ? { username: c.username } : {}),
      name: c.name,
      ...(c.phone ? { phone: c.phone } : {}),
      assignee_id: c.assignee_id ?? '',
      assignee_name: c.assignee_name ?? '',
    },
    messages: structuredClone(c.messages),
    team: business.team.map((t) => ({ ...t })),
    me: userId,
    reply: c.reply ? { ...c.reply } : { can: true },
    ...(customer ? { customer } : {}),
  };
}

export function itemRoutes(app: FastifyInstance, { now }: Env): void {
  app.get(`${BIZ}/bookings/:id`, async (request: ById) => {
    const business = ofKind(request, 'services');
    return structuredClone(found(business.bookings.find((b) => b.id === request.params.id)));
  });

  app.get(`${BIZ}/shop/orders/:id`, async (request: ById) => {
    const business = ofKind(request, 'shop');
    return orderRecord(found(business.orders.find((o) => o.id === request.params.id)));
  });

  // A shop keeps its inbox under "/shop/plus", every other business under "/plus".
  const inbox = (shop: boolean) => async (request: ById) => {
    const { business, user } = bizOf(request);
    if ((business.kind === 'shop') !== shop) throw notFound();
    const c = found(business.conversations.find((x) => x.id === request.params.id));
    return conversationCard(business, c, user.id, now());
  };
  app.get(`${BIZ}/plus/inbox/:id`, inbox(false));
  app.get(`${BIZ}/shop/plus/inbox/:id`, inbox(true));

  app.get(`${BIZ}/dealer/leads/:id`, async (request: ById) => {
    const business = ofKind(request, 'dealer');
    const no = numberOf(request.params.id);
    const lead = found(business.leads.find((l) => l.no === no));
    return {
      lead: { ...lead },
      notes: structuredClone(business.lead_notes[no] ?? []),
      history: structuredClone(business.lead_history[no] ?? []),
    };
  });

  app.get(`${BIZ}/clients/:id`, async (request: ById) => servicesClientCard(ofKind(request, 'services'), request.params.id, now()));

  app.get(`${BIZ}/dealer/clients/:id`, async (request: ById) =>
    dealerClientCard(ofKind(request, 'dealer'), numberOf(request.params.id)),
  );

  app.get(`${BIZ}/dealer/cars/:id`, async (request: ById) => {
    const business = ofKind(request, 'dealer');
    const no = numberOf(request.params.id);
    const car = found(business.cars.find((c) => c.no === no));
    return { car: structuredClone(car), history: structuredClone(business.car_history[no] ?? []) };
  });
}
