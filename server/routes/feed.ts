// The business's event feed: every new booking, order, message, lead and missed call, newest first, page by page.
import type { FastifyInstance } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import { bookingLine, conversationLine, leadLine, missedCallLine, orderLine, type EventLine } from '../events';
import type { Business, Conversation } from '../seed';
import { sec } from '../time';
import { BIZ } from './profile';

/** Items per page. */
export const FEED_PAGE = 20;

export interface FeedItem extends EventLine {
  at: number;
  status: string;
}

function conversationItems(slug: string, conversations: Conversation[]): FeedItem[] {
  return conversations
    .filter((c) => c.messages.length > 0)
    .map((c) => ({
      ...conversationLine(slug, c),
      at: c.messages[c.messages.length - 1].created_at,
      status: c.status,
    }));
}

/** Every event of the business up to `now`, unordered. */
export function feedItems(business: Business, now: number): FeedItem[] {
  const slug = business.slug;
  const items = conversationItems(slug, business.conversations);
  if (business.kind === 'services') {
    for (const b of business.bookings) {
      items.push({
        ...bookingLine(slug, b),
        at: b.created_at,
        status: b.status,
      });
    }
  } else if (business.kind === 'shop') {
    for (const o of business.orders) {
      items.push({
        ...orderLine(slug, o),
        at: o.created_at,
        status: o.status,
      });
    }
  } else {
    for (const l of business.leads) {
      const what = l.item || [l.brand, l.model].filter(Boolean).join(' ');
      items.push({
        ...leadLine(slug, l, what),
        at: l.created_at,
        status: l.status,
      });
    }
    for (const c of business.calls) {
      if (!c.missed) continue;
      items.push({
        ...missedCallLine(slug, c),
        at: c.started_at,
        status: c.returned_by ? 'returned' : 'missed',
      });
    }
  }
  const nowSec = sec(now);
  return items.filter((i) => i.at <= nowSec);
}

// The feed's order: newest first, and among events of the same second by kind and id, so that a cursor names
// one place in it even when the item it was made from has gone.
const keyOf = (i: FeedItem) => `${i.kind}.${i.id}`;

function newerFirst(a: FeedItem, b: FeedItem): number {
  if (a.at !== b.at) return b.at - a.at;
  const ka = keyOf(a);
  const kb = keyOf(b);
  return ka < kb ? 1 : ka > kb ? -1 : 0;
}

/** The paging cursor after an item: "{at}.{kind}.{id}". */
export function cursorOf(item: FeedItem): string {
  return `${item.at}.${keyOf(item)}`;
}

function parseCursor(text: string): { at: number; key: string } {
  const m = /^(\d{1,12})\.([a-z]+\.[A-Za-z0-9_-]{1,60})$/.exec(text);
  if (!m) throw new Refusal(400, 'error');
  return { at: Number(m[1]), key: m[2] };
}

/** One page: the newest items, or those after the cursor; `next` only when older items remain. */
export function feedPage(business: Business, now: number, before?: string): { items: FeedItem[]; next?: string } {
  let all = feedItems(business, now).sort(newerFirst);
  if (before !== undefined) {
    const c = parseCursor(before);
    all = all.filter((i) => i.at < c.at || (i.at === c.at && keyOf(i) < c.key));
  }
  const items = all.slice(0, FEED_PAGE);
  return all.length > FEED_PAGE ? { items, next: cursorOf(items[items.length - 1]) } : { items };
}

export function feedRoutes(app: FastifyInstance, { now }: Env): void {
  app.get<{ Querystring: { before?: string } }>(`${BIZ}/mobile/feed`, async (request) => {
    const { business } = bizOf(request);
    const before: unknown = request.query.before;
    if (before !== undefined && typeof before !== 'string') throw new Refusal(400, 'error');
    return feedPage(business, now(), before);
  });
}
