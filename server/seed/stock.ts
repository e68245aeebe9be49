// The shop's goods on the shelf: each product in every colour and size it is made in, with how many units came
// in. Drawn from a generator of its own, so that the orders and everything else of the shop stay as they are.
import { makeRandom } from './random';
import type { Order, StockProduct } from './shopTypes';

export interface CatalogueProduct {
  name: string;
  colors: string[];
  sizes: string[];
}

const STOCK_SEED = 20240612;

/** The key that ties an order line to its variant. */
export const variantKey = (name: string, color?: string, size?: string) => `${name}|${color ?? ''}|${size ?? ''}`;

/** Units that orders have taken: every order except the cancelled and returned ones. */
export function unitsTaken(orders: readonly Order[]): Map<string, number> {
  const taken = new Map<string, number>();
  for (const o of orders) {
    if (o.status === 'cancelled' || o.status === 'returned') continue;
    for (const it of o.items) {
      const key = variantKey(it.name, it.color, it.size);
      taken.set(key, (taken.get(key) ?? 0) + it.qty);
    }
  }
  return taken;
}

export function makeStock(products: readonly CatalogueProduct[], orders: readonly Order[]): StockProduct[] {
  const r = makeRandom(STOCK_SEED);
  const taken = unitsTaken(orders);
  return products.map((p, i) => {
    const colors = p.colors.length ? p.colors : [undefined];
    const sizes = p.sizes.length ? p.sizes : [undefined];
    const combos = colors.flatMap((color) => sizes.map((size) => ({ color, size })));
    return {
      id: `pr_${i + 1}`,
      name: p.name,
      variants: combos.map(({ color, size }, j) => {
        // Most variants are well stocked; some are down to the last few, a few are sold out.
        const free = r.weighted([[0, 6], [1, 8], [2, 8], [3, 6], [r.int(4, 12), 32], [r.int(13, 40), 40]] as const);
        return {
          id: `pv_${i + 1}_${j + 1}`,
          ...(color ? { color } : {}),
          ...(size ? { size } : {}),
          received: free + (taken.get(variantKey(p.name, color, size)) ?? 0),
        };
      }),
    };
  });
}
