// What each business kind's statistics show: the rows that lead to work, the figures, the bars and the notes,
// worked out from a checked reply. Pure, so that the choices (what is left out, what is red, what is the scale)
// are tested without drawing anything.
import { dealerOf } from '@/core/account';
import { tabOnHref } from '@/core/links';
import type { Me } from '@/core/session';
import type { DealerStats, ServicesStats, ShopDashboard } from '@/resources/stats';
import { change, money, plural, statusUa, type PluralForms } from '@/util/labels';

import { BOOKINGS, previousMonthGen, servicesTodo, signed, sourceLabel, wholePercent } from './verdicts';

export interface Fig {
  value: string;
  label: string;
  /** The colour of the value: a change at or above zero is good, below is bad. */
  tone?: 'ok' | 'bad';
}

export interface BarLine {
  key: string;
  label: string;
  value: number;
  max: number;
  right: string;
}

/** A row that leads to where something can be dealt with (or only says it, without `go`). */
export interface TodoRow {
  key: string;
  title: string;
  lines: number;
  dot: 'warn' | 'bad';
  /** The app path of the tab where it is dealt with, opened on what the row names; `at` is the moment of the tap. */
  go?: (at: number) => string;
}

export interface Note {
  text: string;
  tone?: 'ok' | 'bad';
}

const PAST_VISITS: PluralForms = ['минулий візит', 'минулі візити', 'минулих візитів'];
const ORDERS: PluralForms = ['замовлення', 'замовлення', 'замовлень'];
const DEALS: PluralForms = ['угода', 'угоди', 'угод'];
const REMINDERS: PluralForms = ['нагадування', 'нагадування', 'нагадувань'];

/** How many channels the dealer's card lists. */
export const CHANNELS_SHOWN = 6;
/** A no-show rate from this percentage up is shown in red. */
export const NO_SHOW_BAD = 10;

const present = <T>(v: T | undefined | null | false): v is T => v !== undefined && v !== null && v !== false;

/** Rows of figures without the figures that do not apply, and without rows left empty. */
const figureRows = (rows: (Fig | undefined)[][]): Fig[][] => rows.map((r) => r.filter(present)).filter((r) => r.length > 0);

function changeFig(pct: number | undefined, label: string): Fig | undefined {
  // A comparison the server could not make is left out, never shown as "0%".
  if (pct === undefined) return undefined;
  const p = wholePercent(pct);
  return { value: signed(p), label, tone: p >= 0 ? 'ok' : 'bad' };
}

const largest = (values: number[]) => values.reduce((m, v) => Math.max(m, v), 0);

export interface ServicesView {
  todo: TodoRow[];
  figures: Fig[][];
  top: BarLine[];
  sources: BarLine[];
  cancelled?: string;
}

