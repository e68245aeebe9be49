/*
 * Checks the lookups over `KINDS`: which status leaves an item waiting, and that page words lead
 * back to their card kinds.
 */
import { CARD_KINDS, KINDS, isCardKind, isWaiting, kindOfLink } from './kinds';

describe('item kinds', () => {
  // The `toString` row fails if `isWaiting` accepts names inherited from `Object.prototype` as
  // kinds.
  test.each([
    ['booking', 'new', true],
    ['booking', 'confirmed', false],
    ['order', 'new', true],
    ['message', 'open', true],
    ['message', 'waiting', false],
    ['lead', 'new', true],
    ['call', 'missed', true],
    ['call', 'returned', false],
    ['client', 'new', false],
    ['toString', 'new', false],
  ])('a %s in %s waits: %p', (kind, status, waits) => {
    expect(isWaiting(kind, status)).toBe(waits);
  });

  test('every card kind is named by exactly one page word, and the call has no card', () => {
    // The order counts too: `CARD_KINDS` follows the key order of `KINDS`.
    expect(CARD_KINDS).toEqual(['booking', 'order', 'message', 'lead', 'client', 'car']);
    for (const kind of CARD_KINDS) expect(kindOfLink(KINDS[kind].link)).toBe(kind);
    expect(isCardKind('call')).toBe(false);
    expect(kindOfLink('calls')).toBeUndefined();
    expect(kindOfLink('constructor')).toBeUndefined();
  });
});
