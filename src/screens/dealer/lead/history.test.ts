/*
 * Checks how raw lead history entries turn into words people read. One name table is built from
 * the lead, the team, the type labels and the stock, and the value cases are read through it. The
 * last test builds a second table without the stock, since it asks whether the stock is needed at
 * all.
 */
import type { Lead } from '@/resources/leads';

import { historyLabel, historyNames, historyValue, wantsStock } from './history';
import type { Stock } from '@/resources/stock';

/**
 * Passed on to the date label, so the expected '20.06' does not depend on the day the test runs.
 */
const now = new Date('2025-06-11T10:00:00').getTime();
const team = [{ id: 'us_olena', name: 'Олена' }];
const types = { credit: 'Кредит', buy: 'Купівля' };
const lead: Lead = { no: 7, car_no: 12, model_no: 4, brand: 'Kia', model: 'EV6', trim: 'GT', client_no: 3, client_name: 'Ігор Бондар' };
/**
 * Model 4 is the lead's own model under another name: the lead's names are written over the
 * stock's, so 'Kia EV6 GT' must win. Car 12 is absent, so only the lead can name it.
 */
const stock: Stock = {
  at: 0,
  cars: [{ no: 30, brand: 'Toyota', model: 'RAV4' }],
  models: [
    { no: 7, brand: 'Mazda', model: 'CX-5' },
    { no: 4, brand: 'Kia', model: 'EV6 (old name)' },
  ],
};

describe('the lead history as people read it', () => {
  const names = historyNames(lead, team, types, stock);
  test.each([
    ['assignee', 'us_olena', 'Олена'],
    ['assignee', 'us_gone', 'співробітник'],
    ['assignee', '', '—'],
    ['status', 'testdrive', 'тест-драйв'],
    ['next_on', '2025-06-20', '20.06'],
    ['type', 'credit', 'Кредит'],
    ['type', 'lease', 'lease'],
    // The card's own car, model and client: by the names the card shows.
    ['car_no', '12', 'Kia EV6 GT'],
    ['model_no', '4', 'Kia EV6 GT'],
    ['client_no', '3', 'Ігор Бондар'],
    // Others the stock holds, by their stock names; the rest by number.
    ['car_no', '30', 'Toyota RAV4'],
    ['model_no', '7', 'Mazda CX-5'],
    ['car_no', '99', '№ 99'],
    ['client_no', '8', '№ 8'],
    ['model_no', '', '—'],
  ])('%s %p reads %p', (field, value, out) => {
    expect(historyValue(field, value, names, now)).toBe(out);
  });

  test('fields read by their words; an unknown field by its key', () => {
    expect(['type', 'model_no', 'car_no', 'client_no', 'extra'].map(historyLabel)).toEqual(['тип', 'модель', 'авто', 'клієнт', 'extra']);
  });

  test('the stock is asked for only when the history names a car or model the card does not know', () => {
    const own = historyNames(lead, team, types);
    // Client 8 has no name either, but only car and model fields can ask for the stock; empty
    // values are skipped.
    expect(wantsStock([{ field: 'model_no', old: '', new: '4' }, { field: 'client_no', old: '', new: '8' }], own)).toBe(false);
    expect(wantsStock([{ field: 'model_no', old: '4', new: '7' }], own)).toBe(true);
    expect(wantsStock([{ field: 'car_no', old: '12', new: '' }], own)).toBe(false);
  });
});
