// A business's inbox: the list of conversations with its counts, one conversation, and the changes made from its
// card. Everything lives under the inbox base of the business kind ("/shop/plus" for a shop, "/plus" otherwise).
import { biz, qs, type QueryValue } from '@/core/api';
import { query } from '@/core/query';
import { badReply, bool, clean, id, instant, num, obj, rec, records, str, strings, type Rec } from '@/core/decode';
import { inboxBase } from '@/core/tabs';

/** One conversation as the inbox lists it. */
export interface InboxRow {
  id: string;
  name?: string;
  username?: string;
  unread: number;
  channel?: string;
  channel_label?: string;
  assignee_name?: string;
  assignee_me?: boolean;
  last_text?: string;
  /** Minutes the customer has waited for an answer; absent when nobody waits. */
  waiting_min?: number;
  /** The customer has waited longer than the business allows. */
  sla?: boolean;
  /** Seconds since the epoch. */
  last_at?: number;
}

export interface InboxCounts {
  open?: number;
  mine?: number;
  unassigned?: number;
  sla?: number;
  waiting?: number;
}

export interface InboxList {
  items: InboxRow[];
  counts: InboxCounts;
}

export interface Conversation {
  status?: string;
  sla?: boolean;
  waiting_min?: number;
  channel?: string;
  channel_label?: string;
  username?: string;
  name?: string;
  phone?: string;
  assignee_id?: string;
  assignee_name?: string;
}

export interface Message {
  /** The server's id, or a stand-in made from the position when the server gave none. */
  id: string;
  /** "out", "note", "system"; anything else is the customer's. */
  direction: string;
  text: string;
  attachments: number;
  ai?: boolean;
  author_name?: string;
  created_at?: number;
}

export interface Member {
  id: string;
  name: string;
}

export interface ReplyState {
  can?: boolean;
  why?: string;
  window_left_h?: number;
}

export interface CustomerOrder {
  id: string;
  number?: string;
  status?: string;
  status_label?: string;
  what?: string;
  /** Hundredths of the currency unit. */
  total?: number;
}

export interface Customer {
  name?: string;
  phone_label?: string;
  city?: string;
  /** Hundredths of the currency unit. */
  ltv?: number;
  sizes: string[];
  prepay?: boolean;
  orders: CustomerOrder[];
}

export interface Thread {
  conversation: Conversation;
  /** Oldest first. */
  messages: Message[];
  team: Member[];
  /** The current user's id. */
  me?: string;
  reply?: ReplyState;
  customer?: Customer;
}

/** A flag the server may send as a boolean or as 0 / 1. */
const flag = (v: unknown): boolean | undefined => bool(v) ?? (v === 1 ? true : v === 0 ? false : undefined);

/** Text fields the app shows as they are; an id the server sends as a number reads as text. */
const text = (v: unknown): string | undefined => str(v) ?? (typeof v === 'number' ? id(v) : undefined);

function row(r: Rec): InboxRow | undefined {
  const key = id(r.id);
  if (!key) return undefined;
  return clean({
    id: key,
    name: str(r.name),
    username: str(r.username),
    unread: num(r.unread) ?? 0,
    channel: str(r.channel),
    channel_label: str(r.channel_label),
    assignee_name: str(r.assignee_name),
    assignee_me: flag(r.assignee_me),
    last_text: str(r.last_text),
    waiting_min: num(r.waiting_min),
    sla: flag(r.sla),
    last_at: instant(r.last_at),
  });
}

/** Without its rows the list would read as an empty inbox; counts that are missing read as none. */
export function decodeInbox(raw: unknown): InboxList {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  const counts = obj(r.counts) ?? {};
  return {
    items: records(r.items, row),
    counts: clean({
      open: num(counts.open),
      mine: num(counts.mine),
      unassigned: num(counts.unassigned),
      sla: num(counts.sla),
      waiting: num(counts.waiting),
    }),
  };
}

function message(m: Rec, index: number): Message {
  const attachments = Array.isArray(m.attachments) ? m.attachments.length : 0;
  return clean({
    id: id(m.id) ?? `#${index}`,
    direction: str(m.direction) ?? '',
    text: str(m.text) ?? '',
    attachments,
    ai: flag(m.ai),
    author_name: str(m.author_name),
    created_at: instant(m.created_at),
  });
}

function member(m: Rec): Member | undefined {
  const key = id(m.id);
  if (!key) return undefined;
  return { id: key, name: str(m.name) ?? key };
}

