// A business's inbox: the list of conversations with its counts, one conversation with its messages, and the
// changes made from its card (read, answered otherwise, assign, open / close, send). A shop keeps its inbox under
// "/shop/plus", every other business under "/plus".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bizOf, bodyOf, CONTROL_PREFIX, Refusal, type Env } from '../context';
import type { Business, Conversation, Message, ShopBusiness } from '../seed';
import { sec } from '../time';
import { BIZ } from './profile';

type ById = FastifyRequest<{ Params: { id: string } }>;

/** The most rows one list reply holds; the rest are found by searching. */
export const INBOX_LIMIT = 50;

/** The longest reply the channels take. */
export const REPLY_MAX = 4000;

const notFound = () => new Refusal(404, 'not_found');
const badRequest = () => new Refusal(400, 'error');

/** Minutes the customer has waited for an answer; absent while nobody waits. */
function waitedMin(c: Conversation, now: number): number | undefined {
  if (c.status !== 'open' || c.waiting_since === undefined) return undefined;
  return Math.max(0, Math.floor((sec(now) - c.waiting_since) / 60));
}

const overLimit = (business: Business, c: Conversation, now: number) => (waitedMin(c, now) ?? -1) > business.sla_min;

/**
 * Whether the customer waits, and since when: since his first message after the business's last answer. A note or
 * a system line answers nobody.
 */
function settleWaiting(c: Conversation): void {
  let since: number | undefined;
  for (const m of c.messages) {
    if (m.direction === 'out') since = undefined;
    else if (m.direction !== 'note' && m.direction !== 'system' && since === undefined) since = m.created_at;
  }
  if (since !== undefined) {
    c.status = 'open';
    c.waiting_since = since;
  } else {
    c.status = 'waiting';
    delete c.waiting_since;
  }
}

function lastAt(c: Conversation): number | undefined {
  return c.messages.length ? c.messages[c.messages.length - 1].created_at : undefined;
}

/** The last message that says something, for the row's second line. */
function lastText(c: Conversation): string | undefined {
  for (let i = c.messages.length - 1; i >= 0; i--) {
    const m = c.messages[i];
    if (m.text.trim()) return m.text;
    if (m.attachments.length) return '(вкладення)';
  }
  return undefined;
}

export interface InboxQuery {
  f?: string;
  sla?: string;
  status?: string;
  q?: string;
}

/** The counts of every filter; the search does not narrow them. */
export function inboxCounts(business: Business, userId: string, now: number) {
  const live = business.conversations.filter((c) => c.status !== 'closed');
  return {
    open: live.length,
    mine: live.filter((c) => c.assignee_id === userId).length,
    unassigned: live.filter((c) => !c.assignee_id).length,
    sla: live.filter((c) => overLimit(business, c, now)).length,
    waiting: live.filter((c) => c.status === 'open').length,
  };
}

function matches(c: Conversation, q: string): boolean {
  const needle = q.toLocaleLowerCase('uk');
  const has = (v: string | undefined) => !!v && v.toLocaleLowerCase('uk').includes(needle);
  return has(c.name) || has(c.username) || has(c.phone) || c.messages.some((m) => has(m.text));
}

/**
 * The list of a filter: the conversations whose customers wait come first, longest wait first; the rest by their
 * last message, newest first. At most `INBOX_LIMIT` rows.
 */
