// A dealer's sales leads: the list with its filters and search.
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { badReply, bool, clean, day, id, instant, num, obj, rec, records, str, type Rec } from '@/core/decode';

/** A lead as the server sends it; the screens read only the fields they show. */
export interface Lead {
  no: number;
  status?: string;
  name?: string;
  client_no?: number;
  client_name?: string;
  client_phone?: string;
  phone?: string;
  /** The responsible user's id ("us_…"). */
  assignee?: string;
  type?: string;
  channel?: string;
  item?: string;
  details?: string;
  extra?: string;
  car_no?: number;
  model_no?: number;
  brand?: string;
  model?: string;
  trim?: string;
  /** ISO day of the next step. */
  next_on?: string;
  next_action?: string;
  /** Seconds since the epoch. */
  created_at?: number;
}

export interface LeadList {
  items: Lead[];
}

/** The query of the leads list; `qs` leaves out what is absent or empty. */
export interface LeadQuery {
  status?: string;
  assignee?: string;
  due?: string;
  q?: string;
}

const whole = (v: unknown): number | undefined => {
  const n = num(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
};

/** One lead; without its number it cannot be opened, so it is dropped. */
export function lead(r: Rec): Lead | undefined {
  const no = whole(r.no);
  if (no === undefined) return undefined;
  return clean({
    no,
    status: str(r.status),
    name: str(r.name),
    client_no: whole(r.client_no),
    client_name: str(r.client_name),
    client_phone: str(r.client_phone),
    phone: str(r.phone),
    assignee: id(r.assignee),
    type: str(r.type),
    channel: str(r.channel),
    item: str(r.item),
    details: str(r.details),
    extra: str(r.extra),
    car_no: whole(r.car_no),
    model_no: whole(r.model_no),
    brand: str(r.brand),
    model: str(r.model),
    trim: str(r.trim),
    next_on: day(r.next_on),
    next_action: str(r.next_action),
    created_at: instant(r.created_at),
  });
}

/** A list reply without its list would read as "no leads" over a failure. */
export function decodeLeads(raw: unknown): LeadList {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  return { items: records(r.items, lead) };
}

export const LEADS_PATH = '/dealer/leads';

/** The server answers at most this many leads, the newest. */
export const LEADS_LIMIT = 500;

/** Where the leads under one filter and search are read. */
export const leadsPath = (query: LeadQuery) => LEADS_PATH + qs({ ...query });

export const getLeads = (slug: string, query: LeadQuery) => biz(slug, leadsPath(query), { decode: decodeLeads });

// ---- one lead ----

export interface LeadNote {
  id: string;
  text: string;
  /** The author's name. */
  author?: string;
  /** Seconds since the epoch. */
  at?: number;
}

export interface LeadChange {
  field: string;
  old: string;
  new: string;
  actor?: string;
  at?: number;
}

/** The lead card's reply. */
export interface LeadCardReply {
  lead: Lead;
  notes: LeadNote[];
  history: LeadChange[];
}

/** History values travel as texts; a number or a flag is read as its text. */
const asText = (v: unknown): string => (typeof v === 'boolean' ? (v ? '1' : '') : (id(v) ?? ''));

function note(r: Rec): LeadNote | undefined {
  const text = str(r.text);
  if (text === undefined) return undefined;
  return clean({ id: id(r.id) ?? '', text, author: str(r.author), at: instant(r.at) });
}

function change(r: Rec): LeadChange | undefined {
  const field = str(r.field);
  if (!field) return undefined;
  return clean({ field, old: asText(r.old), new: asText(r.new), actor: str(r.actor), at: instant(r.at) });
}

/**
 * The card's reply; absent when it holds no lead the card could show. A lead whose reply leaves out its number
 * takes `no`, the number it was loaded by.
 */
export function readLeadCard(raw: unknown, no?: number): LeadCardReply | undefined {
  const r = obj(raw);
  const l = r && obj(r.lead);
  const decoded = l && lead(whole(l.no) === undefined && no !== undefined ? { ...l, no } : l);
  if (!r || !decoded) return undefined;
  return { lead: decoded, notes: records(r.notes, note), history: records(r.history, change) };
}

export const leadPath = (no: number | string) => `${LEADS_PATH}/${encodeURIComponent(String(no))}`;

/** The lead's card, opened by the number in its link; a reply without a lead to show is `bad_reply`. */
export const getLead = (slug: string, no: string) =>
  biz(slug, leadPath(no), {
    decode: (raw) => {
      const reply = readLeadCard(raw, /^\d+$/.test(no) ? Number(no) : undefined);
      if (!reply) throw badReply();
      return reply;
    },
  });

/** The changed fields of a lead, all at once. */
export const patchLead = (slug: string, no: number | string, body: Readonly<Record<string, string | number>>) =>
  biz(slug, leadPath(no), { method: 'PATCH', body });

export const addLeadNote = (slug: string, no: number | string, text: string) =>
  biz(slug, `${leadPath(no)}/notes`, { method: 'POST', body: { text } });

/** The fields of a new lead, in the order they are sent; a client is passed by name and phone. */
export interface NewLeadBody {
  name: string;
  phone: string;
  type: string;
  channel: string;
  item: string;
  comment: string;
  next_on?: string;
  next_action?: string;
}

/** The server's answer to a new item: its number, when it gives one. */
export interface Created {
  no?: string;
  /** A client with this phone was there already; the answer names him. */
  existed?: boolean;
}

export function decodeCreated(raw: unknown): Created {
  const r = obj(raw) ?? {};
  return clean({ no: id(r.no), existed: bool(r.existed) });
}

export const createLead = (slug: string, body: NewLeadBody) =>
  biz(slug, LEADS_PATH, { method: 'POST', body: { ...body }, decode: decodeCreated });

/** The leads list for one question. */
export const leadsQuery = (q: LeadQuery) => query('leads', [JSON.stringify(q)], (slug) => getLeads(slug, q));
