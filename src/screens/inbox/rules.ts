// The rules of the inbox and of a conversation's card: filters and their queries, how a row reads, which messages
// show, who may take or hand on a conversation, and what the composer keeps. Pure, so they are tested without
// drawing anything.
import type { QueryValue } from '@/core/api';
import { errorText } from '@/core/errors';
import type { Tone } from '@/ui';
import { statusUa, timeLabel, waited } from '@/util/labels';

import type { Conversation, InboxCounts, InboxRow, Member, Message, ReplyState } from '@/resources/inbox';

export type FilterKey = 'all' | 'mine' | 'unassigned' | 'sla' | 'closed';

export interface Filter {
  key: FilterKey;
  label: string;
  query: Readonly<Record<string, QueryValue>>;
  /** The field of the reply's counts shown on the pill. */
  count?: keyof InboxCounts;
}

export const FILTERS: readonly Filter[] = [
  { key: 'all', label: 'Відкриті', query: {}, count: 'open' },
  { key: 'mine', label: 'Мої', query: { f: 'mine' }, count: 'mine' },
  { key: 'unassigned', label: 'Нерозподілені', query: { f: 'unassigned' }, count: 'unassigned' },
  { key: 'sla', label: 'Чекають довго', query: { sla: 1 }, count: 'sla' },
  { key: 'closed', label: 'Закриті', query: { status: 'closed' } },
];

const filterOf = (key: FilterKey): Filter => FILTERS.find((f) => f.key === key) ?? FILTERS[0];

/** The list's query: the filter's fields and the search (left out when empty). */
export function inboxQuery(key: FilterKey, search: string): Record<string, QueryValue> {
  return { ...filterOf(key).query, q: search };
}

/** The pills with the count of each from the last reply; none, or 0, is not shown. */
export function filterPills(counts: InboxCounts | undefined): { key: FilterKey; label: string; n?: number }[] {
  return FILTERS.map((f) => {
    const n = f.count ? counts?.[f.count] : undefined;
    return { key: f.key, label: f.label, ...(n ? { n } : {}) };
  });
}

export function rowTitle(r: Pick<InboxRow, 'name' | 'username'>): string {
  if (r.name?.trim()) return r.name;
  if (r.username?.trim()) return `@${r.username}`;
  return 'Клієнт';
}

/** The channel and who handles it, then the last message on the second line. */
export function rowSub(r: Pick<InboxRow, 'channel' | 'channel_label' | 'assignee_name' | 'assignee_me' | 'last_text'>): string {
  const channel = r.channel_label || r.channel || '';
  const who = r.assignee_name ? ` · ${r.assignee_me ? 'ваша' : r.assignee_name}` : '';
  return `${channel}${who}\n${r.last_text ?? ''}`;
}

/** "{m} хв" (at least 1) below an hour, "{h} год" below a day, else "{d} дн". */
export function waitText(minutes: number): string {
  const m = Math.max(0, minutes);
  if (m < 60) return `${Math.max(1, Math.floor(m))} хв`;
  if (m < 1440) return `${Math.floor(m / 60)} год`;
  return `${Math.floor(m / 1440)} дн`;
}

export interface RowLook {
  right?: string;
  /** Absent: the ordinary tone. */
  rightTone?: Tone;
  /** Empty: a dot without colour, which keeps the titles in line. */
  dot: Tone | '';
}

/** The right-hand text, its tone and the dot of a row. */
export function rowLook(r: Pick<InboxRow, 'waiting_min' | 'sla' | 'unread' | 'last_at'>, now: number = Date.now()): RowLook {
  const waiting = r.waiting_min !== undefined;
  const right = waiting ? waitText(r.waiting_min!) : r.last_at !== undefined ? timeLabel(r.last_at, now) : undefined;
  const rightTone: Tone | undefined = r.sla ? 'bad' : waiting ? 'warn' : undefined;
  const dot: Tone | '' = r.sla ? 'bad' : waiting || r.unread > 0 ? 'warn' : '';
  return { ...(right !== undefined ? { right } : {}), ...(rightTone ? { rightTone } : {}), dot };
}

export interface ListState {
  filter: FilterKey;
  /** The search the shown list answers (debounced and trimmed). */
  search: string;
  rows: number;
  open?: number;
  stale: boolean;
}

/** "Показано {n} з {open}. Решту знайде пошук" when the open list is cut short; absent otherwise. */
export function footerText({ filter, search, rows, open, stale }: ListState): string | undefined {
  if (search !== '' || stale || filter !== 'all' || rows === 0 || open === undefined || open <= rows) return undefined;
  return `Показано ${rows} з ${open}. Решту знайде пошук`;
}

export type EmptyAction = 'clear' | 'all';

export interface EmptyLook {
  title: string;
  sub?: string;
  action?: { title: string; does: EmptyAction };
}

export function emptyLook(filter: FilterKey, search: string): EmptyLook {
  if (search !== '') {
    return { title: `Нічого не знайдено за «${search}»`, action: { title: 'Очистити пошук', does: 'clear' } };
  }
  if (filter === 'all') {
    return { title: 'Відкритих розмов немає', sub: 'Нові повідомлення з месенджерів і сайту зʼявляться тут' };
  }
  return { title: 'У цьому фільтрі порожньо', action: { title: 'Показати відкриті', does: 'all' } };
}

