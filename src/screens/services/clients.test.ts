/*
 * Pins down the wording and choices of the client base rules by calling them with small literal
 * records and comparing whole strings or arrays, with nothing drawn. The cases follow the screen:
 * first a row's title and second line, then the card's figures, lines, contact links and history,
 * and last the link that reopens the booking form. The current moment or day is passed in wherever
 * a text depends on it, so the expected words do not drift with the clock.
 */
import { currencyOf } from '@/core/account';
import type { Client, Visit } from '@/resources/clients';

import { cardContacts, cardLines, clientSub, clientTitle, figures, historyRows, rebookHref } from './clients';

/**
 * Money texts put this space between thousands and before the currency sign. Writing it as an
 * escape keeps it distinguishable from an ordinary space in the expected strings.
 */
const NBSP = '\u00a0';
// Noon of a Wednesday, local time.
const NOW = new Date(2025, 5, 11, 12, 0).getTime();
/**
 * Gives seconds, as `next_at` expects, while NOW stays in milliseconds. Both are built from local
 * clock parts, so `at(12, 10)` is 22 hours after NOW.
 */
const at = (day: number, h: number) => Math.floor(new Date(2025, 5, day, h, 0).getTime() / 1000);

describe('a client row', () => {
  test.each([
    ['name, phone, visits, the next booking and the last visit', { name: 'Оля', phone_label: '067', visits: 3, next_at: at(12, 10), days_since: 21 }, false, 'Оля', '067 · 3 візити · запис 12.06 10:00 · візит 21 дн тому'],
    ['a nameless client is titled by the phone, which is not repeated', { phone_label: '067', visits: 1, days_since: 0 }, false, '067', '1 візит · візит сьогодні'],
    ['under the lapsed filter the days move to the right', { name: 'Оля', visits: 11, days_since: 80 }, true, 'Оля', '11 візитів'],
    ['no name, no phone, no visits', { visits: 0 }, false, 'Без імені', ''],
  ])('%s', (_, c: Omit<Client, 'id'>, lapsed, title, sub) => {
    expect([clientTitle(c), clientSub({ id: 'cl_1', ...c }, lapsed, NOW)]).toEqual([title, sub]);
  });
});

