// The rules of the Today screen: the headline, the upcoming bookings, the two figures and how urgent a waiting
// item is. Pure, so that they are tested without drawing anything.
import type { Wire } from '@/core/decode';
import { feedSub } from '@/core/tabs';
import { change, money, plural, sinceLastWeek, verdict } from '@/util/labels';

import type { DayBooking } from '@/resources/bookings';
import type { Pulse, WaitItem } from '@/resources/pulse';

export type { DayBooking, Pulse, WaitItem };

/** How many of today's bookings are listed. */
export const UPCOMING = 3;
/** An item that has waited longer than this (seconds) is urgent. */
export const URGENT_SEC = 3600;

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function lowerFirst(text: string): string {
  return text ? text.charAt(0).toLocaleLowerCase('uk') + text.slice(1) : text;
}

/** The headline: the day's verdict, then what waits (in the warning colour) or that all is answered. */
export function headline(pulse: Pick<Pulse, 'kind' | 'today' | 'waiting'>): { title: string; waiting: string; urgent: boolean } {
  const v = verdict(pulse);
  return { title: `${v.title}, `, waiting: lowerFirst(v.waiting), urgent: (pulse.waiting?.total ?? 0) > 0 };
}

export function waitingItems(pulse: Pick<Pulse, 'waiting'>): WaitItem[] {
  const items = pulse.waiting?.items;
  return Array.isArray(items) ? items : [];
}

/** The second line of "Усі події": how many more wait than are listed, else what the feed holds. */
export function feedLine(pulse: Pick<Pulse, 'kind' | 'waiting'>): string {
  const more = (pulse.waiting?.total ?? 0) - waitingItems(pulse).length;
  if (more > 0) return `Ще ${more} ${plural(more, ['чекає', 'чекають', 'чекають'])} на вас`;
  return feedSub(pulse.kind);
}

/** "warn" until an item has waited more than an hour, "bad" after. */
export function waitTone(since: number | null | undefined, nowSec: number): 'warn' | 'bad' {
  // An unknown start (absent or null) is no measure of waiting: never epoch 0, which would read as urgent.
  return present(since) && nowSec - since > URGENT_SEC ? 'bad' : 'warn';
}

/** Today's bookings still to come (not cancelled, not over), soonest first, and how many live ones the day has. */
export function upcoming(bookings: readonly DayBooking[] | null | undefined, nowSec: number): { next: DayBooking[]; live: number } {
  const live = (Array.isArray(bookings) ? bookings : []).filter((b) => b && b.status !== 'cancelled');
  // A booking without its times cannot be placed among those still to come.
  const next = live
    .filter((b) => present(b.end) && b.end > nowSec && present(b.start))
    .sort((a, b) => (a.start ?? 0) - (b.start ?? 0))
    .slice(0, UPCOMING);
  return { next, live: live.length };
}

export interface Figure {
  value: string;
  label: string;
  /** For the change: at or above zero is good, below is bad. */
  tone?: 'ok' | 'bad';
}

const COUNT_WORD: Readonly<Record<string, string>> = { shop: 'замовлення', dealer: 'заявки' };

/** Up to two figures: today's money and the change against the same weekday a week ago. */
export function figures(pulse: Wire<Pick<Pulse, 'kind' | 'today' | 'last_week' | 'currency' | 'date'>>): Figure[] {
  const services = pulse.kind !== 'shop' && pulse.kind !== 'dealer';
  const revenue = pulse.today?.revenue;
  const before = pulse.last_week?.revenue;
  const out: Figure[] = [];
  if (present(revenue)) {
    out.push({ value: money(revenue, pulse.currency || 'UAH'), label: services ? 'записів на суму' : 'виручка' });
  }
  // Money is compared when both days have it; a zero last week does not fall back to the counts.
  const pct = present(revenue) && present(before) ? change(revenue, before) : change(pulse.today?.count, pulse.last_week?.count);
  if (pct !== undefined) {
    const word = present(revenue)
      ? services
        ? 'сума'
        : 'виручка'
      : services
        ? 'нові записи'
        : COUNT_WORD[pulse.kind as string];
    out.push({
      value: `${pct > 0 ? '+' : ''}${pct}%`,
      label: `${word} ${pulse.date ? sinceLastWeek(pulse.date) : ''}`.trim(),
      tone: pct >= 0 ? 'ok' : 'bad',
    });
  }
  return out;
}