// ---- the conversation's card ----

/** How many of the newest messages show until the older ones are asked for. */
export const SHOWN_MESSAGES = 50;

export const statusTone = (status: string | undefined): Tone =>
  status === 'open' ? 'warn' : status === 'closed' ? 'mute' : 'pick';

export const statusText = (status: string | undefined): string => (status ? statusUa('message', status) : '');

/** The conversation is the current user's. */
export const isMine = (c: Pick<Conversation, 'assignee_id'>, me: string | undefined): boolean =>
  !!c.assignee_id && c.assignee_id === me;

/** The chip "чекає {waited}" of a conversation over its time limit; absent otherwise. */
export function slaChip(c: Pick<Conversation, 'sla' | 'waiting_min'>, nowSec: number = Math.floor(Date.now() / 1000)): string | undefined {
  if (!c.sla) return undefined;
  return `чекає ${waited(nowSec - (c.waiting_min ?? 0) * 60, nowSec)}`;
}

/** The small line after the chips: the channel, the user name and who answers. */
export function channelLine(c: Conversation, me: string | undefined): string {
  const parts = [c.channel_label || c.channel || ''];
  if (c.username) parts.push(`@${c.username}`);
  if (c.assignee_name) parts.push(`відповідає ${isMine(c, me) ? 'вам' : c.assignee_name}`);
  else parts.push('ще ніхто не взяв');
  return parts.filter(Boolean).join(' · ');
}

/** The messages to draw: system lines without text never count; only the newest ones until all are asked for. */
export function shownMessages(messages: readonly Message[], all: boolean): { shown: Message[]; hidden: number } {
  const real = messages.filter((m) => !(m.direction === 'system' && m.text.trim() === ''));
  if (all || real.length <= SHOWN_MESSAGES) return { shown: real, hidden: 0 };
  return { shown: real.slice(-SHOWN_MESSAGES), hidden: real.length - SHOWN_MESSAGES };
}

export type BubbleSide = 'centre' | 'out' | 'in';

export const bubbleSide = (direction: string): BubbleSide =>
  direction === 'note' || direction === 'system' ? 'centre' : direction === 'out' ? 'out' : 'in';

export function bubbleText(m: Pick<Message, 'text' | 'attachments'>): string {
  return m.text === '' && m.attachments > 0 ? '(вкладення)' : m.text;
}

/** The small line under a bubble: who wrote it (the assistant, or the business's author), then when. */
export function bubbleMeta(m: Pick<Message, 'direction' | 'ai' | 'author_name' | 'created_at'>, now: number = Date.now()): string {
  const who = m.ai ? 'AI' : m.direction === 'out' && m.author_name ? m.author_name : '';
  const when = m.created_at !== undefined ? timeLabel(m.created_at, now) : '';
  return [who, when].filter(Boolean).join(' · ');
}

/** Why no reply is possible, when the channel refuses one; absent when a reply may be sent. */
export function refusal(reply: ReplyState | undefined): string | undefined {
  if (reply?.can !== false) return undefined;
  return reply.why ? errorText(reply.why) : 'Відповісти з цього каналу зараз не можна';
}

/** How the customer was answered instead: by phone when there is one. */
export const answeredHow = (c: Pick<Conversation, 'phone'>): string => (c.phone ? 'дзвінок' : 'інший канал');

export interface Assignment {
  /** "Взяти собі". */
  take: boolean;
  /** "Передати". */
  hand: boolean;
}

/** Which of the assignment buttons show; neither for the user's own conversation in a team of one. */
export function assignment(c: Pick<Conversation, 'assignee_id'>, team: readonly Member[], me: string | undefined): Assignment {
  return { take: !isMine(c, me) && !!me, hand: team.length > 1 };
}

/** The option of the hand-on sheet that sends the conversation back to the unassigned ones. */
export const NOBODY = '';

export function handOptions(c: Pick<Conversation, 'assignee_id'>, team: readonly Member[]) {
  const options = team.map((m) => ({ key: m.id, label: m.name, on: !!c.assignee_id && m.id === c.assignee_id }));
  if (c.assignee_id) options.push({ key: NOBODY, label: 'Нікому (у «Нерозподілені»)', on: false });
  return options;
}

/** The warning over the composer while the channel's reply window is about to close. */
export function windowWarning(reply: ReplyState | undefined): string | undefined {
  const h = reply?.window_left_h;
  if (reply?.can !== true || h === undefined || h > 3) return undefined;
  return `Канал дозволяє відповісти ще ${h} год`;
}

/** The composer is left out when the channel refuses a reply. */
export const composerShown = (reply: ReplyState | undefined): boolean => reply?.can !== false;

/**
 * The composer's text once a reply has gone out. What was typed while it was on its way stays: the sent text is
 * taken off the front when the field still starts with it; a field edited in the meantime is left whole.
 */
export function afterSent(now: string, sent: string): string {
  if (now === sent) return '';
  return now.startsWith(sent) ? now.slice(sent.length).replace(/^\s+/, '') : now;
}
