// What the item card's header says once an item has loaded, for kinds whose card does not say it itself.
import type { CardKind } from '@/core/kinds';

type Rec = Record<string, unknown> | null | undefined;

/**
 * Blank text, NaN and infinity all become an empty string, which callers treat as missing; 2024
 * becomes "2024".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const field = (data: unknown, key: string): Rec => {
  const v = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
};
/**
 * The order of the arguments is the order of preference.
 */
const first = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';

export const TITLES: Readonly<Record<CardKind, (data: unknown) => string>> = {
  booking: (d) => first(field(d, 'client')?.name, 'Клієнт'),
  // Without a number the trailing space is trimmed, leaving "Замовлення".
  order: (d) => `Замовлення ${text((d as Rec)?.number)}`.trim(),
  message: (d) => {
    const c = field(d, 'conversation');
    return first(c?.name, c?.username, 'Клієнт');
  },
  lead: (d) => {
    const l = field(d, 'lead');
    return first(l?.name, l?.client_name, 'Заявка');
  },
  client: (d) => first(field(d, 'client')?.name, 'Клієнт'),
  // Blank parts leave no stray separators: Toyota, RAV4, an empty trim and 2024 give "Toyota RAV4,
  // 2024"; without a year there is no comma.
  car: (d) => {
    const c = field(d, 'car');
    const name = [c?.brand, c?.model, c?.trim].map(text).filter(Boolean).join(' ');
    return [name, text(c?.year)].filter(Boolean).join(', ');
  },
};
