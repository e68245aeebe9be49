/*
 * Checks the titles built from sample replies and the guard that decides which route kinds have a
 * card. The title rows cover the order of preference between fields, blank values and the fallback
 * words.
 */
import { isCardKind } from '@/core/kinds';

import { TITLES } from './titles';

describe('item titles and kinds', () => {
  test.each([
    ['booking', { client: { name: 'Ірина' } }, 'Ірина'],
    ['booking', { client: { name: ' ' } }, 'Клієнт'],
    ['order', { number: '10301' }, 'Замовлення 10301'],
    ['message', { conversation: { name: '', username: 'oleh.drive' } }, 'oleh.drive'],
    ['message', {}, 'Клієнт'],
    ['lead', { lead: { client_name: 'Петро' } }, 'Петро'],
    ['lead', { lead: { name: 'З сайту', client_name: 'Петро' } }, 'З сайту'],
    ['lead', { lead: {} }, 'Заявка'],
    ['client', { client: {} }, 'Клієнт'],
    ['car', { car: { brand: 'Toyota', model: 'RAV4', trim: '', year: 2024 } }, 'Toyota RAV4, 2024'],
    ['car', { car: { brand: 'Škoda', model: 'Octavia', trim: 'Style' } }, 'Škoda Octavia Style'],
  ] as const)('%s %j is titled %p', (kind, data, title) => {
    expect(TITLES[kind](data)).toBe(title);
  });

  // "constructor" is there because a plain object lookup would also find inherited keys and accept
  // it.
  test('only the six kinds are known', () => {
    expect(['booking', 'order', 'message', 'lead', 'client', 'car'].every(isCardKind)).toBe(true);
    expect(['call', 'stats', 'constructor', '', undefined].some(isCardKind)).toBe(false);
  });
});
