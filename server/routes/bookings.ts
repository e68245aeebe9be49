// One booking of a service business: its card and its changes (confirm, came, did not come, paid, move, comment,
// cancel), kept consistent the way the CRM keeps them. The lists, counts, waiting items and the feed are worked
// out from the bookings at request time, so they follow every change here.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, bodyOf, CONTROL_PREFIX, Refusal, type Env } from '../context';
import { SLUGS } from '../seed';
import { clientPhone, moneyLabel, phoneLabel } from '../seed/people';
import type { Booking, BookingStatus, Client, ServicesBusiness } from '../seed/types';
import type { World } from '../state';
import { HOUR, hhmm, isoDay, sec } from '../time';
import { isFree, services } from './calendar';
import { BIZ } from './profile';

type ById = FastifyRequest<{ Params: { id: string } }>;

const STATUSES: readonly BookingStatus[] = ['new', 'confirmed', 'done', 'no_show', 'cancelled'];

/** Where each status may go; done, no-show and cancelled are final. */
const NEXT: Readonly<Record<BookingStatus, readonly BookingStatus[]>> = {
  new: ['confirmed', 'done', 'no_show', 'cancelled'],
  confirmed: ['done', 'no_show', 'cancelled'],
  done: [],
  no_show: [],
  cancelled: [],
};

/** A client may be marked as come from an hour before the start: people arrive early. */
const CAME_EARLY_MS = HOUR;
const MAX_COMMENT = 2000;

/** A change that the booking's state does not allow (a cancelled booking confirmed, a future no-show). */
const badStatus = () => new Refusal(409, 'bad_status');
const bad = () => new Refusal(400, 'error');

const open = (b: Booking) => b.status === 'new' || b.status === 'confirmed';

function bookingOf(business: ServicesBusiness, id: string): Booking {
  const b = business.bookings.find((x) => x.id === id);
  if (!b) throw new Refusal(404, 'not_found');
  return b;
}

function setStatus(b: Booking, status: unknown, now: number, master: boolean): void {
  if (typeof status !== 'string' || !STATUSES.includes(status as BookingStatus)) throw bad();
  const to = status as BookingStatus;
  if (to === b.status) return;
  if (!NEXT[b.status].includes(to)) throw badStatus();
  if (to === 'cancelled' && master) throw new Refusal(403, 'forbidden');
  if (to === 'no_show' && b.start * 1000 > now) throw badStatus();
  if (to === 'done' && b.start * 1000 - CAME_EARLY_MS > now) throw badStatus();
  b.status = to;
}

function pay(business: ServicesBusiness, b: Booking, paid: unknown, method: unknown): void {
  if (paid !== true || typeof method !== 'string' || !business.pay_methods.includes(method)) throw bad();
  if (b.status === 'cancelled' || b.status === 'no_show') throw badStatus();
  b.paid = true;
  b.paid_method = method;
}

function move(business: ServicesBusiness, b: Booking, start: unknown, staffId: unknown, now: number, master: boolean): void {
  if (typeof start !== 'number' || !Number.isInteger(start) || start <= 0) throw bad();
  const staff = business.staff.find((s) => s.id === (staffId ?? b.staff_id));
  if (!staff) throw bad();
  if (master) throw new Refusal(403, 'forbidden');
  if (!open(b)) throw badStatus();
  const service = business.services.find((s) => s.id === b.service_id);
  if (service && !service.staff_ids.includes(staff.id)) throw new Refusal(409, 'conflict');
  if (!isFree(business, start, b.duration, now, { staff: staff.id, location: b.location_id, exclude: b.id })) {
    throw new Refusal(409, 'conflict');
  }
  Object.assign(b, placed(start, b.duration));
  b.staff_id = staff.id;
  b.staff_name = staff.name;
}

