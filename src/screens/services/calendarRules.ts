// The rules of the calendar: which lines a day shows, its summary, and the texts of its rows.
import type { DayBooking, Gap, WeekDay } from '@/resources/bookings';
import type { Tone } from '@/ui';
import { dayLabel, minutes } from '@/util/dates';
import { money, plural, statusUa } from '@/util/labels';

import type { StaffNames } from '@/resources/staff';

export type DayLine =
  | { kind: 'booking'; at: number; booking: DayBooking; unmarked: boolean }
  | { kind: 'gap'; at: number; gap: Gap };

export interface DaySummary {
  count: number;
  revenue: number;
  pending: number;
}

const BOOKINGS = ['запис', 'записи', 'записів'] as const;
const WAITS = ['чекає', 'чекають', 'чекають'] as const;
const NEW = ['новий', 'нові', 'нових'] as const;

// A booking the reply could not place sorts after everything that has a time.
const LAST = Number.MAX_SAFE_INTEGER;

const nowSec = () => Math.floor(Date.now() / 1000);
const open = (status: string | undefined) => status === 'new' || status === 'confirmed';

/**
 * The lines of one day in time order; at the same moment a booking comes before a gap. Cancelled bookings are
 * left out. A booking is unmarked when it is over (`end` at or before `now`, seconds) and still open: nobody
 * said whether the client came.
 */
export function dayLines(
  bookings: readonly DayBooking[],
  gaps: readonly Gap[],
  master?: string,
  now: number = nowSec(),
): DayLine[] {
  const mine = (staff: string | undefined) => master === undefined || staff === master;
  const lines: DayLine[] = [];
  for (const b of bookings) {
    if (b.status === 'cancelled' || !mine(b.staff_id)) continue;
    const unmarked = b.end !== undefined && b.end <= now && open(b.status);
    lines.push({ kind: 'booking', at: b.start ?? LAST, booking: b, unmarked });
  }
  for (const g of gaps) if (mine(g.staff_id)) lines.push({ kind: 'gap', at: g.start, gap: g });
  // Stable, so bookings of the same moment keep the reply's order.
  return lines
    .map((line, i) => ({ line, i }))
    .sort((a, b) => a.line.at - b.line.at || rank(a.line) - rank(b.line) || a.i - b.i)
    .map((x) => x.line);
}

const rank = (line: DayLine) => (line.kind === 'booking' ? 0 : 1);

/** How many bookings the day holds, what they bring in (no-shows bring nothing) and how many wait to be confirmed. */
export function daySummary(bookings: readonly DayBooking[], master?: string): DaySummary {
  let count = 0;
  let revenue = 0;
  let pending = 0;
  for (const b of bookings) {
    if (b.status === 'cancelled' || (master !== undefined && b.staff_id !== master)) continue;
    count += 1;
    if (b.status !== 'no_show') revenue += b.price ?? 0;
    if (b.status === 'new') pending += 1;
  }
  return { count, revenue, pending };
}

/** "Сьогодні: 3 записи на 1 500 ₴ · 1 чекає підтвердження". */
export function summaryText(day: string, today: string, s: DaySummary, currency: string): string {
  const head = `${dayLabel(day, today)}: `;
  const body = s.count === 0 ? 'записів немає' : `${s.count} ${plural(s.count, BOOKINGS)} на ${money(s.revenue, currency)}`;
  const waits = s.pending > 0 ? ` · ${s.pending} ${plural(s.pending, WAITS)} підтвердження` : '';
  return head + body + waits;
}

export interface RowText {
  title: string;
  sub: string;
  right?: string;
  rightTone?: Tone;
  dot: Tone | '';
}

const joined = (parts: (string | undefined | false)[]) => parts.filter((p): p is string => !!p).join(' · ');

const nameOf = (names: StaffNames, staff: string | undefined) => (staff !== undefined ? names[staff] : undefined);

/** The price part of a line: the label, and whether it has been paid. */
export function pricePart(b: Pick<DayBooking, 'price_label' | 'paid'>): string {
  if (b.price_label) return b.paid ? `${b.price_label} · оплачено` : b.price_label;
  return b.paid ? 'оплачено' : '';
}

export function bookingRow(line: Extract<DayLine, { kind: 'booking' }>, names: StaffNames): RowText {
  const b = line.booking;
  const status = b.status ?? '';
  const label = status && status !== 'new' && !line.unmarked ? statusUa('booking', status) : '';
  return {
    title: `${b.time ?? ''} · ${b.client?.name || 'Клієнт'}`,
    sub: joined([label, b.end_time && `до ${b.end_time}`, pricePart(b), nameOf(names, b.staff_id), b.service]),
    ...(line.unmarked
      ? { right: 'Позначте', rightTone: 'bad' as const }
      : status === 'new'
        ? { right: 'новий', rightTone: 'warn' as const }
        : {}),
    dot: line.unmarked ? 'bad' : status === 'new' ? 'warn' : status === 'done' ? 'ok' : 'pick',
  };
}

export function gapRow(gap: Gap, names: StaffNames, canBook: boolean): Omit<RowText, 'dot'> {
  return {
    title: `Вільно ${gap.from ?? ''}–${gap.to ?? ''}`,
    sub: joined([minutes(gap.minutes), nameOf(names, gap.staff_id)]),
    ...(canBook ? { right: '+ запис', rightTone: 'pick' as const } : {}),
  };
}

export function weekRow(day: WeekDay, today: string, currency: string): RowText {
  const s = daySummary(day.bookings);
  const count = s.count === 0 ? 'записів немає' : `${s.count} ${plural(s.count, BOOKINGS)} · ${money(s.revenue, currency)}`;
  const free = day.free_minutes > 0 ? ` · вільно ${minutes(day.free_minutes)}` : '';
  return {
    title: dayLabel(day.date, today),
    sub: count + free,
    ...(s.pending > 0 ? { right: `${s.pending} ${plural(s.pending, NEW)}`, rightTone: 'warn' as const } : {}),
    dot: day.date === today ? 'pick' : '',
  };
}

/** The masters of a day in order of first appearance, its bookings first and then its gaps. */
export function dayMasters(bookings: readonly DayBooking[], gaps: readonly Gap[]): string[] {
  const seen = new Set<string>();
  for (const x of [...bookings, ...gaps]) if (x.staff_id !== undefined) seen.add(x.staff_id);
  return [...seen];
}
