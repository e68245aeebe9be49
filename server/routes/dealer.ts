// The car dealer's lists and changes: leads with their filters and search, one lead with its notes and history
// and its changes, new leads, the car stock with one car's history and its three changes (status, reservation,
// website), the models, the call log and a call placed through the telephony service.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hasWord, searchText } from '../carWords';
import { bizOf, bodyOf, Refusal, type Env } from '../context';
import type { Call, Car, CarStatus, DealerBusiness, HistoryEntry, Lead, User } from '../seed';
import { UNREACHABLE_PHONE } from '../seed/dealer';
import { storedPhone } from '../seed/people';
import { isIsoDay, isoDay, sec } from '../time';
import { badRequest, changeLead, createLead, digits, LEAD_STATUSES, MAX_TEXT, numberKey } from './leads';
import { BIZ } from './profile';

type ById = FastifyRequest<{ Params: { id: string } }>;
type Query = Record<string, string | undefined>;

/** The server answers at most this many leads, the newest. */
export const LEADS_LIMIT = 500;

export const CAR_STATUSES: readonly CarStatus[] = ['instock', 'transit', 'order', 'sold'];
const CALL_RESULTS = new Set(['open', 'missed', 'answered']);
const MAX_DAYS = 365;

const notFound = () => new Refusal(404, 'not_found');

function dealerOf(request: FastifyRequest): DealerBusiness {
  const { business } = bizOf(request);
  if (business.kind !== 'dealer') throw notFound();
  return business;
}

/** A dealer's records are numbered; anything but a plain number names nothing. */
function numberOf(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw notFound();
  return Number(text);
}

/** Changes need the dealer's own permission; read-only members are refused before this. */
function mayChange(request: FastifyRequest): User {
  const { membership, user } = bizOf(request);
  if (!membership.perms.includes('dealer')) throw new Refusal(403, 'forbidden');
  return user;
}

const isOpen = (lead: Lead) => lead.status !== 'won' && lead.status !== 'lost';

/** Whether one search word is in the lead: in its names or car (read as `carWords` reads it), or, as digits, in one of its phone numbers. */
function leadHas(lead: Lead, word: string): boolean {
  const text = searchText([lead.name, lead.client_name, lead.brand, lead.model, lead.trim, lead.item, String(lead.no)]);
  if (hasWord(text, word)) return true;
  const d = digits(word);
  return /^[\d+()-]+$/.test(word) && d.length >= 3 && (digits(lead.phone).includes(d) || digits(lead.client_phone).includes(d));
}

export interface LeadFilter {
  /** "open" (not won or lost) or one lead status. */
  status?: string;
  /** A user id, or "me". */
  assignee?: string;
  /** Open leads whose next step falls on this day or earlier. */
  due?: string;
  q?: string;
}

/** The leads list: newest first, at most `LEADS_LIMIT`. */
export function leadList(business: DealerBusiness, filter: LeadFilter, userId: string): Lead[] {
  const { status, due } = filter;
  if (status !== undefined && status !== 'open' && !LEAD_STATUSES.has(status)) throw badRequest();
  if (due !== undefined && !isIsoDay(due)) throw badRequest();
  const assignee = filter.assignee === 'me' ? userId : filter.assignee;
  const words = (filter.q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  return business.leads
    .filter(
      (l) =>
        (status === undefined || (status === 'open' ? isOpen(l) : l.status === status)) &&
        (assignee === undefined || l.assignee === assignee) &&
        (due === undefined || (isOpen(l) && !!l.next_on && l.next_on <= due)) &&
        words.every((w) => leadHas(l, w)),
    )
    .sort((a, b) => b.created_at - a.created_at || b.no - a.no)
    .slice(0, LEADS_LIMIT)
    .map((l) => ({ ...l }));
}

/** The calls of the last `days` days that have the result, newest first. */
export function callList(business: DealerBusiness, query: Query, nowSec: number): Call[] {
  const days = query.days === undefined ? 7 : Number(query.days);
  if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) throw badRequest();
  const result = query.result;
  if (result !== undefined && !CALL_RESULTS.has(result)) throw badRequest();
  const since = nowSec - days * 86400;
  return business.calls
    .filter((c) => c.started_at >= since)
    .filter((c) => {
      if (result === 'open') return c.missed && !c.returned_by;
      if (result === 'missed') return c.missed;
      if (result === 'answered') return !c.missed && c.talk > 0;
      return true;
    })
    .sort((a, b) => b.started_at - a.started_at)
    .map((c) => ({ ...c }));
}

const only = (body: Record<string, unknown>): [string, unknown] => {
  const keys = Object.keys(body);
  if (keys.length !== 1) throw badRequest();
  return [keys[0], body[keys[0]]];
};

/**
 * One change of a car, written into its history: its status (selling lifts the reservation), its reservation
 * (an ISO day from today on, or null to lift it) or whether the website hides it.
 */
