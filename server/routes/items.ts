// One item of a business, as its card loads it: a lead or a client (a booking is in the booking routes, an order
// in the order routes, a car in the dealer routes, a conversation in the inbox routes).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import type { Booking, Business, DealerBusiness, ServicesBusiness } from '../seed';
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

export function itemRoutes(app: FastifyInstance, { now }: Env): void {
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
}
