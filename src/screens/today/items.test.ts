/*
 * Checks the table of card kinds: the path each kind loads from, the title it takes from a reply,
 * and which values count as a kind at all.
 */
import { ITEMS, isCardKind } from './items';

describe('item kinds', () => {
  // The id "or 1" has a space to show that ids are encoded into the path. Messages and clients are
  // repeated because their path depends on the business, including one whose kind is unknown.
  test.each([
    ['booking', 'bk_1', undefined, '/bookings/bk_1'],
    ['order', 'or 1', 'shop', '/shop/orders/or%201'],
    ['message', 'cv_1', 'shop', '/shop/plus/inbox/cv_1'],
    ['message', 'cv_1', 'dealer', '/plus/inbox/cv_1'],
    ['message', 'cv_1', undefined, '/plus/inbox/cv_1'],
    ['lead', '12', 'dealer', '/dealer/leads/12'],
    ['client', '7', 'dealer', '/dealer/clients/7'],
    ['client', 'cl_7', 'services', '/clients/cl_7'],
    ['client', 'cl_7', undefined, '/clients/cl_7'],
    ['car', '3', 'dealer', '/dealer/cars/3'],
  ] as const)('%s %s in a %s business loads %s', (kind, id, biz, path) => {
    expect(ITEMS[kind].path(id, biz)).toBe(path);
  });

  // A name of spaces is trimmed to nothing, so the fallback word is used. For a car, empty parts
  // vanish along with their separators.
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
    expect(ITEMS[kind].title(data)).toBe(title);
  });

  test('only the six kinds are known', () => {
    expect(['booking', 'order', 'message', 'lead', 'client', 'car'].every(isCardKind)).toBe(true);
    // "constructor" is inherited by every plain object, so a lookup that did not ask for an own
    // property would accept it.
    expect(['call', 'stats', 'constructor', '', undefined].some(isCardKind)).toBe(false);
  });
});