export function servicesView(stats: ServicesStats, currency: string): ServicesView {
  const c = stats.current;
  // A figure the reply did not hold (or held as null) was left out where it was decoded; so it is here.
  const { revenue, expected, new_clients: newClients, clients, no_show_rate: noShow, unresolved, cancelled: cancelledN } = c;
  const todo: TodoRow[] = [];
  if (unresolved && unresolved > 0) {
    const n = unresolved;
    todo.push({
      key: 'unresolved',
      title: `${n} ${plural(n, PAST_VISITS)} без позначки — позначте їх у календарі за минулі дні`,
      lines: 3,
      dot: 'warn',
    });
  }
  // The calendar opens on the latest day that holds such a visit, where the server names it.
  const unpaidDay = c.unpaid_done_last;
  servicesTodo(c.unpaid_done).forEach((title, i) =>
    todo.push({ key: `unpaid${i}`, title, lines: 2, dot: 'warn', go: (at) => tabOnHref('calendar', { date: unpaidDay }, at) }),
  );

  const rate = noShow === undefined ? undefined : wholePercent(noShow);
  const figures = figureRows([
    [
      revenue !== undefined ? { value: money(revenue, currency), label: 'виручка за візити, що відбулись' } : undefined,
      changeFig(stats.change.revenue, `виручка до ${previousMonthGen(stats.month)}`),
    ],
    [expected !== undefined ? { value: money(expected, currency), label: 'ще очікується' } : undefined],
    [
      newClients !== undefined
        ? { value: String(newClients), label: clients !== undefined ? `нових клієнтів із ${clients}` : 'нових клієнтів' }
        : undefined,
      rate !== undefined ? { value: `${rate}%`, label: 'не прийшли', tone: rate >= NO_SHOW_BAD ? 'bad' : undefined } : undefined,
    ],
  ]);

  const topMax = largest(c.top_services.map((t) => t.n));
  const top = c.top_services.map((t, i) => ({ key: `${i}|${t.name}`, label: t.name, value: t.n, max: topMax, right: String(t.n) }));
  // Largest first; equal counts keep the server's order.
  const bySize = c.sources.map((s, i) => ({ ...s, i })).sort((a, b) => b.n - a.n || a.i - b.i);
  const sourceMax = largest(bySize.map((s) => s.n));
  const sources = bySize.map((s) => ({ key: s.key, label: sourceLabel(s.key), value: s.n, max: sourceMax, right: String(s.n) }));

  const cancelled = cancelledN ? `Скасовано ${cancelledN} ${plural(cancelledN, BOOKINGS)}.` : undefined;
  return { todo, figures, top, sources, ...(cancelled ? { cancelled } : {}) };
}

export interface ShopView {
  actions: TodoRow[];
  /** Today and this week, side by side; absent when the role may not see sales. */
  sales?: Fig[];
  week?: Note;
  top: BarLine[];
  low: { key: string; name: string; right: string; tone: 'bad' | 'warn' }[];
}

/** A count of orders after a caption: "сьогодні · 3 замовлення"; the caption alone without a count. */
const ordersCaption = (caption: string, n: number | undefined) => {
  return n === undefined ? caption : `${caption} · ${n} ${plural(n, ORDERS)}`;
};

/** The filter a shop action's `go` names ("orders?filter=late", "orders?status=new"), as the orders list's own keys. */
export function ordersFilterOf(go: string): { status?: string; filter?: string } {
  const query = go.split('#')[0].split('?').slice(1).join('?');
  const out: { status?: string; filter?: string } = {};
  for (const piece of query.split('&')) {
    const at = piece.indexOf('=');
    const name = at < 0 ? piece : piece.slice(0, at);
    if (name !== 'status' && name !== 'filter') continue;
    try {
      out[name] = decodeURIComponent(at < 0 ? '' : piece.slice(at + 1)) || undefined;
    } catch {
      // A broken escape names no filter; the tab still opens.
    }
  }
  return out;
}

const ordersGo = (go: string) => {
  const filter = ordersFilterOf(go);
  return (at: number) => tabOnHref('orders', filter, at);
};

export function shopView(d: ShopDashboard): ShopView {
  const actions: TodoRow[] = d.actions.map((a, i) => ({
    key: `${i}|${a.kind ?? ''}`,
    title: a.text,
    lines: 2,
    dot: a.tone === 'bad' ? 'bad' : 'warn',
    ...(a.go?.startsWith('orders') ? { go: ordersGo(a.go) } : {}),
  }));

  let sales: Fig[] | undefined;
  let week: Note | undefined;
  if (d.sales) {
    const { today, week: w } = d.sales;
    sales = [
      today ? { value: today.label, label: ordersCaption('сьогодні', today.orders) } : undefined,
      w ? { value: w.label, label: ordersCaption('цей тиждень', w.orders) } : undefined,
    ].filter(present);
    const weekChange = w?.change;
    if (weekChange !== undefined) {
      const p = wholePercent(weekChange);
      week = { text: `Тиждень ${signed(p)} до того ж часу минулого тижня`, ...(p > 0 ? { tone: 'ok' } : p < 0 ? { tone: 'bad' } : {}) };
    }
  }

  const unitsMax = largest(d.top.map((t) => t.units));
  const top = d.top.map((t, i) => {
    const { revenue } = t;
    return {
      key: `${i}|${t.product_id}`,
      label: t.name,
      value: t.units,
      max: unitsMax,
      // Revenue of the best sellers is kept in hundredths and always in hryvnias.
      right: revenue !== undefined ? `${t.units} шт · ${money(revenue / 100, 'UAH')}` : `${t.units} шт`,
    };
  });

  const low = d.low_preview.map((v, i) => {
    const { available } = v;
    const out = available === undefined || available <= 0;
    return {
      key: `${i}|${v.variant_id}`,
      name: [v.name, v.color, v.size].filter((p) => !!p).join(' · '),
      right: out ? 'немає' : `${available} шт`,
      tone: out ? ('bad' as const) : ('warn' as const),
    };
  });
  return { actions, ...(sales ? { sales } : {}), ...(week ? { week } : {}), top, low };
}

