// The business's stock as the lead pickers search it: the cars that are not sold and the models. One entry per
// business, shared by every lead card and kept for five minutes within the session, so opening picker after picker
// asks nothing.
import { forgetSessionCaches, sessionCache } from '@/core/memo';
import { query } from '@/core/query';
import { getCars, getModels, type Car, type CarModel } from '@/resources/cars';

export const STOCK_MS = 300_000;

export interface Stock {
  /** When it was loaded, in milliseconds. */
  at: number;
  cars: Car[];
  models: CarModel[];
}

// Kept for the session: a sign-out or a business switch forgets it.
const kept = sessionCache<Stock>();

/** The stock of a business: the kept one while it is fresh, else both lists loaded anew (two pickers share one load). */
export function stock(slug: string, now: () => number = Date.now): Promise<Stock> {
  const load = () =>
    Promise.all([getCars(slug), getModels(slug)]).then(([cars, models]) => ({
      at: now(),
      cars: cars.items.filter((c) => c.status !== 'sold'),
      models: models.items,
    }));
  return kept.get(slug, load, (entry) => now() - entry.at < STOCK_MS);
}

/** Forgets what the session keeps (tests start from an empty cache). */
export const forgetStock = forgetSessionCaches;

/**
 * The stock as one asker (a picker, the history's names) asks it in one of its openings: each opening asks the
 * cache anew (a fresh stock answers at once, without a request), and only the answer for the opening on screen
 * counts.
 */
export const stockQuery = (asker: string, opening = 0) => query('stock', [asker, opening], (slug) => stock(slug));
