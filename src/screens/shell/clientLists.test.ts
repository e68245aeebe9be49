/*
 * Checks the texts around a client list: when the footer appears, which word follows a day count
 * and which empty state wins. The functions depend only on their arguments, so each table row is a
 * complete case.
 */
import { clientsEmpty, lapsedNote, listFooter } from './clientLists';

describe('the footer of a client list', () => {
  // Only the first row meets every condition. The others fail by a search, a filter, a total equal
  // to the rows shown (60 of 60) and an unknown total.
  test.each([
    [1200, 200, '', 'all', 'Показано 200 з 1200. Решту знайде пошук'],
    [1200, 200, 'оля', 'all', undefined],
    [1200, 12, '', 'lapsed', undefined],
    [60, 60, '', 'all', undefined],
    [undefined, 60, '', 'all', undefined],
  ] as const)('total %p with %p shown, search %p, filter %p: footer %p', (total, shown, search, filter, footer) => {
    expect(listFooter(total, shown, search, filter)).toBe(footer);
  });
});

describe('the empty list', () => {
  // The last digit alone does not decide: 21 takes "день", but 111 takes "днів".
  test.each([
    [21, 'Тут будуть ті, хто не був понад 21 день.'],
    [22, 'Тут будуть ті, хто не був понад 22 дні.'],
    [45, 'Тут будуть ті, хто не був понад 45 днів.'],
    [111, 'Тут будуть ті, хто не був понад 111 днів.'],
  ])('lapsed after %p days', (days, text) => {
    expect(lapsedNote(days)).toBe(text);
  });

  // The first row sets both a search and the lapsed filter, which pins their order.
  test.each([
    ['a search comes first', { dealer: false, search: 'оля', filter: 'lapsed', lapsedDays: 45, canAdd: true }, { title: 'Нічого не знайдено за «оля»', offer: 'clear' }],
    ['lapsed, the days known', { dealer: false, search: '', filter: 'lapsed', lapsedDays: 21, canAdd: false }, { title: 'Усі клієнти повертаються', sub: lapsedNote(21), offer: 'all' }],
    ['lapsed, the days not given', { dealer: false, search: '', filter: 'lapsed', canAdd: false }, { title: 'Усі клієнти повертаються', sub: undefined, offer: 'all' }],
    ['a service business', { dealer: false, search: '', filter: 'all', canAdd: false }, { title: 'Клієнтів поки немає', sub: 'Клієнт зʼявиться тут після першого запису', offer: undefined }],
    ['a dealer who may add', { dealer: true, search: '', filter: 'all', canAdd: true }, { title: 'Клієнтів поки немає', sub: 'Клієнт зʼявиться тут після першої заявки, або додайте його самі', offer: 'new' }],
  ] as const)('%s', (_, opts, expected) => {
    // `toEqual` treats an undefined property as absent.
    expect(clientsEmpty(opts)).toEqual(expected);
  });
});
