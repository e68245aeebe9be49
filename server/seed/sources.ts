// Where the studio's bookings came from. Drawn from a generator of its own, so that the bookings themselves stay
// as they are; a booking entered by the staff (in the app or the CRM) carries no source.
import { makeRandom } from './random';
import type { Booking } from './types';

const SOURCES_SEED = 20240613;

const SOURCES: readonly (readonly [string, number])[] = [
  ['site', 38],
  ['assistant', 14],
  ['instagram', 14],
  ['phone', 12],
  ['telegram', 8],
  ['import', 2],
  ['', 12],
];

export function addSources(bookings: Booking[]): void {
  const r = makeRandom(SOURCES_SEED);
  for (const b of bookings) {
    const source = r.weighted(SOURCES);
    if (source) b.source = source;
  }
}
