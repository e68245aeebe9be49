// How a dealer's buyer reads in the client list and on his card: the row, the card's lines and his leads.
import type { BuyerLead, DealerClient } from '@/resources/dealerClients';
import { plural, statusUa, timeLabel, type PluralForms } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

const LEADS: PluralForms = ['заявка', 'заявки', 'заявок'];

/**
 * `||` lets an empty name fall through to the phone just as a missing one does.
 */
export const buyerTitle = (c: Pick<DealerClient, 'name' | 'phone'>): string => c.name || phoneLabel(c.phone) || 'Без імені';

/**
 * The phone is listed here only beside a name; without a name `buyerTitle` already shows it. Zero
 * leads and a missing status drop out along with their separator.
 */
export function buyerSub(c: DealerClient): string {
  const leads = c.leads ?? 0;
  return [
    c.name ? phoneLabel(c.phone) : undefined,
    leads > 0 ? `${leads} ${plural(leads, LEADS)}` : undefined,
    c.last_status ? statusUa('lead', c.last_status) : undefined,
  ]
    .filter((p) => !!p)
    .join(' · ');
}

/**
 * Compared with undefined, so a time of 0 would still get a label.
 */
export const buyerRight = (c: DealerClient, now: number = Date.now()): string | undefined =>
  c.last_at !== undefined ? timeLabel(c.last_at, now) : undefined;

export function buyerLines(c: DealerClient): { k: string; v: string }[] {
  const lines: [string, string | undefined][] = [
    ['Телефон', phoneLabel(c.phone)],
    ['Пошта', c.email],
    ['Telegram', c.telegram],
    ['Нотатки', c.notes],
  ];
  // Missing and empty values are dropped. With nothing left the list is empty, and the card then
  // draws its box only for a buyer who asked for quiet.
  return lines.filter((l): l is [string, string] => !!l[1]).map(([k, v]) => ({ k, v }));
}

/**
 * Either the brand or the model is enough; the item's text is used only when both are empty.
 */
export const leadTitle = (l: BuyerLead): string => [l.brand, l.model].filter((p) => !!p).join(' ') || l.item || 'Заявка';

export const leadSub = (l: BuyerLead, now: number = Date.now()): string =>
  [l.status ? statusUa('lead', l.status) : '', l.created_at !== undefined ? timeLabel(l.created_at, now) : '']
    .filter((p) => p !== '')
    .join(' · ');
