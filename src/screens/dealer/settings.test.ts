/*
 * Checks what `dealerOf` gives for profiles that went through `decodeMe`: defaults when the dealer
 * block is absent or malformed, and the valid pieces alone when it is partly right.
 */
import { decodeMe, dealerOf } from '@/core/account';


describe('dealer settings while the profile loads', () => {
  test.each([
    ['no profile', undefined],
    ['no dealer block', { tenant: {} }],
    ['a block of the wrong shapes', { tenant: {}, dealer: { team: 'x', labels: [], binotel: 1, currency: 5, club: 'yes' } }],
  ])('%s reads as empty, in dollars', (_name, me) => {
    expect(dealerOf(me && decodeMe(me))).toEqual({
      team: [],
      labels: { types: {}, channels: {} },
      currency: 'USD',
      club: false,
      binotel: { calls: false },
    });
  });

  test('a full block', () => {
    // Bad entries go one at a time: the member without an id, the label 3 and the 7 in `newTypes`
    // vanish while their neighbours stay.
    const me = {
      tenant: {},
      dealer: {
        team: [{ id: 'us_1', name: 'Олена' }, { name: 'без id' }],
        labels: { types: { buy_new: 'Купівля', bad: 3 }, channels: { site: 'Сайт' }, newTypes: ['buy_new', 7] },
        currency: 'EUR',
        club: true,
        binotel: { calls: true, ext: 204 },
      },
    };
    expect(dealerOf(decodeMe(me))).toEqual({
      team: [{ id: 'us_1', name: 'Олена' }],
      labels: { types: { buy_new: 'Купівля' }, channels: { site: 'Сайт' }, newTypes: ['buy_new'] },
      currency: 'EUR',
      club: true,
      binotel: { calls: true, ext: '204' },
    });
  });
});
