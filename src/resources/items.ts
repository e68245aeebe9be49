// Where one item of each card kind is loaded under its business. The card of the kind reads the fields it shows.
import { biz } from '@/core/api';
import { rec, type Rec } from '@/core/decode';
import type { CardKind } from '@/core/kinds';
import type { BusinessKind } from '@/core/session';
import { inboxBase } from '@/core/tabs';

import { bookingPath } from '@/resources/bookings';

const seg = (id: string) => encodeURIComponent(id);

/** The request path of one item; `kind` is the business kind, absent when the membership is not known. */
export const ITEM_PATHS = {
  booking: (id) => bookingPath(id),
  order: (id) => `/shop/orders/${seg(id)}`,
  message: (id, kind) => `${inboxBase(kind)}/inbox/${seg(id)}`,
  lead: (id) => `/dealer/leads/${seg(id)}`,
  client: (id, kind) => `${kind === 'dealer' ? '/dealer/clients' : '/clients'}/${seg(id)}`,
  car: (id) => `/dealer/cars/${seg(id)}`,
} as const satisfies Readonly<Record<CardKind, (id: string, kind: BusinessKind | undefined) => string>>;

/** One item as an object; a reply that is not one fails with `bad_reply`. */
export function getItem(slug: string, kind: CardKind, id: string, business: BusinessKind | undefined): Promise<Rec> {
  return biz(slug, ITEM_PATHS[kind](id, business), { decode: rec });
}
