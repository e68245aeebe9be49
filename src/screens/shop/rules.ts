// The rules of the orders list and the order card, apart from the drawing: which status moves a user may make,
// when a Nova Poshta waybill holds a shipment back, what the filters send and count, and how each line reads.
import type { Perm } from '@/core/session';
import type { Order, OrderCounts, OrderEvent, OrderItem, OrderQuery } from '@/resources/orders';
import type { ListEmpty } from '@/screens/shell/SearchList';
import type { Tone } from '@/ui/theme';
import { money, statusUa, timeLabel } from '@/util/labels';

export interface Step {
  title: string;
  perm: Perm;
  /** Stands apart at the end of the card and is asked about first. */
  danger: boolean;
  ask?: string;
  sub?: string;
}

const NO_WAY_BACK = 'Статус не можна буде повернути з телефона';

/** The status moves a card can offer, keyed by the status they lead to. */
export const STEP: Readonly<Record<string, Step>> = {
  confirmed: { title: 'Підтвердити', perm: 'orders_write', danger: false },
  packed: { title: 'Зібрано', perm: 'orders_ship', danger: false },
  shipped: { title: 'Відправлено', perm: 'orders_ship', danger: false },
  delivered: { title: 'Доставлено', perm: 'orders_ship', danger: false },
  cancelled: { title: 'Скасувати замовлення', perm: 'orders_write', danger: true, ask: 'Скасувати замовлення?', sub: NO_WAY_BACK },
  returned: { title: 'Повернення', perm: 'orders_ship', danger: true, ask: 'Оформити повернення?', sub: NO_WAY_BACK },
};

/**
 * The moves to offer, in the server's order: those the card knows and the user's permissions allow. A packed
 * order is not sent back to "confirmed" from the phone, although the server would allow it.
 */
export function orderSteps(status: string | undefined, next: readonly string[], can: (perm: Perm) => boolean): string[] {
  return next.filter((s) => Object.hasOwn(STEP, s) && !(s === 'confirmed' && status === 'packed') && can(STEP[s].perm));
}

/** The offered moves as the card places them: the plain ones as buttons, the danger ones last and asked about. */
export function splitSteps(steps: readonly string[]): { plain: string[]; danger: string[] } {
  return { plain: steps.filter((s) => !STEP[s].danger), danger: steps.filter((s) => STEP[s].danger) };
}

/** A Nova Poshta delivery without its waybill cannot be marked shipped. */
export function needsWaybill(order: Pick<Order, 'delivery_method' | 'ttn'>): boolean {
  return String(order.delivery_method ?? '').startsWith('np_') && !order.ttn;
}

/** A typed waybill as its digits: the number printed on a label comes in groups with blanks between them. */
export const waybillDigits = (typed: string): string => typed.replace(/\s/g, '');

/**
 * The body of a status move. A typed waybill goes, as its digits, only with a shipment that still needs one: once
 * the order has a waybill (one made on the server meanwhile), a number left in the field is not sent over it.
 */
export function stepBody(step: string, typed: string, order: Pick<Order, 'delivery_method' | 'ttn'>): { status: string; ttn?: string } {
  const ttn = waybillDigits(typed);
  return step === 'shipped' && ttn !== '' && needsWaybill(order) ? { status: step, ttn } : { status: step };
}

/** A Nova Poshta waybill number: 14 digits, counted without the blanks between them. */
export const waybillOk = (typed: string): boolean => /^\d{14}$/.test(waybillDigits(typed));

/** What the waybill field says about a typed number the server would refuse; none while empty or right. */
export function waybillError(typed: string): string | undefined {
  const digits = waybillDigits(typed);
  return digits === '' || waybillOk(typed) ? undefined : `ТТН: 14 цифр (зараз ${digits.length})`;
}

/** Whether "Відправлено" waits for a typed waybill: none yet, or one the server would refuse. */
export function shipHeld(order: Pick<Order, 'delivery_method' | 'ttn'>, typed: string): boolean {
  return needsWaybill(order) && !waybillOk(typed);
}

/**
 * A new waybill would be made in place of a typed one, and the typed number would be lost with the reload: so
 * while a number stands in the field, making one is held back and the panel says where the typed number goes.
 */