describe('the client card', () => {
  test('without figures: no visits, a dash for the days, zero spent in the currency', () => {
    // With no visits the count takes the form used for many, "візитів". Missing days become a dash
    // rather than 0, because 0 would mean a visit today.
    expect(figures(undefined)).toEqual([
      { value: '0', label: 'візитів' },
      { value: '—', label: 'від останнього візиту' },
    ]);
    // The spent line survives the filter on empty values because an amount of 0 is still formatted
    // into a non-empty text.
    expect(cardLines({ id: 'cl_1' }, undefined, currencyOf(undefined))).toEqual([{ k: 'Витрачено', v: `0${NBSP}₴` }]);
  });

  test('every line with a value, the messenger names with one at sign', () => {
    const lines = cardLines(
      { id: 'cl_1', phone_label: '067 123 45 67', telegram: '@@oksana_k', instagram: 'oksana.k', notes: 'Алергія' },
      { spent: 12500, favorite: 'Манікюр', avg_interval_days: 24, no_shows: 2 },
      'UAH',
    );
    expect(lines.map((l) => `${l.k}: ${l.v}`)).toEqual([
      `Витрачено: 12${NBSP}500${NBSP}₴`,
      'Телефон: 067 123 45 67',
      'Telegram: @oksana_k',
      'Instagram: @oksana.k',
      'Улюблене: Манікюр',
      'Зазвичай: раз на 24 дн',
      'Не прийшов: 2 рази',
      'Нотатки: Алергія',
    ]);
  });

  // Sources are tried in order: the card's list, the client's list, then links built from phone
  // and Telegram name. An empty list counts as given, so it stops the search even though the
  // client has a `tel:` link.
  test.each([
    ['the reply’s list wins, unsafe links dropped', { contacts: [{ kind: 'site', href: 'javascript:alert(1)' }, { kind: 'viber', href: 'viber://chat?number=1' }] }, ['viber://chat?number=1']],
    ['an empty reply list means no buttons', { contacts: [], client: { id: 'c', phone: '0671234567', contacts: [{ kind: 'phone', href: 'tel:1' }] } }, []],
    ['else the client’s own', { client: { id: 'c', contacts: [{ kind: 'phone', href: 'tel:+380671234567' }] } }, ['tel:+380671234567']],
    ['else built: a call and the chat, at sign or not', { client: { id: 'c', phone: '+380 67 123 45 67', telegram: '@oksana_k' } }, ['tel:+380671234567', 'https://t.me/oksana_k']],
    ['the same name stored without the at sign', { client: { id: 'c', telegram: 'oksana_k' } }, ['https://t.me/oksana_k']],
    ['a name that is not a plain user name makes no link', { client: { id: 'c', telegram: '../../evil?x=1' } }, []],
    ['nothing to reach him by', { client: { id: 'c' } }, []],
  ])('%s', (_, card, hrefs) => {
    expect(cardContacts({ client: { id: 'c' }, ...card }).map((c) => c.href)).toEqual(hrefs);
  });

  test('the history shows its first 30 rows, each dotted by its status', () => {
    // 45 visits exceed the limit of 30. The first two are replaced below, so the three rows
    // compared cover today, tomorrow and yesterday, and a different dot each.
    const visits: Visit[] = Array.from({ length: 45 }, (_, i) => ({ id: `bk_${i}`, date: '2025-06-10', time: '10:00', status: 'done' }));
    visits[0] = { id: 'bk_x', date: '2025-06-11', time: '09:30', status: 'no_show', service: 'Педикюр', price_label: '850 ₴' };
    visits[1] = { id: 'bk_y', date: '2025-06-12', time: '11:00', status: 'confirmed' };
    const rows = historyRows(visits, '2025-06-11');
    expect(rows).toHaveLength(30);
    expect(rows.slice(0, 3)).toEqual([
      { id: 'bk_x', title: 'Сьогодні, 09:30', sub: 'Педикюр · не прийшли · 850 ₴', dot: 'bad' },
      { id: 'bk_y', title: 'Завтра, 11:00', sub: 'підтверджено', dot: 'pick' },
      { id: 'bk_2', title: 'Вчора, 10:00', sub: 'завершено', dot: 'ok' },
    ]);
  });
});

describe('"Записати" from the card', () => {
  // The service id is derived from the visit id, so `service=sv_new` in a link reveals which visit
  // was chosen. `over` is spread last and can therefore blank a default with undefined.
  const v = (id: string, status: string, start: number, over: Partial<Visit> = {}): Visit => ({
    id,
    status,
    start,
    service_id: `sv_${id}`,
    duration: 60,
    staff_id: 'st_1',
    location_id: 'loc_a',
    ...over,
  });
  // In the first case "old" (100) is taken, "late" (900) is skipped as cancelled, "new" (500)
  // replaces "old", and "mid" (300) is too early to replace it.
  test.each([
    [
      'the latest visit that took place or is confirmed, whatever the order',
      [v('old', 'done', 100), v('late', 'cancelled', 900), v('new', 'confirmed', 500, { duration: 90, staff_id: 'st_2', location_id: 'loc_b' }), v('mid', 'done', 300)],
      '/booking/new?client=cl_7&name=%D0%9E%D0%BB%D1%8F&service=sv_new&duration=90&staff=st_2&location=loc_b',
    ],
    ['only cancelled and missed visits: the client alone', [v('a', 'cancelled', 100), v('b', 'no_show', 200)], '/booking/new?client=cl_7&name=%D0%9E%D0%BB%D1%8F'],
    ['a visit without its master and location leaves those out', [v('a', 'done', 100, { staff_id: undefined, location_id: undefined })], '/booking/new?client=cl_7&name=%D0%9E%D0%BB%D1%8F&service=sv_a&duration=60'],
  ])('%s', (_, history, href) => {
    expect(rebookHref({ id: 'cl_7', name: 'Оля' }, history)).toBe(href);
  });

  // The empty name disappears from the query altogether, and the space in the id is written as
  // %20.
  test('a nameless client sends no name', () => {
    expect(rebookHref({ id: 'cl 7' }, [])).toBe('/booking/new?client=cl%207');
  });
});