/** Where a booking of `minutes` starting at `start` (seconds) sits: its day, its clock times and its end. */
function placed(start: number, minutes: number): Pick<Booking, 'date' | 'time' | 'end_time' | 'start' | 'end'> {
  const at = new Date(start * 1000);
  const from = at.getHours() * 60 + at.getMinutes();
  return { date: isoDay(start * 1000), time: hhmm(from), end_time: hhmm(from + minutes), start, end: start + minutes * 60 };
}

function comment(b: Booking, text: unknown): void {
  if (typeof text !== 'string' || text.length > MAX_COMMENT) throw bad();
  b.comment = text.trim();
}

/** Applies one change request; nothing is stored unless the whole request is acceptable. */
export function changeBooking(business: ServicesBusiness, id: string, body: Record<string, unknown>, who: { perms: string[]; role: string }, now: number): Booking {
  const held = bookingOf(business, id);
  if (!who.perms.includes('bookings_write')) throw new Refusal(403, 'forbidden');
  const master = who.role === 'master';
  const next = structuredClone(held);
  const asks = ['status', 'paid', 'start', 'comment'].filter((k) => body[k] !== undefined);
  if (asks.length !== 1) throw bad();
  switch (asks[0]) {
    case 'status':
      setStatus(next, body.status, now, master);
      break;
    case 'paid':
      pay(business, next, body.paid, body.paid_method);
      break;
    case 'start':
      move(business, next, body.start, body.staff_id, now, master);
      break;
    default:
      comment(next, body.comment);
  }
  Object.assign(held, next);
  return structuredClone(held);
}

const MAX_NAME = 200;
const refuse = (code: string) => new Refusal(400, code);

const subscriber = (phone: string) => phone.replace(/\D/g, '').slice(-9);

/**
 * The client of a new booking: one of the base by id, or one entered in place by name and phone. A number the
 * base already holds books that client rather than making a second one of him.
 */
function clientFor(business: ServicesBusiness, world: World, body: Record<string, unknown>): { client: Client; fresh: boolean } {
  if (body.client_id !== undefined) {
    const found = business.clients.find((c) => c.id === body.client_id);
    if (!found) throw new Refusal(404, 'client_not_found');
    return { client: found, fresh: false };
  }
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const typed = typeof body.phone === 'string' ? body.phone.trim() : '';
  if (!name || name.length > MAX_NAME) throw refuse('bad_name');
  if (!typed) throw refuse('need_contact');
  const phone = clientPhone(typed);
  if (!phone) throw refuse('bad_phone');
  const known = business.clients.find((c) => c.phone && subscriber(c.phone) === subscriber(phone));
  if (known) return { client: known, fresh: false };
  const client: Client = {
    id: world.nextId('cl_n'),
    name,
    phone,
    phone_label: phoneLabel(phone),
    contacts: [{ kind: 'phone', href: `tel:${phone}` }],
    prior: { visits: 0, spent: 0 },
    bot: false,
  };
  return { client, fresh: true };
}

/**
 * Books a client for one service at one location for one of its priced durations, at a start that is free for
 * that master. Nothing is stored unless the whole request is acceptable; a new client is added with his booking.
 */
