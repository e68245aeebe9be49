// The rules of the booking card: which action leads, which buttons stand in which order, and the texts built
// from the record.
import { payMethodsOf } from '@/core/account';
import type { Me } from '@/core/session';
import type { Booking } from '@/resources/bookings';
import type { Slot } from '@/resources/slots';
import type { PickOption, Tone } from '@/ui';
import { dayLabel, isoDay } from '@/util/dates';

import type { StaffNames } from '@/resources/staff';

export const PAY_UA: Readonly<Record<string, string>> = {
  cash: 'готівка',
  card: 'картка',
  transfer: 'переказ',
  certificate: 'сертифікат',
};

/** A booking that starts within this long (ms) is handled as a visit: the client came or did not. */
export const VISIT_AHEAD_MS = 3600000;

export type Primary = 'visit' | 'confirm' | 'pay';

type Actionable = Pick<Booking, 'status' | 'start' | 'paid'>;

const open = (status: string | undefined) => status === 'new' || status === 'confirmed';
const payable = (b: Actionable) => !b.paid && b.status !== 'cancelled' && b.status !== 'no_show';

/** The action drawn as the filled button; `now` in ms, the booking's `start` in seconds. */
export function primaryAction(b: Actionable, now: number = Date.now()): Primary | undefined {
  if (open(b.status) && b.start !== undefined && b.start * 1000 - now <= VISIT_AHEAD_MS) return 'visit';
  if (b.status === 'new') return 'confirm';
  if (payable(b)) return 'pay';
  return undefined;
}

/** The change keys of the card's buttons. */
export type ActionKey = 'ok' | 'done' | 'no' | 'pay';

export interface ActionButton {
  key: ActionKey;
  title: string;
  kind: 'primary' | 'line';
}

/** The action buttons, row by row (the visit pair shares a row). */
export function actionRows(b: Actionable, now: number = Date.now()): ActionButton[][] {
  const primary = primaryAction(b, now);
  const rows: ActionButton[][] = [];
  if (primary === 'confirm') rows.push([{ key: 'ok', title: 'Підтвердити', kind: 'primary' }]);
  if (primary === 'visit') {
    rows.push([
      { key: 'done', title: 'Прийшли', kind: 'primary' },
      { key: 'no', title: 'Не прийшли', kind: 'line' },
    ]);
  }
  if (primary !== 'confirm' && b.status === 'new') rows.push([{ key: 'ok', title: 'Підтвердити', kind: 'line' }]);
  if (payable(b)) rows.push([{ key: 'pay', title: 'Оплачено', kind: primary === 'pay' ? 'primary' : 'line' }]);
  return rows;
}

export const payLabel = (key: string) => PAY_UA[key] ?? key;

/** The methods the business takes, in its order; the known ones while it has not said. */
export function payOptions(me: Me | undefined): PickOption[] {
  const listed = payMethodsOf(me);
  const keys = listed.length ? listed : Object.keys(PAY_UA);
  return [...new Set(keys)].map((key) => ({ key, label: payLabel(key) }));
}

/** The price line: the label and the payment, or absent when there is nothing to say. */
export function priceLine(b: Pick<Booking, 'price_label' | 'paid' | 'paid_method'>): string | undefined {
  const paid = b.paid ? `оплачено${b.paid_method ? `, ${payLabel(b.paid_method)}` : ''}` : '';
  if (b.price_label) return paid ? `${b.price_label} · ${paid}` : b.price_label;
  return paid || undefined;
}

export function statusTone(status: string | undefined): Tone {
  switch (status) {
    case 'new':
      return 'warn';
    case 'confirmed':
      return 'pick';
    case 'done':
      return 'ok';
    case 'no_show':
    case 'cancelled':
      return 'bad';
    default:
      return 'mute';
  }
}

/**
 * Moving and cancelling: only an open booking, only with the right to write bookings, never by a master. While
 * the profile has not arrived the role is unknown, so neither is offered yet.
 */
export function mayReschedule(b: Pick<Booking, 'status'>, me: Pick<Me, 'role'> | undefined, canWrite: boolean): boolean {
  return open(b.status) && canWrite && !!me && me.role !== 'master';
}

/** "Сьогодні · 10:00–11:00". */
export function whenLine(b: Pick<Booking, 'date' | 'time' | 'end_time'>, today: string = isoDay()): string {
  const day = b.date ? dayLabel(b.date, today) : '';
  return `${day} · ${b.time ?? ''}–${b.end_time ?? ''}`;
}

/** "+ Зняття покриття, Парафінотерапія" when every extra has a name. */
export function addonsLine(addons: Booking['addons']): string | undefined {
  if (!Array.isArray(addons) || addons.length === 0 || !addons.every((a) => !!a?.name)) return undefined;
  return '+ ' + addons.map((a) => a.name).join(', ');
}

/** The picked slot as the caller holds it: the day on which it was picked comes with it. */
export type PickedSlot = Slot & { date?: string };

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

/** The move button: "Оберіть час" until a slot is picked, then where the booking goes. */
export function moveTitle(
  slot: PickedSlot | undefined,
  booking: Pick<Booking, 'staff_id'>,
  names: StaffNames,
  today: string = isoDay(),
): string {
  if (!slot) return 'Оберіть час';
  const day = lowerFirst(dayLabel(slot.date ?? isoDay(slot.at * 1000), today));
  const name = slot.staff !== undefined && slot.staff !== booking.staff_id ? names[slot.staff] : undefined;
  return `Перенести на ${day}, ${slot.t}${name ? ` · ${name}` : ''}`;
}

/** The meeting link, only when it is a web address. */
export function meetLink(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const link = url.trim();
  return /^https?:\/\/[^\s]+$/i.test(link) ? link : undefined;
}

export const mapsLink = (address: string) => `geo:0,0?q=${encodeURIComponent(address)}`;

export const CANCEL_TG = 'Клієнт отримає повідомлення в Telegram.';
