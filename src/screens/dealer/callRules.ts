// What a row of the calls list says, and the list's search on the device. Pure.
import { type TeamMember } from '@/core/account';
import type { Call } from '@/resources/calls';
import { timeLabel } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import type { RowText } from './rowText';
import { memberName } from './settings';

export const CALL_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'open', label: 'Не передзвонили' },
  { key: 'missed', label: 'Пропущені' },
  { key: 'answered', label: 'З розмовою' },
  { key: 'all', label: 'Усі' },
];

export const CALL_PERIODS: readonly { key: string; label: string }[] = [
  { key: '7', label: '7 днів' },
  { key: '30', label: '30 днів' },
];

/** "розмова 1 хв 1 с", "розмова 59 с". */
export function talkText(talk: number): string {
  const s = Math.round(talk);
  return s >= 60 ? `розмова ${Math.floor(s / 60)} хв ${s % 60} с` : `розмова ${s} с`;
}

export const callTitle = (call: Call): string => call.client_name || phoneLabel(call.phone) || 'Невідомий номер';

/** One row of the calls list. */
export function callRow(call: Call, team: readonly TeamMember[], now: number = Date.now()): RowText {
  const result = call.missed
    ? call.returned_by
      ? `пропущений · передзвонили ${call.returned_at !== undefined ? timeLabel(call.returned_at, now) : ''}`.trim()
      : 'пропущений'
    : (call.talk ?? 0) > 0
      ? talkText(call.talk ?? 0)
      : 'без розмови';
  const manager = memberName(team, call.manager);
  return {
    title: callTitle(call),
    sub: [
      call.started_at !== undefined ? timeLabel(call.started_at, now) : '',
      call.direction === 'out' ? 'вихідний' : 'вхідний',
      result,
      manager ?? '',
    ]
      .filter(Boolean)
      .join(' · '),
    dot: call.missed && !call.returned_by ? 'bad' : '',
  };
}

/** The calls list's search on the device: the name holds the whole text, or the number holds its 3+ digits. */
export function callMatches(call: Call, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  if ((call.client_name ?? '').toLowerCase().includes(q)) return true;
  const digits = q.replace(/\D/g, '');
  return digits.length >= 3 && (call.phone ?? '').replace(/\D/g, '').includes(digits);
}
