// The rules of the client base, apart from the drawing: how a client's row reads and the filter pills (the list's
// footer and empty states, which the dealer's buyers share, are in `screens/shell/clientLists.ts`); and on the
// client card the figures, the lines, the contact buttons, the next booking, the visit history and the booking
// form that "Записати" opens pre-filled from the latest visit.
import { newBookingHref, safeLink } from '@/core/links';
import type { Client, ClientCard, ClientFilter, ClientList, ClientStats, Contact, Visit } from '@/resources/clients';
import type { Tone } from '@/ui/theme';
import { dayLabel, isoDay } from '@/util/dates';
import { money, plural, statusUa, timeLabel, type PluralForms } from '@/util/labels';
import { tel } from '@/util/phone';

const VISITS: PluralForms = ['візит', 'візити', 'візитів'];
const TIMES: PluralForms = ['раз', 'рази', 'разів'];

const joined = (parts: readonly (string | undefined | false)[]) => parts.filter((p) => !!p).join(' · ');

// ---- the list ----

export const clientTitle = (c: Pick<Client, 'name' | 'phone_label'>): string => c.name || c.phone_label || 'Без імені';

/** The second line of a row; under the lapsed filter the days since the last visit stand on the right instead. */
export function clientSub(c: Client, lapsedFilter: boolean, now: number = Date.now()): string {
  const visits = c.visits ?? 0;
  const since = c.days_since;
  return joined([
    !!c.name && c.phone_label,
    visits > 0 && `${visits} ${plural(visits, VISITS)}`,
    c.next_at !== undefined && `запис ${timeLabel(c.next_at, now)}`,
    !lapsedFilter && since !== undefined && since > 0 && `візит ${since} дн тому`,
    !lapsedFilter && since === 0 && 'візит сьогодні',
  ]);
}

export function clientRight(c: Client, lapsedFilter: boolean): { text: string; tone: Tone } | undefined {
  return lapsedFilter && c.days_since !== undefined ? { text: `${c.days_since} дн`, tone: 'warn' } : undefined;
}

const count = (n: number | undefined) => (n !== undefined && n > 0 ? n : undefined);

export const filterPills = (reply: Pick<ClientList, 'total' | 'lapsed'> | undefined): { key: ClientFilter; label: string; n: number | undefined }[] => [
  { key: 'all', label: 'Усі', n: count(reply?.total) },
  { key: 'lapsed', label: 'Давно не були', n: count(reply?.lapsed) },
];

// ---- the card ----

export function figures(stats: ClientStats | undefined): { value: string; label: string }[] {
  const visits = stats?.visits ?? 0;
  return [
    { value: String(visits), label: plural(visits, VISITS) },
    { value: stats?.days_since !== undefined ? `${stats.days_since} дн` : '—', label: 'від останнього візиту' },
  ];
}

/** A messenger name as the card shows it: one at sign and the name, however it was stored. */
export const atName = (name: string | undefined): string | undefined => {
  const bare = (name ?? '').trim().replace(/^@+/, '');
  return bare ? `@${bare}` : undefined;
};

export interface CardLine {
  k: string;
  v: string;
}

/** The facts of the card; empty ones are left out, the money spent always stands. */
export function cardLines(c: Client, stats: ClientStats | undefined, currency: string): CardLine[] {
  const interval = stats?.avg_interval_days;
  const noShows = stats?.no_shows;
  const lines: [string, string | undefined][] = [
    ['Витрачено', money(stats?.spent ?? 0, currency)],
    ['Телефон', c.phone_label],
    ['Telegram', atName(c.telegram)],
    ['Instagram', atName(c.instagram)],
    ['Улюблене', stats?.favorite],
    ['Зазвичай', interval !== undefined && interval > 0 ? `раз на ${interval} дн` : undefined],
    ['Не прийшов', noShows !== undefined && noShows > 0 ? `${noShows} ${plural(noShows, TIMES)}` : undefined],
    ['Нотатки', c.notes],
  ];
  return lines.filter((l): l is [string, string] => !!l[1]).map(([k, v]) => ({ k, v }));
}

/** A Telegram user name fit to stand in a link: letters, digits and "_" only. */
const TG_NAME = /^[A-Za-z0-9_]+$/;

/**
 * The contact buttons: the reply's own list, else the client's, else a call and a Telegram chat made from his
 * phone and Telegram name. Only links a phone may safely open are offered; a Telegram name that is not a plain
 * user name is shown on its line but never pasted into a link.
 */
export function cardContacts(card: Pick<ClientCard, 'client' | 'contacts'>): Contact[] {
  const given = card.contacts ?? card.client.contacts;
  const list: Contact[] = given ? [...given] : [];
  if (!given) {
    const number = tel(card.client.phone);
    if (number) list.push({ kind: 'phone', href: `tel:${number}` });
    const tg = (card.client.telegram ?? '').trim().replace(/^@+/, '');
    if (TG_NAME.test(tg)) list.push({ kind: 'telegram', href: `https://t.me/${tg}` });
  }
  return list.filter((c) => safeLink(c.href) !== undefined);
}

export function nextLine(next: Visit, today: string = isoDay()): string {
  return `Наступний запис: ${next.date ? dayLabel(next.date, today) : ''}, ${next.time ?? ''}`;
}

/** How many visits the history shows. */
export const HISTORY_SHOWN = 30;

const VISIT_DOT: Readonly<Record<string, Tone>> = { no_show: 'bad', cancelled: 'bad', done: 'ok' };

export function historyRows(history: readonly Visit[], today: string = isoDay()) {
  return history.slice(0, HISTORY_SHOWN).map((v) => ({
    id: v.id,
    title: `${v.date ? dayLabel(v.date, today) : ''}, ${v.time ?? ''}`,
    sub: joined([v.service, v.status && statusUa('booking', v.status), v.price_label]),
    dot: (v.status && Object.hasOwn(VISIT_DOT, v.status) ? VISIT_DOT[v.status] : 'pick') as Tone,
  }));
}

/**
 * The booking form for this client again, pre-filled from his latest visit (the one that took place or is
 * confirmed, with the greatest start); without one only the client is named.
 */
export function rebookHref(c: Pick<Client, 'id' | 'name'>, history: readonly Visit[]): string {
  let latest: Visit | undefined;
  for (const v of history) {
    if ((v.status === 'done' || v.status === 'confirmed') && v.start !== undefined && (!latest || v.start > (latest.start ?? 0))) latest = v;
  }
  return newBookingHref({
    client: c.id,
    name: c.name ?? '',
    service: latest?.service_id,
    duration: latest?.duration,
    staff: latest?.staff_id,
    location: latest?.location_id,
  });
}