export function inboxList(business: Business, userId: string, query: InboxQuery, now: number) {
  const q = (query.q ?? '').trim();
  const closed = query.status === 'closed';
  let list = business.conversations.filter((c) => (closed ? c.status === 'closed' : c.status !== 'closed'));
  if (query.f === 'mine') list = list.filter((c) => c.assignee_id === userId);
  else if (query.f === 'unassigned') list = list.filter((c) => !c.assignee_id);
  if (query.sla === '1') list = list.filter((c) => overLimit(business, c, now));
  if (q) list = list.filter((c) => matches(c, q));
  const rows = [...list]
    .sort((a, b) => {
      const wa = waitedMin(a, now);
      const wb = waitedMin(b, now);
      if (wa !== undefined || wb !== undefined) return (wb ?? -1) - (wa ?? -1);
      return (lastAt(b) ?? 0) - (lastAt(a) ?? 0);
    })
    .slice(0, INBOX_LIMIT)
    .map((c) => {
      const waited = waitedMin(c, now);
      const text = lastText(c);
      const at = lastAt(c);
      return {
        id: c.id,
        name: c.name,
        ...(c.username ? { username: c.username } : {}),
        unread: c.unread,
        channel: c.channel,
        channel_label: c.channel_label,
        ...(c.assignee_name ? { assignee_name: c.assignee_name, assignee_me: c.assignee_id === userId } : {}),
        ...(text !== undefined ? { last_text: text } : {}),
        ...(waited !== undefined ? { waiting_min: waited, ...(waited > business.sla_min ? { sla: true } : {}) } : {}),
        ...(at !== undefined ? { last_at: at } : {}),
      };
    });
  return { items: rows, counts: inboxCounts(business, userId, now) };
}

/** The shop's customer behind a conversation, found by phone, with his orders newest first. */
function customerOf(business: ShopBusiness, phone: string | undefined) {
  const customer = phone ? business.customers.find((c) => c.phone === phone) : undefined;
  if (!customer) return undefined;
  const orders = business.orders.filter((o) => o.phone === phone).sort((a, b) => b.created_at - a.created_at);
  const bought = orders.filter((o) => o.status !== 'cancelled' && o.status !== 'returned');
  return {
    name: customer.name,
    phone_label: customer.phone_label,
    city: customer.city,
    ltv: bought.reduce((s, o) => s + o.total, 0),
    sizes: customer.sizes.slice(),
    prepay: customer.prepay,
    orders: orders.map((o) => ({ id: o.id, number: o.number, status: o.status, status_label: o.status_label, what: o.what, total: o.total })),
  };
}

export function conversationCard(business: Business, c: Conversation, userId: string, now: number) {
  const waited = waitedMin(c, now);
  const customer = business.kind === 'shop' ? customerOf(business, c.phone) : undefined;
  return {
    conversation: {
      id: c.id,
      status: c.status,
      ...(waited !== undefined ? { waiting_min: waited, ...(waited > business.sla_min ? { sla: true } : {}) } : {}),
      channel: c.channel,
      channel_label: c.channel_label,
      ...(c.username ? { username: c.username } : {}),
      name: c.name,
      ...(c.phone ? { phone: c.phone } : {}),
      assignee_id: c.assignee_id ?? '',
      assignee_name: c.assignee_name ?? '',
    },
    messages: structuredClone(c.messages),
    team: business.team.map((t) => ({ ...t })),
    me: userId,
    reply: c.reply ? { ...c.reply } : { can: true },
    ...(customer ? { customer } : {}),
  };
}

// Messages are never taken out of a conversation, so its length numbers the next one.
const nextMessageId = (c: Conversation) => `${c.id}_m${c.messages.length + 1}`;

function addMessage(c: Conversation, now: number, m: Omit<Message, 'id' | 'created_at' | 'attachments'>): Message {
  const message: Message = { id: nextMessageId(c), attachments: [], created_at: sec(now), ...m };
  c.messages.push(message);
  return message;
}

/** The customer writes: the conversation waits for an answer again, a closed one reopens. */
export function customerWrites(c: Conversation, text: string, now: number): Message {
  const m = addMessage(c, now, { direction: 'in', text });
  c.unread += 1;
  settleWaiting(c);
  return m;
}