/** What the dealer's view reads from the user's profile of the business. */
export interface DealerProfile {
  currency: string;
  team: Readonly<Record<string, string>>;
  channels: Readonly<Record<string, string>>;
}

/** The dealer's view of the profile's settings (checked where the profile arrives): names by id, labels by key. */
export function dealerProfile(me: Me | undefined): DealerProfile {
  const dealer = dealerOf(me);
  const team: Record<string, string> = Object.create(null);
  for (const m of dealer.team) if (m.name) team[m.id] = m.name;
  const channels: Record<string, string> = Object.create(null);
  for (const [key, label] of Object.entries(dealer.labels.channels)) if (label) channels[key] = label;
  return { currency: dealer.currency, team, channels };
}

export interface DealerView {
  due?: TodoRow;
  figures: Fig[][];
  funnel: BarLine[];
  managers: BarLine[];
  channels: BarLine[];
}

const lookup = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);

export function dealerView(d: DealerStats, profile: DealerProfile): DealerView {
  const k = d.kpi;
  const due: TodoRow | undefined =
    d.due > 0 ? { key: 'due', title: `${d.due} ${plural(d.due, REMINDERS)} на сьогодні`, lines: 2, dot: 'warn', go: (at) => tabOnHref('leads', { filter: 'due' }, at) } : undefined;

  const figures = figureRows([
    [
      k.won !== undefined ? { value: String(k.won), label: plural(k.won, DEALS) } : undefined,
      k.conversion !== undefined ? { value: `${wholePercent(k.conversion)}%`, label: 'конверсія в угоду' } : undefined,
      changeFig(change(k.leads, k.leadsPrev), 'заявок до попередніх'),
    ],
    [
      k.inStock !== undefined ? { value: String(k.inStock), label: 'авто в наявності' } : undefined,
      k.inStock && k.stockValue !== undefined ? { value: money(k.stockValue, profile.currency), label: 'на суму' } : undefined,
      k.avgDaysToSell !== undefined ? { value: `${wholePercent(k.avgDaysToSell)} дн`, label: 'продається в середньому' } : undefined,
    ],
  ]);

  const funnel = d.funnel.map((f, i) => ({
    key: `${i}|${f.status}`,
    label: statusUa('lead', f.status),
    value: f.n,
    max: d.funnel[0].n,
    right: String(f.n),
  }));
  const managers = d.byManager.map((m, i) => ({
    key: `${i}|${m.key}`,
    label: m.key === '—' ? 'Без менеджера' : (lookup(profile.team, m.key) ?? '—'),
    value: m.n,
    max: d.byManager[0].n,
    right: `${m.n} · ${m.won ?? 0} ${plural(m.won ?? 0, DEALS)}`,
  }));
  const channels = d.byChannel.slice(0, CHANNELS_SHOWN).map((c, i) => ({
    key: `${i}|${c.key}`,
    label: lookup(profile.channels, c.key) ?? c.key,
    value: c.n,
    max: d.byChannel[0].n,
    right: String(c.n),
  }));
  return { ...(due ? { due } : {}), figures, funnel, managers, channels };
}