function customerOrder(o: Rec): CustomerOrder | undefined {
  const key = id(o.id);
  if (!key) return undefined;
  return clean({
    id: key,
    number: text(o.number),
    status: str(o.status),
    status_label: str(o.status_label),
    what: str(o.what),
    total: num(o.total),
  });
}

function customer(c: Rec): Customer {
  return clean({
    name: str(c.name),
    phone_label: str(c.phone_label),
    city: str(c.city),
    ltv: num(c.ltv),
    sizes: strings(c.sizes),
    prepay: flag(c.prepay),
    orders: records(c.orders, customerOrder),
  });
}

/**
 * A conversation as its card reads it. The card is handed the reply whole, so this is where it is checked: a
 * missing conversation reads as an empty one, entries of the lists that are not records are dropped.
 */
export function decodeThread(raw: unknown): Thread {
  const r = rec(raw);
  const c = obj(r.conversation) ?? {};
  const reply = obj(r.reply);
  const who = obj(r.customer);
  const messages: Message[] = [];
  if (Array.isArray(r.messages)) {
    r.messages.forEach((m, i) => {
      const entry = obj(m);
      if (entry) messages.push(message(entry, i));
    });
  }
  return clean({
    conversation: clean({
      status: str(c.status),
      sla: flag(c.sla),
      waiting_min: num(c.waiting_min),
      channel: str(c.channel),
      channel_label: str(c.channel_label),
      username: str(c.username),
      name: str(c.name),
      phone: text(c.phone),
      assignee_id: id(c.assignee_id),
      assignee_name: str(c.assignee_name),
    }),
    messages,
    team: records(r.team, member),
    me: id(r.me),
    reply: reply ? clean({ can: bool(reply.can), why: str(reply.why), window_left_h: num(reply.window_left_h) }) : undefined,
    customer: who ? customer(who) : undefined,
  });
}

/** The inbox's own path under a business of this kind. */
export const inboxPath = (kind: string | null | undefined) => `${inboxBase(kind)}/inbox`;

/** One conversation's path; its changes are sub-paths of it. */
export const threadPath = (kind: string | null | undefined, conversationId: string) =>
  `${inboxPath(kind)}/${encodeURIComponent(conversationId)}`;

/** One conversation with its messages, team and reply state. */
export const getThread = (slug: string, kind: string | null | undefined, conversationId: string) =>
  biz(slug, threadPath(kind, conversationId), { decode: decodeThread });

/** Where a reply to the conversation is sent. */
export const sendPath = (kind: string | null | undefined, conversationId: string) =>
  `${threadPath(kind, conversationId)}/send`;

/** The list under the filter's query fields and the search. */
export const getInbox = (slug: string, kind: string | null | undefined, query: Readonly<Record<string, QueryValue>>) =>
  biz(slug, inboxPath(kind) + qs(query), { decode: decodeInbox });

// The card relies on no field of these replies: it reloads the conversation after each one.
const post = (slug: string, kind: string | null | undefined, conversationId: string, action: string, body: object) =>
  biz(slug, `${threadPath(kind, conversationId)}/${action}`, { method: 'POST', body });

/** Marks the conversation's messages read. */
export const markRead = (slug: string, kind: string | null | undefined, conversationId: string) =>
  post(slug, kind, conversationId, 'read', {});

/** The customer was answered some other way ("дзвінок", "інший канал"). */
export const markAnswered = (slug: string, kind: string | null | undefined, conversationId: string, how: string) =>
  post(slug, kind, conversationId, 'answered', { how });

/** Hands the conversation to a user, or to nobody with null. */
export const assignTo = (slug: string, kind: string | null | undefined, conversationId: string, userId: string | null) =>
  post(slug, kind, conversationId, 'assign', { user_id: userId });

export const setThreadStatus = (
  slug: string,
  kind: string | null | undefined,
  conversationId: string,
  status: 'open' | 'closed',
) => post(slug, kind, conversationId, 'status', { status });

/** Sends a reply; the text is sent as given (the composer trims it). */
export const sendReply = (slug: string, kind: string | null | undefined, conversationId: string, replyText: string) =>
  biz(slug, sendPath(kind, conversationId), { method: 'POST', body: { text: replyText } });

/** The inbox of the business kind's conversations, for one filter and search. */
export const inboxListQuery = (kind: string | null | undefined, params: Readonly<Record<string, QueryValue>>) =>
  query('inbox', [kind, JSON.stringify(params)], (slug) => getInbox(slug, kind, params));

/** How many conversations wait for an answer (the inbox row's badge). */
export const inboxWaitingQuery = (kind: string | null | undefined) =>
  query('inbox-waiting', [kind], async (slug) => (await getInbox(slug, kind, {})).counts.waiting ?? 0);