export function changeCar(business: DealerBusiness, car: Car, body: Record<string, unknown>, actor: string, now: number): void {
  const at = sec(now);
  const today = isoDay(now);
  const entries: HistoryEntry[] = [];
  const note = (field: string, old: unknown, value: unknown) =>
    entries.push({ entity: 'car', field, old: old == null ? '' : String(old), new: value == null ? '' : String(value), actor, at });
  const liftReservation = () => {
    if (car.reserved_until) note('reserved_until', car.reserved_until, '');
    if (car.reserve_deposit) note('reserve_deposit', car.reserve_deposit, '');
    delete car.reserved_until;
    delete car.reserve_deposit;
    delete car.reserve_lead_no;
  };

  const [field, value] = only(body);
  if (field === 'status') {
    if (!CAR_STATUSES.includes(value as CarStatus)) throw badRequest();
    if (value !== car.status) {
      note('status', car.status, value);
      car.status = value as CarStatus;
      if (value === 'sold') liftReservation();
    }
  } else if (field === 'reserved_until') {
    if (value === null) {
      liftReservation();
    } else {
      if (!isIsoDay(value) || value < today || car.status === 'sold') throw badRequest();
      if (value !== car.reserved_until) {
        note('reserved_until', car.reserved_until, value);
        car.reserved_until = value;
      }
    }
  } else if (field === 'hidden') {
    if (typeof value !== 'boolean') throw badRequest();
    if (value !== car.hidden) {
      note('hidden', car.hidden ? '1' : '', value ? '1' : '');
      car.hidden = value;
    }
  } else {
    throw badRequest();
  }
  // Newest first; the entries of one change keep their order, the cause before its effects.
  business.car_history[car.no] = [...entries, ...(business.car_history[car.no] ?? [])];
}

/** A call placed for the user: the log gains it, and a missed call from that number counts as returned. */
export function placeCall(business: DealerBusiness, user: User, phone: string, nowSec: number): void {
  const number = numberKey(phone);
  const client = business.clients.find((c) => numberKey(c.phone) === number);
  for (const c of business.calls) {
    if (c.missed && !c.returned_by && numberKey(c.phone) === number) {
      c.returned_by = user.id;
      c.returned_at = nowSec;
    }
  }
  const next = 1 + Math.max(0, ...business.calls.map((c) => Number(/^call_(\d+)$/.exec(c.id)?.[1] ?? 0)));
  business.calls.unshift({
    id: `call_${next}`,
    started_at: nowSec,
    direction: 'out',
    missed: false,
    talk: 0,
    manager: user.id,
    client_name: client?.name ?? '',
    phone: client?.phone ?? phone,
    ...(client ? { client_no: client.no } : {}),
  });
}

export function dealerRoutes(app: FastifyInstance, { now }: Env): void {
  app.get(`${BIZ}/dealer/leads`, async (request) => {
    const business = dealerOf(request);
    const q = request.query as Query;
    const items = leadList(business, { status: q.status, assignee: q.assignee, due: q.due, q: q.q }, bizOf(request).user.id);
    return { items };
  });

  app.post(`${BIZ}/dealer/leads`, async (request) => {
    const business = dealerOf(request);
    const user = mayChange(request);
    const lead = createLead(business, bodyOf(request), user, now());
    return { no: lead.no };
  });

  const leadOf = (request: ById) => {
    const business = dealerOf(request);
    const no = numberOf(request.params.id);
    const lead = business.leads.find((l) => l.no === no);
    if (!lead) throw notFound();
    return { business, lead };
  };

  app.get(`${BIZ}/dealer/leads/:id`, async (request: ById) => {
    const { business, lead } = leadOf(request);
    return {
      lead: { ...lead },
      notes: structuredClone(business.lead_notes[lead.no] ?? []),
      history: structuredClone(business.lead_history[lead.no] ?? []),
    };
  });

  app.patch(`${BIZ}/dealer/leads/:id`, async (request: ById) => {
    const { business, lead } = leadOf(request);
    const user = mayChange(request);
    changeLead(business, lead, bodyOf(request), user.name, now());
    return { lead: { ...lead } };
  });

  app.post(`${BIZ}/dealer/leads/:id/notes`, async (request: ById) => {
    const { business, lead } = leadOf(request);
    const user = mayChange(request);
    const text = bodyOf(request).text;
    if (typeof text !== 'string' || !text.trim() || text.length > MAX_TEXT) throw badRequest();
    const notes = (business.lead_notes[lead.no] ??= []);
    const note = { id: `ln_${lead.no}_${notes.length + 1}_${now()}`, text: text.trim(), author: user.name, at: sec(now()) };
    notes.push(note);
    return { note: { ...note } };
  });

  app.get(`${BIZ}/dealer/cars`, async (request) => ({ items: structuredClone(dealerOf(request).cars) }));

  app.get(`${BIZ}/dealer/cars/:id`, async (request: ById) => {
    const business = dealerOf(request);
    const no = numberOf(request.params.id);
    const car = business.cars.find((c) => c.no === no);
    if (!car) throw notFound();
    return { car: structuredClone(car), history: structuredClone(business.car_history[no] ?? []) };
  });

  app.patch(`${BIZ}/dealer/cars/:id`, async (request: ById) => {
    const business = dealerOf(request);
    const user = mayChange(request);
    const no = numberOf(request.params.id);
    const car = business.cars.find((c) => c.no === no);
    if (!car) throw notFound();
    changeCar(business, car, bodyOf(request), user.name, now());
    return { car: structuredClone(car) };
  });

  app.get(`${BIZ}/dealer/models`, async (request) => ({
    items: dealerOf(request).models.map(({ no, brand, model, trim }) => ({ no, brand, model, trim })),
  }));

  app.get(`${BIZ}/dealer/calls`, async (request) => ({
    items: callList(dealerOf(request), request.query as Query, sec(now())),
  }));

  app.post(`${BIZ}/dealer/calls/dial`, async (request) => {
    const business = dealerOf(request);
    const { user } = bizOf(request);
    const phone = bodyOf(request).phone;
    const number = typeof phone === 'string' ? digits(phone) : '';
    if (number.length < 10 || number.length > 12) throw new Refusal(400, 'bad_phone');
    const ext = business.binotel.ext[user.id];
    if (!business.binotel.calls || !ext) throw new Refusal(403, 'forbidden');
    if (numberKey(number) === numberKey(UNREACHABLE_PHONE)) throw new Refusal(502, 'dial_failed');
    placeCall(business, user, storedPhone(phone as string), sec(now()));
    return { ext };
  });
}