export const makeWaybillHeld = (typed: string): boolean => waybillDigits(typed) !== '';

export const TYPED_WAYBILL_NOTE = 'Введений номер збережеться з кнопкою «Відправлено». Щоб створити нову ТТН, зітріть його.';

/** Marking paid by hand: not for cash on delivery (the courier collects it), not for a cancelled or returned order. */
export function canMarkPaid(order: Pick<Order, 'payment_status' | 'payment_method' | 'status'>, can: (perm: Perm) => boolean): boolean {
  return (
    order.payment_status !== 'paid' &&
    order.payment_method !== 'cod' &&
    order.status !== 'cancelled' &&
    order.status !== 'returned' &&
    can('orders_write')
  );
}

const TONE: Readonly<Record<string, Tone>> = {
  new: 'warn',
  confirmed: 'pick',
  packed: 'pick',
  shipped: 'pick',
  delivered: 'ok',
  cancelled: 'bad',
  returned: 'bad',
};

export const statusTone = (status: string | undefined): Tone => (status && Object.hasOwn(TONE, status) ? TONE[status] : 'mute');

export const statusText = (order: Pick<Order, 'status' | 'status_label'>): string =>
  order.status_label || (order.status ? statusUa('order', order.status) : '');

/** A sum in hundredths, in the order's currency (the business's while the order names none). */
export const orderMoney = (hundredths: number | undefined, currency: string | undefined): string => money((hundredths ?? 0) / 100, currency);

/** A wait in whole hours: "{h} год" under a day, "{d} дн {h} год" (or "{d} дн" on the hour) from a day on. */
export function hoursWaited(hours: number): string {
  const whole = Math.max(0, Math.floor(hours));
  const days = Math.floor(whole / 24);
  const rest = whole % 24;
  if (!days) return `${rest} год`;
  return rest ? `${days} дн ${rest} год` : `${days} дн`;
}

/** An order waits too long for shipping from a whole day on, so the card reads it in days and hours. */
export const waitText = (hours: number | undefined): string | undefined =>
  hours !== undefined && hours >= 24 ? `Чекає відправки ${hoursWaited(hours)}` : undefined;

const joined = (parts: readonly (string | undefined)[], by: string) => parts.filter((p) => p && p.trim()).join(by);

export const deliveryText = (o: Pick<Order, 'delivery_label' | 'city' | 'np_branch'>) => joined([o.delivery_label, o.city, o.np_branch], ', ');

export const paymentText = (o: Pick<Order, 'payment_label' | 'payment_status_label'>) => joined([o.payment_label, o.payment_status_label], ' · ');

/** The second line of one line of goods: colour, size, quantity and where it comes from. */
export function goodsSub(item: OrderItem): string {
  return joined([item.color, item.size, item.qty !== undefined ? `× ${item.qty}` : undefined, joined(item.from ?? [], ', ')], ' · ');
}

/** The line sum: the server's, or the unit price times the quantity. */
export const goodsSum = (item: OrderItem): number => item.total ?? (item.price ?? 0) * (item.qty ?? 1);

/** A picture of the goods: a server path is taken from the CRM's origin; only web addresses are loaded. */
export function goodsImage(image: string | undefined, origin: string): string | undefined {
  if (!image) return undefined;
  if (image.startsWith('/') && !image.startsWith('//')) return origin + image;
  return /^https?:\/\//i.test(image) ? image : undefined;
}

/** How many history lines the card shows. */
export const HISTORY_SHOWN = 8;

/** The newest entries of the history, newest first, as lines. */
export function historyLines(events: readonly OrderEvent[], now: number = Date.now()): string[] {
  return events
    .slice(-HISTORY_SHOWN)
    .reverse()
    .map((e) => {
      const when = e.at !== undefined ? timeLabel(e.at, now) : '';
      const what = e.to_label ? `${e.from_label || '—'} → ${e.to_label}` : e.note || e.kind || '';
      return [when, what, e.user_name].filter(Boolean).join(' · ');
    });
}

// ---- the list ----

export type FilterKey = 'open' | 'new' | 'late' | 'unpaid' | 'confirmed' | 'packed' | 'shipped' | 'all';

