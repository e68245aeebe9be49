// One item of a business, as its card loads it: a lead (a booking is in the booking routes, a client in the client
// routes, an order in the order routes, a car in the dealer routes, a conversation in the inbox routes).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import type { Business } from '../seed';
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

export function itemRoutes(app: FastifyInstance, _env: Env): void {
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
}
