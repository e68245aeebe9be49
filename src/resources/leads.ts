// A dealer's sales leads: the list with its filters and search.
import { biz, qs } from '@/core/api';
import { badReply, clean, id, num, rec, records, str, type Rec } from '@/core/decode';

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
    next_on: str(r.next_on),
    next_action: str(r.next_action),
    created_at: num(r.created_at),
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

export const getLeads = (slug: string, query: LeadQuery) =>
  biz(slug, LEADS_PATH + qs({ ...query }), { decode: decodeLeads });