export function createBooking(business: ServicesBusiness, world: World, body: Record<string, unknown>, who: { perms: string[] }, now: number): Booking {
  if (!who.perms.includes('bookings_write')) throw new Refusal(403, 'forbidden');
  const location = business.locations.find((l) => l.id === body.location);
  if (!location) throw refuse('bad_location');
  const service = business.services.find((s) => s.id === body.service);
  if (!service) throw refuse('bad_service');
  const entries = service.prices[location.id] ?? [];
  if (!entries.length) throw refuse('not_at_location');
  const entry = entries.find((e) => e.min === body.duration);
  if (!entry) throw refuse('bad_duration');
  const comment = body.comment === undefined ? '' : body.comment;
  if (typeof comment !== 'string' || comment.length > MAX_COMMENT) throw bad();
  const start = body.start;
  if (typeof start !== 'number' || !Number.isInteger(start) || start <= 0) throw bad();
  const staff = business.staff.find((s) => s.id === body.staff);
  if (!staff) throw bad();
  const { client, fresh } = clientFor(business, world, body);
  if (!service.staff_ids.includes(staff.id)) throw new Refusal(409, 'conflict');
  if (!isFree(business, start, entry.min, now, { staff: staff.id, location: location.id })) throw new Refusal(409, 'conflict');

  const before = business.bookings.some((b) => b.client.id === client.id && b.status !== 'cancelled');
  const booking: Booking = {
    id: world.nextId('bk_n'),
    status: 'new',
    ...placed(start, entry.min),
    duration: entry.min,
    service: service.name,
    service_id: service.id,
    addons: [],
    staff_id: staff.id,
    staff_name: staff.name,
    location: location.name,
    location_id: location.id,
    ...(service.online ? {} : { address: location.address }),
    price: entry.price,
    price_label: moneyLabel(entry.price, business.currency),
    paid: false,
    client: {
      id: client.id,
      name: client.name,
      phone: client.phone,
      phone_label: client.phone_label,
      contacts: structuredClone(client.contacts),
      first_visit: client.prior.visits === 0 && !before,
      tg: client.bot,
    },
    comment: comment.trim(),
    created_at: sec(now),
  };
  // Newest clients first, as the client list shows them.
  if (fresh) business.clients.unshift(client);
  business.bookings.push(booking);
  business.bookings.sort((a, b) => a.start - b.start);
  return structuredClone(booking);
}

export function bookingRoutes(app: FastifyInstance, { now, world }: Env): void {
  app.get(`${BIZ}/bookings/:id`, async (request: ById) => structuredClone(bookingOf(services(request), request.params.id)));

  app.post(`${BIZ}/bookings`, async (request) => {
    const business = services(request);
    const { membership } = bizOf(request);
    return { booking: createBooking(business, world, bodyOf(request), membership, now()) };
  });

  app.patch(`${BIZ}/bookings/:id`, async (request: ById) => {
    const business = services(request);
    const { membership } = bizOf(request);
    return changeBooking(business, request.params.id, bodyOf(request), membership, now());
  });
}

/**
 * Test mode: books a time for another client, as a colleague at the front desk would, so that a test can see the
 * app refuse a time that was taken meanwhile.
 */
export function bookingControlRoutes(app: FastifyInstance, { world, now }: Env): void {
  app.post(`${CONTROL_PREFIX}/bookings/take`, async (request) => {
    const body = bodyOf(request);
    const business = world.business(typeof body.slug === 'string' ? body.slug : SLUGS.services);
    if (!business || business.kind !== 'services') throw new Refusal(404, 'not_found');
    const like = bookingOf(business, typeof body.like === 'string' ? body.like : '');
    const start = body.start;
    const staff = business.staff.find((s) => s.id === body.staff_id);
    if (typeof start !== 'number' || !Number.isInteger(start) || !staff) throw bad();
    if (!isFree(business, start, like.duration, now(), { staff: staff.id, location: like.location_id })) {
      throw new Refusal(409, 'conflict');
    }
    const other = business.clients.find((c) => c.id !== like.client.id && c.name) ?? business.clients[0];
    const taken: Booking = {
      ...structuredClone(like),
      id: world.nextId('bk_t'),
      status: 'confirmed',
      ...placed(start, like.duration),
      staff_id: staff.id,
      staff_name: staff.name,
      paid: false,
      comment: '',
      client: { ...structuredClone(like.client), id: other.id, name: other.name, phone: other.phone, phone_label: other.phone_label, first_visit: false },
      created_at: sec(now()),
    };
    delete taken.paid_method;
    business.bookings.push(taken);
    business.bookings.sort((a, b) => a.start - b.start);
    return { id: taken.id };
  });
}
