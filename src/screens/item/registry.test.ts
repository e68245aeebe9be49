/*
 * Registers a table where one entry serves several kinds, then reads it back as the preload list
 * and by kind and business. The table is module state, so registration has to come before both
 * reads.
 */
import { cardEntry } from '@/screens/shell/card';
import { deferred } from '@/ui';

import { cardOf, cardParts, registerCards } from './registry';

describe('card registry', () => {
  it('names each card part that can be fetched ahead once, and picks the card by business kind', () => {
    const Later = deferred(async () => () => null);
    const Composer = deferred(async () => () => null);
    const plain = () => null;
    const shared = cardEntry({ load: async () => ({}), Card: Later, title: () => 'A' });
    const talk = cardEntry({ load: async () => ({}), Card: plain, Composer, title: () => 'B' });
    const buyer = cardEntry({ load: async () => ({}), Card: plain, title: () => 'C' });
    registerCards({
      booking: shared,
      order: shared,
      message: talk,
      lead: shared,
      client: { services: shared, shop: shared, dealer: buyer },
      car: buyer,
    });
    // `Later` is reached from five slots yet listed once; components without `preload` and absent
    // Composers drop out.
    expect(cardParts()).toEqual([Later, Composer]);
    expect(cardOf('client', 'dealer')).toBe(buyer);
    expect(cardOf('client', 'shop')).toBe(shared);
  });
});
