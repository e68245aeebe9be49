// The cards of the item card screen. The app registers one table, typed by kind, from `src/areas.ts`:
// every kind that opens on the item card has its card there, or the app does not compile. A kind whose card
// depends on the business kind (a client: the service base's or the dealer's buyer) names one per business kind.
import type { CardKind } from '@/core/kinds';
import type { BusinessKind } from '@/core/session';
import type { KindCard } from '@/screens/shell/card';

export type ByBusiness = { readonly [B in BusinessKind]: KindCard };

export type CardTable = { readonly [K in CardKind]: KindCard | ByBusiness };

let table: CardTable | undefined;

/** Sets the cards of every kind; called once when the app loads. */
export function registerCards(cards: CardTable): void {
  table = cards;
}

const isByBusiness = (entry: KindCard | ByBusiness): entry is ByBusiness => !('load' in entry);

/** What the registered cards draw with that can be fetched ahead (on the web, each a file of its own). */
export function cardParts(): { preload(): Promise<void> }[] {
  const entries = Object.values(table ?? {}).flatMap((entry) => (isByBusiness(entry) ? Object.values(entry) : [entry]));
  const parts = [...new Set(entries)].flatMap((entry) => [entry.Card, entry.Composer]);
  return [...new Set(parts)].filter((part): part is typeof part & { preload(): Promise<void> } =>
    typeof (part as { preload?: unknown } | undefined)?.preload === 'function',
  );
}

/** The card of a kind in a business of this kind; absent until the cards are registered. */
export function cardOf(kind: CardKind, business: BusinessKind): KindCard | undefined {
  const entry = table?.[kind];
  if (!entry) return undefined;
  return isByBusiness(entry) ? entry[business] : entry;
}
