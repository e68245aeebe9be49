/*
 * Checks the wording of a call's row and the on-device search, with a fixed `now` so that the time
 * labels don't depend on the day of the run. Each table row patches one base call, an incoming one
 * at 10:30, and names only what differs.
 */
import type { Call } from '@/resources/calls';

import { callMatches, callRow, talkText } from './callRules';

// Noon of that day, local time; instants below are counted from it.
const NOW = new Date(2025, 5, 11, 12, 0).getTime();
/**
 * Call instants are in seconds, while `NOW` is in milliseconds.
 */
const at = (h: number, m = 0) => Math.floor(new Date(2025, 5, 11, h, m).getTime() / 1000);

describe('calls', () => {
  const team = [{ id: 'us_1', name: 'Олена' }];
  const base: Call = { id: 'c1', started_at: at(10, 30), direction: 'in', phone: '+380671234567' };

  // "us_2" isn't in the team, yet the call counts as returned: only the presence of `returned_by`
  // matters. An unknown manager such as "us_9" is left out of the line.
  test.each<[string, Partial<Call>, string, string]>([
    ['missed and returned', { missed: true, returned_by: 'us_2', returned_at: at(11, 5) }, '10:30 · вхідний · пропущений · передзвонили 11:05', ''],
    ['missed, nobody called back', { missed: true }, '10:30 · вхідний · пропущений', 'bad'],
    ['out, with a talk and a known manager', { direction: 'out', talk: 61, manager: 'us_1' }, '10:30 · вихідний · розмова 1 хв 1 с · Олена', ''],
    ['a manager who left the team', { talk: 59, manager: 'us_9' }, '10:30 · вхідний · розмова 59 с', ''],
    ['no talk', { talk: 0 }, '10:30 · вхідний · без розмови', ''],
  ])('%s', (_name, patch, sub, dot) => {
    expect(callRow({ ...base, ...patch }, team, NOW)).toMatchObject({ sub, dot });
  });

  test.each([
    [{ client_name: 'Ірина' }, 'Ірина'],
    [{ client_name: '' }, '+380 67 123 45 67'],
    [{ client_name: '', phone: undefined }, 'Невідомий номер'],
  ])('title of %j', (patch, title) => {
    expect(callRow({ ...base, ...patch }, team, NOW).title).toBe(title);
  });

  test('talk of exactly a minute', () => {
    expect(talkText(60)).toBe('розмова 1 хв 0 с');
  });

  // "67" has too few digits for a number search, which needs three. "(067) 12-3" is reduced to
  // 067123, which occurs inside 380671234567.
  test.each([
    ['', true],
    ['  ІРИНА  ', true],
    ['рина ко', true],
    ['67', false],
    ['671', true],
    ['067 123', true],
    ['(067) 12-3', true],
    ['999', false],
  ])('the search %p finds Ірина Коваль at +380 67 123 45 67: %p', (search, found) => {
    expect(callMatches({ ...base, client_name: 'Ірина Коваль' }, search)).toBe(found);
  });
});
