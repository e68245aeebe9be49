// What waits for the business's people: unanswered messages, missed calls, callback requests, draft leads, new
// and overdue orders, reservations that end today and bookings still to confirm. The counts and the Today summary
// are both made from this one list.
import { bookingLine, conversationLine, leadLine, missedCallLine, orderLine } from './events';
import type { Business, Conversation } from './seed';
import { isoDay, midnight, sec } from './time';

export interface WaitItem {
  kind: 'booking' | 'order' | 'message' | 'lead' | 'call' | 'client' | 'car';
  id: string;
  name: string;
  text: string;
  url: string;
  /**
   * In seconds for every kind; it breaks ties between items of the same kind, the longest wait
   * first.
   */
  since: number;
}

// Kinds that need an answer soonest come first.
const ORDER: WaitItem['kind'][] = ['message', 'call', 'client', 'lead', 'order', 'car', 'booking'];

/**
 * Needs both an open status and a waiting_since; the filter is what makes the non-null assertion
 * below hold. It returns a new array, so waitingItems can push to it and sort it without touching
 * the stored conversations.
 */
function messages(slug: string, conversations: Conversation[]): WaitItem[] {
  return conversations
    .filter((c) => c.status === 'open' && c.waiting_since !== undefined)
    .map((c) => ({
      ...conversationLine(slug, c),
      since: c.waiting_since!,
    }));
}

/** How long an order has waited to be shipped, in days and hours from a day on, as the order card reads it. */
export function shipWaitText(hours: number): string {
  const whole = Math.max(0, Math.floor(hours));
  const days = Math.floor(whole / 24);
  const rest = whole % 24;
  const span = !days ? `${rest} год` : rest ? `${days} дн ${rest} год` : `${days} дн`;
  return `чекає відправки ${span}`;
}

export function waitingItems(business: Business, now: number): WaitItem[] {
  const slug = business.slug;
  const nowSec = sec(now);
  const items: WaitItem[] = messages(slug, business.conversations);
  if (business.kind === 'services') {
    for (const rq of business.requests) {
      const client = business.clients.find((c) => c.id === rq.client_id);
      if (!client) continue;
      items.push({
        kind: 'client',
        id: client.id,
        name: client.name || client.phone_label,
        text: rq.text,
        url: `/${slug}/client/${client.id}`,
        since: rq.at,
      });
    }
    for (const b of business.bookings) {
      if (b.status !== 'new' || b.end <= nowSec) continue;
      items.push({ ...bookingLine(slug, b), since: b.created_at });
    }
  } else if (business.kind === 'shop') {
    for (const o of business.orders) {
      if (o.status === 'new') {
        items.push({ ...orderLine(slug, o), since: o.created_at });
      } else if (o.late && (o.status === 'confirmed' || o.status === 'packed')) {
        items.push({ ...orderLine(slug, o, shipWaitText(o.hours_waiting ?? 0)), since: o.created_at });
      }
    }
  } else {
    for (const c of business.calls) {
      if (!c.missed || c.returned_by) continue;
      items.push({ ...missedCallLine(slug, c), since: c.started_at });
    }
    for (const l of business.leads) {
      if (l.status !== 'new') continue;
      const what = l.item || [l.brand, l.model].filter(Boolean).join(' ') || (l.type ? business.labels.types[l.type] : '') || '';
      items.push({ ...leadLine(slug, l, what), since: l.created_at });
    }
    const today = isoDay(now);
    for (const car of business.cars) {
      if (car.reserved_until !== today || car.status === 'sold') continue;
      items.push({
        kind: 'car',
        id: String(car.no),
        name: `${car.brand} ${car.model} ${car.year}`,
        text: 'бронь закінчується сьогодні',
        url: `/${slug}/cars/${car.no}`,
        since: sec(midnight(today)),
      });
    }
  }
  return items.sort((a, b) => ORDER.indexOf(a.kind) - ORDER.indexOf(b.kind) || a.since - b.since);
}
