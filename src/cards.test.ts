/*
 * Checks the item cards through the registry: for a kind of item and a kind of business, the card
 * that `cardOf` answers must ask the right path and give the right title. The load tests look at
 * the requests the fake HTTP layer recorded, not at the replies. The title tests call no `load`:
 * they pass a raw reply through `DECODE` and hand the result to `title`. A pair with no card fails
 * its row by an empty request list or an undefined title.
 */
import { isCardKind, type CardKind } from '@/core/kinds';
import type { BusinessKind } from '@/core/session';
import { fakeHttp } from '@/platform/http.fake';
import { decodeBooking } from '@/resources/bookings';
import { readCarCard } from '@/resources/cars';
import { decodeClientCard } from '@/resources/clients';
import { decodeDealerClientCard } from '@/resources/dealerClients';
import { decodeThread } from '@/resources/inbox';
import { readLeadCard } from '@/resources/leads';
import { decodeOrder } from '@/resources/orders';
import { cardOf } from '@/screens/item/registry';

import '@/areas';

// Each reply as its card's resource decodes it, so the titles are read from what the item card screen holds.
const DECODE: Readonly<Record<CardKind, (raw: unknown, business: BusinessKind) => unknown>> = {
  booking: decodeBooking,
  order: decodeOrder,
  message: decodeThread,
  lead: (raw) => readLeadCard(raw, 1),
  // The client reply has two shapes, so the business picks the decoder: the row with `no: 4` takes
  // the dealer's, the rows with `cl_1` the other.
  client: (raw, business) => (business === 'dealer' ? decodeDealerClientCard(raw) : decodeClientCard(raw)),
  car: (raw) => readCarCard(raw, 1),
};

describe('item loads', () => {
  // Each card loads its item from the path its resource owns, the id as one escaped segment. The paths are the
  // server's, written out, so that a resource that builds another one is caught here.
  test.each([
    ['booking', 'bk_1', 'services', '/bookings/bk_1'],
    ['order', 'or 1', 'shop', '/shop/orders/or%201'],
    ['message', 'cv_1', 'shop', '/shop/plus/inbox/cv_1'],
    ['message', 'cv_1', 'dealer', '/plus/inbox/cv_1'],
    ['message', 'cv_1', 'services', '/plus/inbox/cv_1'],
    ['lead', '12', 'dealer', '/dealer/leads/12'],
    ['client', '7', 'dealer', '/dealer/clients/7'],
    ['client', 'cl_7', 'services', '/clients/cl_7'],
    ['client', 'cl_7', 'shop', '/clients/cl_7'],
    ['car', '3', 'dealer', '/dealer/cars/3'],
    ['lead', 'a b?c', 'dealer', '/dealer/leads/a%20b%3Fc'],
  ] as const)('%s %s in a %s business loads %s', async (kind, id, business, path) => {
    // No route is needed, since only the request counts; a load that rejects is silenced by the
    // `catch` below.
    fakeHttp.routes({});
    await cardOf(kind, business)
      ?.load('acme', id, business)
      .catch(() => undefined);
    // The whole list is compared, so a second request fails the row as well as a wrong path.
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([`/acme/api${path}`]);
    // Guards the table itself: a row must spell its id escaped, as `a b?c` ends in `a%20b%3Fc`.
    expect(path.endsWith(`/${encodeURIComponent(id)}`)).toBe(true);
  });

  // An escaped separator is one segment to the app, but a server or proxy that decodes it reads another path.
  test.each(['../me', 'a\\b'])('an id %p that would carry a separator asks nothing', async (id) => {
    fakeHttp.routes({});
    // The refusal has to come from the load itself as `not_found`, before anything is sent.
    await expect(cardOf('lead', 'dealer')?.load('acme', id, 'dealer')).rejects.toMatchObject({ code: 'not_found' });
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('item titles and kinds', () => {
  // The rows pin the fallbacks: a blank name counts as none, a lead's `name` wins over
  // `client_name`, and an empty trim or absent year leaves no stray space or comma.
  test.each([
    ['booking', 'services', { id: 'bk_1', client: { name: 'Ірина' } }, 'Ірина'],
    ['booking', 'services', { id: 'bk_1', client: { name: ' ' } }, 'Клієнт'],
    ['order', 'shop', { id: 'or_1', number: '10301' }, 'Замовлення 10301'],
    ['message', 'shop', { conversation: { name: '', username: 'oleh.drive' } }, 'oleh.drive'],
    ['message', 'services', {}, 'Клієнт'],
    ['lead', 'dealer', { lead: { client_name: 'Петро' } }, 'Петро'],
    ['lead', 'dealer', { lead: { name: 'З сайту', client_name: 'Петро' } }, 'З сайту'],
    ['lead', 'dealer', { lead: {} }, 'Заявка'],
    ['client', 'services', { client: { id: 'cl_1' } }, 'Клієнт'],
    ['client', 'shop', { client: { id: 'cl_1', name: 'Олена' } }, 'Олена'],
    ['client', 'dealer', { client: { no: 4, name: 'Тарас' } }, 'Тарас'],
    ['car', 'dealer', { car: { brand: 'Toyota', model: 'RAV4', trim: '', year: 2024 } }, 'Toyota RAV4, 2024'],
    ['car', 'dealer', { car: { brand: 'Škoda', model: 'Octavia', trim: 'Style' } }, 'Škoda Octavia Style'],
  ] as const)('%s in a %s business, %j, is titled %p', (kind, business, raw, title) => {
    expect(cardOf(kind, business)?.title(DECODE[kind](raw, business))).toBe(title);
  });

  test('only the six kinds are known', () => {
    expect(['booking', 'order', 'message', 'lead', 'client', 'car'].every(isCardKind)).toBe(true);
    // `constructor` is here because a plain object inherits that key, so a careless lookup would
    // accept it.
    expect(['call', 'stats', 'constructor', '', undefined].some(isCardKind)).toBe(false);
  });

  test('a client opens the card of the business kind: the dealer’s buyer, else the client base', () => {
    // `toBe` compares identity, so both businesses must get the very same card object, not equal
    // copies.
    expect(cardOf('client', 'services')).toBe(cardOf('client', 'shop'));
    expect(cardOf('client', 'dealer')).not.toBe(cardOf('client', 'services'));
  });
});
