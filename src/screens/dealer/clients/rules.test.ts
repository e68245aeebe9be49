/*
 * Pins the titles and sublines that buyers and their leads get in lists, including the fallbacks
 * for missing fields.
 */
import type { DealerClient } from '@/resources/dealerClients';

import { buyerSub, buyerTitle, leadSub, leadTitle } from './rules';

// Noon of a Wednesday, local time.
const NOW = new Date(2025, 5, 11, 12, 0).getTime();
/**
 * Whole Unix seconds for a local hour in June 2025, as months count from 0.
 */
const at = (day: number, h: number) => Math.floor(new Date(2025, 5, day, h, 0).getTime() / 1000);

describe('a dealer’s buyer', () => {
  // Without a name the phone becomes the title and is left out of the subline.
  test.each([
    ['with a name', { no: '4', name: 'Тарас', phone: '+380671234567', leads: 2, last_status: 'work' }, 'Тарас', '+380 67 123 45 67 · 2 заявки · в роботі'],
    ['without a name', { no: '4', phone: '0671234567', leads: 5 }, '0671234567', '5 заявок'],
    ['with nothing', { no: '4' }, 'Без імені', ''],
  ])('%s', (_, c: DealerClient, title, sub) => {
    expect([buyerTitle(c), buyerSub(c)]).toEqual([title, sub]);
  });

  // Brand and model win over the item text, and a lead created on the day of NOW shows just its
  // hour.
  test.each([
    [{ no: '1', brand: 'Toyota', model: 'RAV4', item: 'кросовер', status: 'new', created_at: at(11, 9) }, 'Toyota RAV4', 'чернетка · 09:00'],
    [{ no: '2', item: 'кросовер до 30 000 $', status: 'won' }, 'кросовер до 30 000 $', 'закрита'],
    [{ no: '3' }, 'Заявка', ''],
  ])('lead %#', (lead, title, sub) => {
    expect([leadTitle(lead), leadSub(lead, NOW)]).toEqual([title, sub]);
  });
});
