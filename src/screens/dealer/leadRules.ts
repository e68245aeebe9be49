// The lead rules: when a lead is complete enough for a stage, how the leads list asks the server, which request
// types are offered, and what a row of the leads list says. Pure.
import type { DealerSettings } from '@/core/account';
import type { Lead, LeadQuery } from '@/resources/leads';
import { dmy, statusUa, timeLabel } from '@/util/labels';

import { words, type RowText } from './rowText';

/** The dealer forms' phone rule. */
export { phoneOk } from '@/util/phone';

export type LeadFields = Pick<Lead, 'status' | 'name' | 'client_name' | 'assignee' | 'type' | 'next_on' | 'next_action'>;

/**
 * What a lead lacks for the target stage, each as the words that complete "…, вкажіть {list}". A lead that is
 * won needs no next step.
 */
export function leadNeeds(lead: LeadFields, target: string = 'work'): string[] {
  const out: string[] = [];
  if (!lead.client_name && !lead.name) out.push('імʼя клієнта');
  if (!lead.assignee) out.push('відповідального');
  if (!lead.type) out.push('що потрібно');
  if (target !== 'won' && (!lead.next_on || !(lead.next_action ?? '').trim())) out.push('наступний крок');
  return out;
}

/** What a move to `target` lacks: nothing for staying, going back to a draft, or giving up. */
export function stageNeeds(lead: LeadFields, target: string): string[] {
  if (target === lead.status || target === 'new' || target === 'lost') return [];
  return leadNeeds(lead, target);
}

/** "a", "a і b", "a, b і c". */
export function andList(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} і ${items[items.length - 1]}`;
}

/** The query of the leads list for a filter key, today's ISO day and the search text. */
export function leadQuery(filter: string, today: string, search: string): LeadQuery {
  switch (filter) {
    case 'mine':
      return { status: 'open', assignee: 'me', q: search };
    case 'due':
      return { due: today, q: search };
    case 'all':
      return { q: search };
    default:
      return { status: filter, q: search };
  }
}

/** The request types a club member alone may choose. */
export const CLUB_TYPES: ReadonlySet<string> = new Set([
  'club_bonus',
  'service_ai',
  'owner_car',
  'sell_car',
  'listing_invoice',
  'owner_check',
]);

/** The request types offered for a new or changed lead: the business's own list, else the fallback. */
export function offeredTypes(dealer: Pick<DealerSettings, 'labels' | 'club'>, fallback: readonly string[] = []): string[] {
  const list = dealer.labels.newTypes ?? fallback;
  return dealer.club ? [...list] : list.filter((t) => !CLUB_TYPES.has(t));
}

const upperFirst = (text: string) => (text ? text.charAt(0).toLocaleUpperCase('uk') + text.slice(1) : text);

const LEAD_STATUSES = ['new', 'work', 'testdrive', 'deal', 'won', 'lost'] as const;

/** The leads list's filters, in the order shown. */
export const LEAD_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'open', label: 'Відкриті' },
  { key: 'mine', label: 'Мої' },
  { key: 'due', label: 'На сьогодні' },
  ...LEAD_STATUSES.map((key) => ({ key, label: upperFirst(statusUa('lead', key)) })),
  { key: 'all', label: 'Усі' },
];

/** One row of the leads list. */
export function leadRow(lead: Lead, today: string, now: number = Date.now()): RowText {
  const status = statusUa('lead', lead.status ?? '');
  const car = words(lead.brand, lead.model) || lead.item || '';
  const next = [lead.next_on ? dmy(lead.next_on, now) : '', lead.next_action ?? ''].filter(Boolean).join(' · ');
  const closed = lead.status === 'won' || lead.status === 'lost';
  return {
    title: lead.name || lead.client_name || 'Без імені',
    sub: [car ? `${status} · ${car}` : status, next].filter(Boolean).join('\n'),
    dot: lead.next_on && lead.next_on < today && !closed ? 'bad' : lead.status === 'new' ? 'warn' : '',
    right: lead.created_at !== undefined ? timeLabel(lead.created_at, now) : undefined,
  };
}
