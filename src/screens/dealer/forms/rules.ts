// The rules of the new lead and new client forms: what is still missing, whether anything was typed, where a
// search text goes as a new client, and the bodies they send. Pure.
import { cardHref } from '@/core/links';
import type { NewDealerClient } from '@/resources/dealerClients';
import type { NewLeadBody } from '@/resources/leads';

import { offeredTypes, phoneOk } from '../rules';
import type { Dealer } from '../settings';

export const CHANNELS: readonly { key: string; label: string }[] = [
  { key: 'phone', label: 'Дзвінок' },
  { key: 'visit', label: 'Візит' },
  { key: 'manual', label: 'Інше' },
];

/** The request type a new lead starts with. */
export const firstType = (dealer: Pick<Dealer, 'labels' | 'club'>): string | undefined => offeredTypes(dealer, ['consult'])[0];

export interface PickedBuyer {
  no: string;
  name?: string;
  phone?: string;
}

export interface NewLeadInput {
  client?: PickedBuyer;
  newName: string;
  newPhone: string;
  type?: string;
  channel: string;
  item: string;
  comment: string;
  nextOn: string;
  nextAction: string;
}

export function leadMissing(f: Pick<NewLeadInput, 'client' | 'newName' | 'newPhone'>): string | undefined {
  const name = f.newName.trim();
  if (f.client) return f.client.name || name ? undefined : 'Вкажіть імʼя клієнта';
  if (name) return phoneOk(f.newPhone) ? undefined : 'Телефон: 10–12 цифр';
  return 'Вкажіть клієнта';
}

export const leadDirty = (f: NewLeadInput): boolean =>
  !!f.client || [f.newName, f.newPhone, f.item, f.comment, f.nextAction].some((t) => t !== '');

export const leadButton = (nextAction: string): string => (nextAction.trim() ? 'Додати заявку' : 'Зберегти чернетку');

/** A search text that found nobody, as a new client: digits make a phone, anything else a name. */
export function asNew(search: string): { name?: string; phone?: string; focus: 'name' | 'phone' } {
  const text = search.trim();
  return /^[\d\s+()-]+$/.test(text) ? { phone: text, focus: 'name' } : { name: text, focus: 'phone' };
}

/** The new lead's body; a picked client goes by his name and phone, never by his number. */
export function newLeadBody(f: NewLeadInput): NewLeadBody {
  const typed = f.newName.trim();
  const action = f.nextAction.trim();
  return {
    name: f.client ? f.client.name || typed : typed,
    phone: f.client ? (f.client.phone ?? '') : f.newPhone.trim(),
    type: f.type ?? '',
    channel: f.channel,
    item: f.item.trim(),
    comment: f.comment.trim(),
    ...(action ? { next_on: f.nextOn, next_action: action } : {}),
  };
}

export const clientMissing = (c: NewDealerClient): string | undefined => (phoneOk(c.phone) ? undefined : 'Телефон: 10–12 цифр');

export const clientDirty = (c: NewDealerClient): boolean => Object.values(c).some((v) => v !== '');

/** Where a created item opens: its card, or the list it went into when the answer names no number. */
export const createdHref = (kind: 'lead' | 'client', no: string | undefined, slug: string, fallback: string): string =>
  no ? cardHref(kind, no, slug) : fallback;