export interface Filter {
  key: FilterKey;
  label: string;
  query: Pick<OrderQuery, 'status' | 'filter'>;
  /** The pill's count from the counts by status; absent for filters without one. */
  count?: (c: OrderCounts) => number;
}

export const FILTERS: readonly Filter[] = [
  { key: 'open', label: 'Відкриті', query: { status: 'open' }, count: (c) => (c.new ?? 0) + (c.confirmed ?? 0) + (c.packed ?? 0) },
  { key: 'new', label: 'Нові', query: { status: 'new' }, count: (c) => c.new ?? 0 },
  { key: 'late', label: 'Прострочені', query: { filter: 'late' } },
  { key: 'unpaid', label: 'Неоплачені', query: { filter: 'unpaid' } },
  { key: 'confirmed', label: 'Підтверджені', query: { status: 'confirmed' }, count: (c) => c.confirmed ?? 0 },
  { key: 'packed', label: 'Зібрані', query: { status: 'packed' }, count: (c) => c.packed ?? 0 },
  { key: 'shipped', label: 'Відправлені', query: { status: 'shipped' }, count: (c) => c.shipped ?? 0 },
  { key: 'all', label: 'Усі', query: {} },
];

export const filterOf = (key: string): Filter => FILTERS.find((f) => f.key === key) ?? FILTERS[0];

/**
 * The filter a link names with the list's own query keys ("?filter=late", "?status=new"), as the statistics'
 * shortcuts send them; absent when it names none of the pills, so the list stays as it is.
 */
export function filterOfQuery(query: { status?: string; filter?: string }): FilterKey | undefined {
  if (!query.status && !query.filter) return undefined;
  return FILTERS.find((f) => f.query.status === query.status && f.query.filter === query.filter)?.key;
}

/** The request of a filter and a (debounced, trimmed) search. */
export const listQuery = (key: FilterKey, q: string): OrderQuery => ({ ...filterOf(key).query, q: q || undefined });

/** The pills with their counts; a count of 0 is not shown. */
export const pills = (counts: OrderCounts | undefined) =>
  FILTERS.map((f) => {
    const n = counts && f.count ? f.count(counts) : 0;
    return { key: f.key, label: f.label, n: n > 0 ? n : undefined };
  });

/** Says that the server answered fewer orders than the filter holds, so a search finds the rest. */
export function footerText(key: FilterKey, counts: OrderCounts | undefined, loaded: number, search: string, stale: boolean): string | undefined {
  const f = filterOf(key);
  if (search || stale || !f.count || !counts || loaded <= 0) return undefined;
  const total = f.count(counts);
  return total > loaded ? `Показано ${loaded} з ${total}. Решту знайде пошук` : undefined;
}

const NEW_HERE = 'Нові замовлення зʼявляться тут';

/** The empty list's words, and what it offers: emptying the search, or every order. */
export function emptyText(key: FilterKey, search: string): ListEmpty {
  if (search) return { title: `Нічого не знайдено за «${search}»`, offer: 'clear' };
  if (key === 'all') return { title: 'Замовлень поки немає', sub: NEW_HERE };
  if (key === 'open') return { title: 'Усі замовлення оброблено', sub: NEW_HERE, offer: 'all' };
  return { title: 'У цьому фільтрі порожньо', offer: 'all' };
}

export const rowTitle = (o: Pick<Order, 'number' | 'name'>) => `№ ${o.number ?? ''} · ${o.name || 'без імені'}`;

export function rowSub(o: Pick<Order, 'status' | 'status_label' | 'channel_label' | 'created_at' | 'what'>, now: number = Date.now()): string {
  const created = o.created_at !== undefined ? timeLabel(o.created_at, now) : '';
  const line = joined([statusText(o), o.channel_label, created], ' · ');
  return o.what ? `${line}\n${o.what}` : line;
}

/** Overdue orders are urgent, new ones wait; the rest keep the dot column empty. */
export const rowDot = (o: Pick<Order, 'late' | 'status'>): Tone | '' => (o.late ? 'bad' : o.status === 'new' ? 'warn' : '');
