// A dealer's lead changed field by field, a new lead with the client it brings, and the rules they share with the
// rest of the dealer's routes: what a phone number is, which statuses a lead may take.
import { Refusal } from '../context';
import type { Car, DealerBusiness, DealerClient, HistoryEntry, Lead, LeadStatus, User } from '../seed';
import { storedPhone } from '../seed/people';
import { isIsoDay, sec } from '../time';

export const LEAD_STATUSES = new Set(['new', 'work', 'testdrive', 'deal', 'won', 'lost']);

export const badRequest = () => new Refusal(400, 'error');

export const digits = (text: string | undefined) => (text ?? '').replace(/\D/g, '');
/** One number written with or without the country code: the last nine digits, the subscriber's own. */
export const numberKey = (text: string | undefined) => digits(text).slice(-9);

/** The fields a lead's change may carry, in the order they are written into its history. */
const LEAD_FIELDS = ['status', 'assignee', 'type', 'car_no', 'model_no', 'next_on', 'next_action', 'client_no'] as const;
type LeadField = (typeof LEAD_FIELDS)[number];
export const MAX_TEXT = 2000;

const transition = () => new Refusal(409, 'bad_transition');

/** A link field: a record's number, or the empty text (or null) to take the link away. */
function linkOf<T extends { no: number }>(value: unknown, records: readonly T[]): T | null {
  if (value === '' || value === null) return null;
  const no = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  const found = Number.isInteger(no) ? records.find((r) => r.no === no) : undefined;
  if (!found) throw new Refusal(404, 'not_found');
  return found;
}

const textOf = (value: unknown): string => {
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw badRequest();
  return value;
};

/** The names a lead shows for its car or model: the car's own, else its model's. */
function nameFrom(lead: Lead, source: { brand: string; model: string; trim: string } | undefined): void {
  if (source) {
    lead.brand = source.brand;
    lead.model = source.model;
    lead.trim = source.trim;
  } else {
    delete lead.brand;
    delete lead.model;
    delete lead.trim;
  }
}

/**
 * The changed fields of a lead, at once, each written into its history. The whole body is checked before
 * anything changes, so a refused change leaves the lead as it was. A draft cannot be won in one step, and a
 * status the lead already has is refused: the change was meant for a lead that has moved on since.
 */
export function changeLead(business: DealerBusiness, lead: Lead, body: Record<string, unknown>, actor: string, now: number): void {
  const keys = Object.keys(body);
  if (keys.some((k) => !(LEAD_FIELDS as readonly string[]).includes(k))) throw badRequest();
  const next: Partial<Record<LeadField, unknown>> = {};
  let car: Car | null | undefined;
  let model: DealerBusiness['models'][number] | null | undefined;
  let client: DealerClient | null | undefined;
  for (const field of LEAD_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (field === 'status') {
      if (typeof value !== 'string' || !LEAD_STATUSES.has(value)) throw badRequest();
      if (value === lead.status || (lead.status === 'new' && value === 'won')) throw transition();
      next.status = value;
    } else if (field === 'assignee') {
      const v = value === null ? '' : textOf(value);
      if (v !== '' && !business.team.some((m) => m.id === v)) throw badRequest();
      next.assignee = v;
    } else if (field === 'type') {
      next.type = textOf(value).trim();
    } else if (field === 'next_on') {
      const v = value === null ? '' : textOf(value);
      if (v !== '' && !isIsoDay(v)) throw badRequest();
      next.next_on = v;
    } else if (field === 'next_action') {
      next.next_action = value === null ? '' : textOf(value).trim();
    } else if (field === 'car_no') {
      car = linkOf(value, business.cars);
      next.car_no = car?.no ?? '';
    } else if (field === 'model_no') {
      model = linkOf(value, business.models);
      next.model_no = model?.no ?? '';
    } else {
      client = linkOf(value, business.clients);
      next.client_no = client?.no ?? '';
    }
  }

  const at = sec(now);
  const entries: HistoryEntry[] = [];
  const shown = (v: unknown) => (v == null ? '' : String(v));
  for (const field of LEAD_FIELDS) {
    if (!(field in next)) continue;
    const old = shown(lead[field]);
    const value = shown(next[field]);
    if (old === value) continue;
    entries.push({ field, old, new: value, actor, at });
    const target = lead as unknown as Record<string, unknown>;
    if (value === '') delete target[field];
    else target[field] = field === 'car_no' || field === 'model_no' || field === 'client_no' ? Number(value) : value;
  }
  if (next.status !== undefined) lead.status = next.status as LeadStatus;
  if (car !== undefined || model !== undefined) {
    const linkedCar = lead.car_no !== undefined ? business.cars.find((c) => c.no === lead.car_no) : undefined;
    const linkedModel = lead.model_no !== undefined ? business.models.find((m) => m.no === lead.model_no) : undefined;
    nameFrom(lead, linkedCar ?? linkedModel);
  }
  if (client !== undefined) {
    if (client) {
      lead.client_name = client.name;
      lead.client_phone = client.phone;
    } else {
      delete lead.client_name;
      delete lead.client_phone;
    }
  }
  // Newest first; the entries of one change keep the order of the fields.
  if (entries.length > 0) business.lead_history[lead.no] = [...entries, ...(business.lead_history[lead.no] ?? [])];
}

