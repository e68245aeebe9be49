/*
 * Checks both ways a page joins the held list: mergeTop puts a newer page above it, appendNew an
 * older one below. Order is compared by kind and id.
 */
import type { FeedItem } from '@/resources/feed';

import { appendNew, mergeTop } from './feedPages';

const it = (kind: string, id: string, status = 'done'): FeedItem => ({ kind, id, name: id, at: 0, status });
const ids = (items: FeedItem[]) => items.map((i) => `${i.kind}:${i.id}`);

describe('joining pages', () => {
  // Order 2 and booking 2 share an id, so a key made of the id alone would lose one.
  const held = [it('order', '3'), it('order', '2'), it('booking', '2'), it('order', '1')];

  test('a refresh puts its items on top and keeps the rest below, each item once', () => {
    const fresh = [it('order', '4'), it('order', '2', 'new')];
    const merged = mergeTop(fresh, held);
    expect(ids(merged)).toEqual(['order:4', 'order:2', 'order:3', 'booking:2', 'order:1']);
    // The refreshed copy wins over the held one.
    expect(merged[1].status).toBe('new');
  });

  // Order 1 is already held and booking 1 comes twice in the page, so one row is added.
  test('an older page adds only the items not held, at the end', () => {
    expect(ids(appendNew(held, [it('order', '1'), it('booking', '1'), it('booking', '1')]))).toEqual([
      'order:3',
      'order:2',
      'booking:2',
      'order:1',
      'booking:1',
    ]);
  });
});
