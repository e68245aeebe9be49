// What the orders tab opens with, sent ahead when the tab is drawn before its first visit.
import { preload } from '@/core/ahead';
import { bizPath, isSlug } from '@/core/request';
import { ordersPath } from '@/resources/orders';

import { listQuery } from './rules';

/** The open orders, unsearched: the list the tab opens on. */
export function ordersAhead(slug: string): Promise<void> {
  return isSlug(slug) ? preload(bizPath(slug, ordersPath(listQuery('open', ''))), { takeRecent: true }) : Promise.resolve();
}
