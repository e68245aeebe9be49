/*
 * Checks the request path built for each card kind: message and client paths depend on the
 * business kind, the others ignore it.
 */
import { ITEM_PATHS } from './items';

describe('item paths', () => {
  // `as const` keeps the kinds literal, so they can index ITEM_PATHS. Escaping keeps '../me' a
  // single segment.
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
    ['lead', '../me', 'dealer', '/dealer/leads/..%2Fme'],
  ] as const)('%s %s in a %s business loads %s', (kind, id, biz, path) => {
    expect(ITEM_PATHS[kind](id, biz)).toBe(path);
  });
});
