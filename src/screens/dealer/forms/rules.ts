// The rules of the new lead and new client forms: what is still missing, whether anything was typed, where a
// search text goes as a new client, and the bodies they send. Pure.
import type { DealerSettings } from '@/core/account';
import { cardHref } from '@/core/links';
import type { NewDealerClient } from '@/resources/dealerClients';
import type { NewLeadBody } from '@/resources/leads';
import { LIMITS, tooLong } from '@/screens/shell/limits';
import { emailOk } from '@/util/email';
import { PHONE_RULE, phoneOk } from '@/util/phone';

import { offeredTypes } from '../leadRules';

export const CHANNELS: readonly { key: string; label: string }[] = [
  { key: 'phone', label: 'Дзвінок' },
  { key: 'visit', label: 'Візит' },
  { key: 'manual', label: 'Інше' },
];

/** The request type a new lead starts with. */
export const firstType = (dealer: Pick<DealerSettings, 'labels' | 'club'>): string | undefined => offeredTypes(dealer, ['consult'])[0];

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

export function leadMissing(
  f: Pick<NewLeadInput, 'client' | 'newName' | 'newPhone'> & Partial<Pick<NewLeadInput, 'item' | 'comment' | 'nextAction'>>,
): string | undefined {
  const name = f.newName.trim();
  const who = f.client
    ? f.client.name || name
      ? undefined
      : 'Вкажіть імʼя клієнта'
    : !name
      ? 'Вкажіть клієнта'
      : phoneOk(f.newPhone)
        ? undefined
        : PHONE_RULE;
  return (
    who ??
    tooLong([
      ['Імʼя', f.client?.name ? '' : name, LIMITS.lead.name],
      ['Авто', (f.item ?? '').trim(), LIMITS.lead.item],
      ['Наступний крок', (f.nextAction ?? '').trim(), LIMITS.lead.nextAction],
      ['Коментар', (f.comment ?? '').trim(), LIMITS.lead.comment],
    ])
  );
}

export const leadDirty = (f: NewLeadInput): boolean =>
  !!f.client || [f.newName, f.newPhone, f.item, f.comment, f.nextAction].some((t) => t !== '');

export const leadButton = (nextAction: string): string => (nextAction.trim() ? 'Додати заявку' : 'Зберегти чернетку');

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

/** A Telegram user name, with or without its "@": Latin letters, digits and "_", 5 to 32, from a letter. */
export const telegramOk = (nick: string): boolean => /^@?[A-Za-z][A-Za-z0-9_]{4,31}$/.test(nick.trim());

export const NAME_NEEDED = 'Вкажіть імʼя клієнта';
export const TELEGRAM_RULE = 'Telegram: нік латиницею, 5–32 знаки без пробілів, наприклад @petro_ruden';

/**
 * What the new client form says under its own fields: a name left empty (the base would keep a nameless
 * "Клієнт") once anything else is typed, and a Telegram nick the messenger would not know.
 */
export function clientFieldErrors(c: NewDealerClient): { name?: string; telegram?: string } {
  const typed = [c.phone, c.email, c.telegram, c.notes].some((v) => v.trim() !== '');
  return {
    ...(typed && !c.name.trim() ? { name: NAME_NEEDED } : {}),
    ...(c.telegram.trim() && !telegramOk(c.telegram) ? { telegram: TELEGRAM_RULE } : {}),
  };
}

/**
 * A new client needs a number to be called on (which the base also finds him by) and a name; an e-mail and a
 * Telegram nick, when given, must read as one; no text longer than the form takes.
 */
export function clientMissing(c: NewDealerClient): string | undefined {
  if (!phoneOk(c.phone)) return PHONE_RULE;
  if (!c.name.trim()) return NAME_NEEDED;
  if (c.email.trim() && !emailOk(c.email)) return 'E-mail: перевірте адресу, наприклад ira@gmail.com';
  if (c.telegram.trim() && !telegramOk(c.telegram)) return TELEGRAM_RULE;
  return tooLong([
    ['Імʼя', c.name.trim(), LIMITS.client.name],
    ['E-mail', c.email.trim(), LIMITS.client.email],
    ['Telegram', c.telegram.trim(), LIMITS.client.telegram],
    ['Нотатки', c.notes.trim(), LIMITS.client.notes],
  ]);
}

export const clientDirty = (c: NewDealerClient): boolean => Object.values(c).some((v) => v !== '');

/** Where a created item opens: its card, or the list it went into when the answer names no number. */
export const createdHref = (kind: 'lead' | 'client', no: string | undefined, slug: string, fallback: string): string =>
  no ? cardHref(kind, no, slug) : fallback;
