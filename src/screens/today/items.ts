// The kinds of item that the item card screen shows: where each is loaded under its business and what its header
// says once it has loaded.
import { inboxBase } from '@/core/tabs';

export type CardKind = 'booking' | 'order' | 'message' | 'lead' | 'client' | 'car';

type Rec = Record<string, unknown> | null | undefined;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const field = (data: unknown, key: string): Rec => {
  const v = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
};
const first = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';

interface ItemKind {
  /** The request path under the business; `biz` is the business kind, absent when the membership is not known. */
  path: (id: string, biz: string | undefined) => string;
  title: (data: unknown) => string;
}

const seg = (id: string) => encodeURIComponent(id);

export const ITEMS: Readonly<Record<CardKind, ItemKind>> = {
  booking: {
    path: (id) => `/bookings/${seg(id)}`,
    title: (d) => first(field(d, 'client')?.name, 'Клієнт'),
  },
  order: {
    path: (id) => `/shop/orders/${seg(id)}`,
    title: (d) => `Замовлення ${text((d as Rec)?.number)}`.trim(),
  },
  message: {
    path: (id, biz) => `${inboxBase(biz)}/inbox/${seg(id)}`,
    title: (d) => {
      const c = field(d, 'conversation');
      return first(c?.name, c?.username, 'Клієнт');
    },
  },
  lead: {
    path: (id) => `/dealer/leads/${seg(id)}`,
    title: (d) => {
      const l = field(d, 'lead');
      return first(l?.name, l?.client_name, 'Заявка');
    },
  },
  client: {
    path: (id, biz) => `${biz === 'dealer' ? '/dealer/clients' : '/clients'}/${seg(id)}`,
    title: (d) => first(field(d, 'client')?.name, 'Клієнт'),
  },
  car: {
    path: (id) => `/dealer/cars/${seg(id)}`,
    title: (d) => {
      const c = field(d, 'car');
      const name = [c?.brand, c?.model, c?.trim].map(text).filter(Boolean).join(' ');
      return [name, text(c?.year)].filter(Boolean).join(', ');
    },
  },
};

export function isCardKind(kind: unknown): kind is CardKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(ITEMS, kind);
}