export function inboxRoutes(app: FastifyInstance, { now }: Env): void {
  // The business of the path, when its kind keeps its inbox under this base.
  const under = (shop: boolean) => (request: FastifyRequest) => {
    const auth = bizOf(request);
    if ((auth.business.kind === 'shop') !== shop) throw notFound();
    return auth;
  };
  const conversationOf = (business: Business, id: string) => {
    const c = business.conversations.find((x) => x.id === id);
    if (!c) throw notFound();
    return c;
  };

  for (const shop of [false, true]) {
    const base = `${BIZ}${shop ? '/shop/plus' : '/plus'}/inbox`;
    const auth = under(shop);

    app.get<{ Querystring: InboxQuery }>(base, async (request) => {
      const { business, user } = auth(request);
      const query = Object.fromEntries(
        Object.entries(request.query ?? {}).filter(([, v]) => typeof v === 'string'),
      ) as InboxQuery;
      return inboxList(business, user.id, query, now());
    });

    app.get(`${base}/:id`, async (request: ById) => {
      const { business, user } = auth(request);
      return conversationCard(business, conversationOf(business, request.params.id), user.id, now());
    });

    app.post(`${base}/:id/read`, async (request: ById) => {
      const { business } = auth(request);
      conversationOf(business, request.params.id).unread = 0;
      return { ok: true };
    });

    app.post(`${base}/:id/answered`, async (request: ById) => {
      const { business, user } = auth(request);
      const c = conversationOf(business, request.params.id);
      const how = bodyOf(request).how;
      if (typeof how !== 'string' || !how.trim()) throw badRequest();
      if (c.status === 'closed') throw new Refusal(409, 'error');
      addMessage(c, now(), { direction: 'note', text: `Відповіли іншим способом: ${how.trim()}`, author_name: user.name });
      c.status = 'waiting';
      delete c.waiting_since;
      c.unread = 0;
      return { ok: true };
    });

    app.post(`${base}/:id/assign`, async (request: ById) => {
      const { business } = auth(request);
      const c = conversationOf(business, request.params.id);
      const to = bodyOf(request).user_id;
      if (to === null) {
        delete c.assignee_id;
        delete c.assignee_name;
        return { ok: true };
      }
      const member = typeof to === 'string' ? business.team.find((t) => t.id === to) : undefined;
      if (!member) throw badRequest();
      c.assignee_id = member.id;
      c.assignee_name = member.name;
      return { ok: true };
    });

    app.post(`${base}/:id/status`, async (request: ById) => {
      const { business } = auth(request);
      const c = conversationOf(business, request.params.id);
      const status = bodyOf(request).status;
      if (status === 'closed') {
        if (c.status !== 'closed') addMessage(c, now(), { direction: 'system', text: 'Розмову закрито' });
        c.status = 'closed';
        delete c.waiting_since;
      } else if (status === 'open') {
        if (c.status === 'closed') {
          addMessage(c, now(), { direction: 'system', text: 'Розмову відкрито знову' });
          settleWaiting(c);
        }
      } else {
        throw badRequest();
      }
      return { ok: true };
    });

    app.post(`${base}/:id/send`, async (request: ById) => {
      const { business, user } = auth(request);
      const c = conversationOf(business, request.params.id);
      const raw = bodyOf(request).text;
      const text = typeof raw === 'string' ? raw.trim() : '';
      if (!text || text.length > REPLY_MAX) throw badRequest();
      // The channel's own refusal, in the code the app words.
      if (c.reply && !c.reply.can) throw new Refusal(409, c.reply.why ?? 'cannot_reply');
      const m = addMessage(c, now(), { direction: 'out', text, author_name: user.name });
      c.status = 'waiting';
      delete c.waiting_since;
      c.unread = 0;
      return { ok: true, id: m.id };
    });
  }
}

/**
 * Test mode only: a customer writes into a conversation, as if through his messenger. The body names the business,
 * the conversation and the text.
 */
export function inboxControlRoutes(app: FastifyInstance, { world, now }: Env): void {
  app.post(`${CONTROL_PREFIX}/inbox/message`, async (request) => {
    const { slug, id, text } = bodyOf(request);
    const business = typeof slug === 'string' && Object.hasOwn(world.seed.businesses, slug) ? world.seed.businesses[slug] : undefined;
    const c = business && typeof id === 'string' ? business.conversations.find((x) => x.id === id) : undefined;
    if (!c) throw notFound();
    if (typeof text !== 'string' || !text.trim()) throw badRequest();
    const m = customerWrites(c, text.trim(), now());
    return { ok: true, id: m.id };
  });
}
