// What the orders tab opens with, sent ahead when the tab is drawn before its first visit.
import { bizPreload } from '@/core/ahead';
import { ordersPath } from '@/resources/orders';

import { listQuery } from './rules';

/** The open orders, unsearched: the list the tab opens on. */
export const ordersAhead = (slug: string) => bizPreload(slug, ordersPath(listQuery('open', '')), { takeRecent: true });
