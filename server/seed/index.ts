// The demo data as a whole. The generator's seed is fixed and every date is counted from the day of `now`, so the
// same day always gives the same data; instants of recent events are counted back from `now` itself.
import { LAST, MEMBERSHIPS, USERS, startPrefs } from './accounts';
import { seedDealer } from './dealer';
import { moreConversations } from './inbox';
import { makeRandom } from './random';
import { seedServices } from './services';
import { seedShop } from './shop';
import type { Seed } from './types';

export { DEMO_USER_ID, SLUGS } from './accounts';
export { WINDOW_BACK, WINDOW_DAYS } from './services';
export type * from './types';
export type * from './shopTypes';
export type * from './dealerTypes';

const SEED = 20240611;

export function makeSeed(now: number): Seed {
  const services = seedServices(makeRandom(SEED), now);
  const shop = seedShop(makeRandom(SEED + 1), now);
  const dealer = seedDealer(makeRandom(SEED + 2), now);
  for (const b of [services, shop, dealer]) b.conversations.push(...moreConversations(b.kind, now, b.conversations.length));
  return {
    at: now,
    users: USERS.map((u) => ({ ...u })),
    memberships: MEMBERSHIPS.map((m) => ({ ...m, perms: m.perms.slice() })),
    businesses: { [services.slug]: services, [shop.slug]: shop, [dealer.slug]: dealer },
    last: { ...LAST },
    prefs: startPrefs(),
  };
}
