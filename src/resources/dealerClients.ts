// A car dealer's buyers: the searchable list with each buyer's leads and latest activity, and one buyer's card
// with his leads. Neither is kept on the device: offline they fail with the network text.
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { badReply, bool, clean, id, instant, num, obj, rec, records, str, type Rec } from '@/core/decode';
import { decodeCreated } from './leads';

/** A buyer; `no` is his number, the id in app paths. Instants in whole seconds. */
export interface DealerClient {
  no: string;
  name?: string;
  phone?: string;
  email?: string;
  telegram?: string;
  notes?: string;
  /** The buyer asked not to be disturbed. */
  no_contact?: boolean;
  /** In the list: how many leads he has, the status of the latest and when he was last active. */
  leads?: number;
  last_status?: string;
  last_at?: number;
}

export interface DealerClientList {
  items: DealerClient[];
  /** Buyers in the base, however many the reply holds. */
  total?: number;
}

/** One lead of the buyer, as his card lists it. */
export interface BuyerLead {
  no: string;
  brand?: string;
  model?: string;
  item?: string;
  status?: string;
  created_at?: number;
}

export interface DealerClientCard {
  client: DealerClient;
  leads: BuyerLead[];
}

export function dealerClient(c: Rec): DealerClient | undefined {
  const no = id(c.no);
  if (!no) return undefined;
  return clean({
    no,
    name: str(c.name),
    phone: str(c.phone),
    email: str(c.email),
    telegram: str(c.telegram),
    notes: str(c.notes),
    no_contact: bool(c.no_contact),
    leads: num(c.leads),
    last_status: str(c.last_status),
    last_at: instant(c.last_at),
  });
}

export function decodeDealerClients(raw: unknown): DealerClientList {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  return clean({ items: records(r.items, dealerClient), total: num(r.total) });
}

function buyerLead(l: Rec): BuyerLead | undefined {
  const no = id(l.no);
  if (!no) return undefined;
  return clean({
    no,
    brand: str(l.brand),
    model: str(l.model),
    item: str(l.item),
    status: str(l.status),
    created_at: instant(l.created_at),
  });
}

/** One buyer's card; a reply without the buyer is `bad_reply`. */
export function decodeDealerClientCard(raw: unknown): DealerClientCard {
  const r = rec(raw);
  const c = obj(r.client);
  const found = c && dealerClient(c);
  if (!found) throw badReply();
  return { client: found, leads: records(r.leads, buyerLead) };
}

/** The buyers, searched by name, phone, e-mail or Telegram name. */
export const getDealerClients = (slug: string, q?: string) =>
  biz(slug, '/dealer/clients' + qs({ q }), { decode: decodeDealerClients });

export const dealerClientPath = (no: number | string) => `/dealer/clients/${encodeURIComponent(String(no))}`;

/** One buyer's card with his leads. */
export const getDealerClient = (slug: string, no: number | string) =>
  biz(slug, dealerClientPath(no), { decode: decodeDealerClientCard });

export const renameDealerClient = (slug: string, no: number | string, name: string) =>
  biz(slug, dealerClientPath(no), { method: 'PATCH', body: { name } });

/** A new buyer's fields, sent as typed. */
export interface NewDealerClient {
  name: string;
  phone: string;
  email: string;
  telegram: string;
  notes: string;
}

/** Answers the buyer's number; `existed` when one with this phone was there already. */
export const createDealerClient = (slug: string, body: NewDealerClient) =>
  biz(slug, '/dealer/clients', { method: 'POST', body: { ...body }, decode: decodeCreated });

/** The buyers, searched. */
export const dealerClientsQuery = (q?: string) => query('dealer-clients', [q], (slug) => getDealerClients(slug, q));
