// How one event of a business reads in a list (its kind, id, name, line and link). The waiting list and the feed
// show the same events, each with its own time and status beside them.
import type { Booking, Call, Conversation, Lead, Order } from './seed';
import { moneyLabel, phoneLabel } from './seed/people';
import { ddmm } from './time';

export interface EventLine {
  kind: 'booking' | 'order' | 'message' | 'lead' | 'call';
  id: string;
  name: string;
  text: string;
  url: string;
}

export function conversationLine(slug: string, c: Conversation): EventLine {
  return {
    kind: 'message',
    id: c.id,
    name: c.name || (c.username ? `@${c.username}` : 'Клієнт'),
    text: [...c.messages].reverse().find((m) => m.direction === 'in')?.text || 'нове повідомлення',
    url: `/${slug}/inbox/${c.id}`,
  };
}

export function bookingLine(slug: string, b: Booking): EventLine {
  return {
    kind: 'booking',
    id: b.id,
    name: b.client.name || 'Клієнт',
    text: `новий запис на ${ddmm(b.date)}, ${b.time} — ${b.service}`,
    url: `/${slug}/booking/${b.id}`,
  };
}

/** An order; its line says it is new unless `text` says otherwise. */
export function orderLine(slug: string, o: Order, text?: string): EventLine {
  return {
    kind: 'order',
    id: o.id,
    name: `№ ${o.number} · ${o.name || 'без імені'}`,
    text: text ?? `нове замовлення на ${moneyLabel(o.total / 100, o.currency)}`,
    url: `/${slug}/orders/${o.id}`,
  };
}

/** A lead, with what the client asked for when it is known. */
export function leadLine(slug: string, l: Lead, what: string): EventLine {
  return {
    kind: 'lead',
    id: String(l.no),
    name: l.client_name || l.name || 'Заявка',
    text: what ? `нова заявка: ${what}` : 'нова заявка',
    url: `/${slug}/lead/${l.no}`,
  };
}

export function missedCallLine(slug: string, c: Call): EventLine {
  return {
    kind: 'call',
    id: c.id,
    name: c.client_name || phoneLabel(c.phone),
    text: 'пропущений дзвінок',
    url: `/${slug}/calls`,
  };
}
