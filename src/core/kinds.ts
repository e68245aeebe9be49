// What the app knows about each kind of item, in one table: its name, its status words, whether it opens on the
// item card, the word the CRM's web pages use for it and the status in which it still waits for someone.
import { KIND_UA, STATUS_UA, type ItemKind } from '@/util/labels';

export type { ItemKind };

interface KindInfo {
  label: string;
  statuses: Readonly<Record<string, string>>;
  /** Opens on the item card screen. */
  card: boolean;
  /** The page word of the CRM's web link to one item ("/{slug}/{word}/{id}"). */
  link?: string;
  /** The status in which the item waits for someone. */
  waiting?: string;
}

export const KINDS = {
  booking: { label: KIND_UA.booking, statuses: STATUS_UA.booking, card: true, link: 'booking', waiting: 'new' },
  order: { label: KIND_UA.order, statuses: STATUS_UA.order, card: true, link: 'orders', waiting: 'new' },
  message: { label: KIND_UA.message, statuses: STATUS_UA.message, card: true, link: 'inbox', waiting: 'open' },
  lead: { label: KIND_UA.lead, statuses: STATUS_UA.lead, card: true, link: 'lead', waiting: 'new' },
  call: { label: KIND_UA.call, statuses: STATUS_UA.call, card: false, waiting: 'missed' },
  client: { label: KIND_UA.client, statuses: {}, card: true, link: 'client' },
  car: { label: KIND_UA.car, statuses: STATUS_UA.car, card: true, link: 'cars' },
} as const satisfies Readonly<Record<ItemKind, KindInfo>>;

/** The kinds that open on the item card screen. */
export type CardKind = { [K in ItemKind]: (typeof KINDS)[K]['card'] extends true ? K : never }[ItemKind];

const own = (key: unknown): key is ItemKind => typeof key === 'string' && Object.hasOwn(KINDS, key);

export function isCardKind(kind: unknown): kind is CardKind {
  return own(kind) && KINDS[kind].card;
}

export const CARD_KINDS: readonly CardKind[] = (Object.keys(KINDS) as ItemKind[]).filter(isCardKind);

/** Whether an item of this kind in this status still waits for someone. */
export function isWaiting(kind: unknown, status: unknown): boolean {
  if (!own(kind)) return false;
  const info: KindInfo = KINDS[kind];
  return info.waiting !== undefined && info.waiting === status;
}

/** The card kind that a CRM page word names, if any. */
export function kindOfLink(word: string): CardKind | undefined {
  return CARD_KINDS.find((k) => (KINDS[k] as KindInfo).link === word);
}
