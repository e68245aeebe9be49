// A dealer's call log, and a call placed by the server through the telephony service.
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { dealerOf, type Binotel } from '@/core/account';
import { badReply, bool, clean, id, instant, num, rec, records, str, type Rec } from '@/core/decode';
import type { Me } from '@/core/session';

export interface Call {
  id: string;
  /** Seconds since the epoch. */
  started_at?: number;
  /** "out" for an outgoing call; anything else is incoming. */
  direction?: string;
  missed?: boolean;
  /** Who called a missed call back, when somebody did. */
  returned_by?: string;
  returned_at?: number;
  /** Seconds of conversation; 0 or absent without one. */
  talk?: number;
  /** The user who took or made the call. */
  manager?: string;
  client_name?: string;
  phone?: string;
  client_no?: number;
}

export interface CallList {
  items: Call[];
}

/** One call; without an id it cannot be told apart from the others, so it is dropped. */
export function call(r: Rec): Call | undefined {
  const key = id(r.id);
  if (!key) return undefined;
  const clientNo = num(r.client_no);
  return clean({
    id: key,
    started_at: instant(r.started_at),
    direction: str(r.direction),
    missed: bool(r.missed),
    returned_by: id(r.returned_by) || undefined,
    returned_at: instant(r.returned_at),
    talk: num(r.talk),
    manager: id(r.manager),
    client_name: str(r.client_name),
    phone: id(r.phone),
    client_no: clientNo !== undefined && Number.isInteger(clientNo) ? clientNo : undefined,
  });
}

export function decodeCalls(raw: unknown): CallList {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  return { items: records(r.items, call) };
}

/** The internal number that the telephony service rings; absent when the reply does not say. */
export function decodeDial(raw: unknown): { ext?: string } {
  const r = raw === undefined || raw === null ? {} : rec(raw);
  return clean({ ext: id(r.ext) || undefined });
}

export const CALLS_PATH = '/dealer/calls';
export const DIAL_PATH = '/dealer/calls/dial';

/** The calls of the last `days` days; `result` "all" asks for every call. */
export const getCalls = (slug: string, days: string, result: string) =>
  biz(slug, CALLS_PATH + qs({ days, result: result === 'all' ? undefined : result }), { decode: decodeCalls });

/** Asks the server to ring the user's work phone and connect it with the number. */
export const dial = (slug: string, phone: string) =>
  biz(slug, DIAL_PATH, { method: 'POST', body: { phone }, decode: decodeDial });

export type { Binotel };

/** The telephony block of a dealer profile; an absent profile or block reads as the phone's own dialer. */
export const binotelOf = (me: Me | undefined | null): Binotel => dealerOf(me).binotel;

/** The calls of one period and result. */
export const callsQuery = (days: string, result: string) => query('calls', [days, result], (slug) => getCalls(slug, days, result));
