// The business's stock as the lead pickers search it: the cars that are not sold and the models. One entry per
// business, shared by every lead card and kept for five minutes, so opening picker after picker asks nothing.
import { getCars, getModels, type Car, type CarModel } from '@/resources/cars';

export const STOCK_MS = 300_000;

export interface Stock {
  /** When it was loaded, in milliseconds. */
  at: number;
  cars: Car[];
  models: CarModel[];
}

const cache = new Map<string, Stock>();
const loading = new Map<string, Promise<Stock>>();

/** The stock of a business: the cached one while it is fresh, else both lists loaded anew. */
export function stock(slug: string, now: () => number = Date.now): Promise<Stock> {
  const hit = cache.get(slug);
  if (hit && now() - hit.at < STOCK_MS) return Promise.resolve(hit);
  // Two pickers opened at once share one load.
  const running = loading.get(slug);
  if (running) return running;
  const load = Promise.all([getCars(slug), getModels(slug)])
    .then(([cars, models]) => {
      const entry: Stock = { at: now(), cars: cars.items.filter((c) => c.status !== 'sold'), models: models.items };
      cache.set(slug, entry);
      return entry;
    })
    .finally(() => loading.delete(slug));
  loading.set(slug, load);
  return load;
}

/** Forgets every entry (tests start from an empty cache). */
export function forgetStock(): void {
  cache.clear();
  loading.clear();
}