/** A buyer found by his phone number, however it is written. */
export function clientByPhone(business: DealerBusiness, phone: string): DealerClient | undefined {
  const key = numberKey(phone);
  return key.length === 9 ? business.clients.find((c) => numberKey(c.phone) === key) : undefined;
}

export const phoneOk = (phone: string): boolean => {
  const n = digits(phone).length;
  return n >= 10 && n <= 12;
};

/** A new buyer, numbered after the last one. */
export function addClient(business: DealerBusiness, fields: Omit<DealerClient, 'no' | 'no_contact'>): DealerClient {
  const client: DealerClient = { no: 1 + Math.max(0, ...business.clients.map((c) => c.no)), no_contact: false, ...fields };
  business.clients.push(client);
  return client;
}

/**
 * A new lead, made by the user: its client is found by the phone or added to the base. It is a working lead
 * when it has all a working lead needs (a name, a request type and the next step), otherwise a draft.
 */
export function createLead(business: DealerBusiness, body: Record<string, unknown>, user: User, now: number): Lead {
  const field = (key: string) => {
    const v = body[key];
    if (v === undefined || v === null) return '';
    return textOf(v).trim();
  };
  const name = field('name');
  const typed = field('phone');
  const nextOn = field('next_on');
  const nextAction = field('next_action');
  if (!name && !typed) throw new Refusal(400, 'need_contact');
  if (typed && !phoneOk(typed)) throw new Refusal(400, 'bad_phone');
  const phone = typed ? storedPhone(typed) : '';
  if (nextOn && !isIsoDay(nextOn)) throw badRequest();
  let client = phone ? clientByPhone(business, phone) : undefined;
  if (!client && phone) client = addClient(business, { name, phone });
  if (client && !client.name && name) client.name = name;
  const type = field('type');
  const works = !!(name || client?.name) && !!type && !!nextOn && !!nextAction;
  const no = 1 + Math.max(0, ...business.leads.map((l) => l.no));
  const at = sec(now);
  const lead: Lead = {
    no,
    status: works ? 'work' : 'new',
    ...(name ? { name } : {}),
    ...(client ? { client_no: client.no, client_name: client.name, client_phone: client.phone } : {}),
    ...(phone ? { phone } : {}),
    assignee: user.id,
    ...(type ? { type } : {}),
    channel: field('channel') || 'manual',
    ...(field('item') ? { item: field('item') } : {}),
    ...(field('comment') ? { details: field('comment') } : {}),
    ...(nextOn && nextAction ? { next_on: nextOn, next_action: nextAction } : {}),
    created_at: at,
  };
  business.leads.unshift(lead);
  business.lead_notes[no] = [];
  business.lead_history[no] = [
    ...(works ? [{ field: 'status', old: 'new', new: 'work', actor: user.name, at }] : []),
    { field: 'status', old: '', new: 'new', actor: user.name, at },
  ];
  return lead;
}
