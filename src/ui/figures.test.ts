import { figureRuns, keepFiguresWhole } from './figures';

const NBSP = '\u00a0';
const wholes = (text: string) => figureRuns(text).filter((r) => r.whole).map((r) => r.text);

describe('figures stay whole', () => {
  test.each([
    ['45 хв', ['45 хв']],
    ['Вільно 10:00–11:00 · 7 год 45 хв · Олена', ['7 год 45 хв']],
    ['зелений · 2024 · 111 тис. км', ['111 тис. км']],
    ['Пробіг 111 430 км', ['Пробіг 111 430 км']],
    [`ціна 35${NBSP}000${NBSP}$`, [`ціна 35${NBSP}000${NBSP}$`]],
    ['35 000 $', ['35 000 $']],
    ['5 дн', ['5 дн']],
    ['завдаток 1 500', ['завдаток 1 500']],
    // A count keeps the word it counts and the word it follows; two numbers keep the one word between them.
    ['3 візити не позначено оплаченими', ['3 візити']],
    ['40 хвилин', ['40 хвилин']],
    ['18 заявок за 30 днів, +620% до попередніх 30', ['18 заявок', 'за 30 днів', 'попередніх 30']],
    [`Завтра: 4 записи на 1${NBSP}200${NBSP}₴ · 4 чекають підтвердження`, ['4 записи', `на 1${NBSP}200${NBSP}₴`, '4 чекають']],
    ['сьогодні · 2 замовлення', ['2 замовлення']],
    ['№ 10380 · Оксана Олійник', ['№ 10380']],
    ['Показано 50 з 120. Решту знайде пошук', ['Показано 50 з 120']],
    ['Скасовано 3 записи.', ['Скасовано 3 записи']],
    // A time, a date, a model name, a glued percentage and a number alone have nothing to keep together.
    ['09:00 · 2024 · ID.4', []],
    ['28.12–03.01 · +12% · 2024-01-05', []],
  ])('%s', (text, expected) => {
    expect(wholes(text)).toEqual(expected);
    expect(figureRuns(text).map((r) => r.text).join('')).toBe(text);
  });

  test('the drawn text joins each figure with unbreakable spaces and leaves the rest', () => {
    expect(keepFiguresWhole('7 год 45 хв · Олена Коваль')).toBe(`7${NBSP}год${NBSP}45${NBSP}хв · Олена Коваль`);
  });
});
