import { figureRuns, keepFiguresWhole } from './figures';

const NBSP = '\u00a0';
const wholes = (text: string) => figureRuns(text).filter((r) => r.whole).map((r) => r.text);

describe('figures stay whole', () => {
  test.each([
    ['45 хв', ['45 хв']],
    ['Вільно 10:00–11:00 · 7 год 45 хв · Олена', ['7 год 45 хв']],
    ['зелений · 2024 · 111 тис. км', ['111 тис. км']],
    ['Пробіг 111 430 км', ['111 430 км']],
    [`ціна 35${NBSP}000${NBSP}$`, [`35${NBSP}000${NBSP}$`]],
    ['35 000 $', ['35 000 $']],
    ['5 дн', ['5 дн']],
    ['завдаток 1 500', ['1 500']],
    // Counted words are no units, a date or time is no figure, and one plain number has nothing to keep together.
    ['3 візити не позначено оплаченими', []],
    ['09:00 · 2024 · № 12', []],
    ['40 хвилин', []],
  ])('%s', (text, expected) => {
    expect(wholes(text)).toEqual(expected);
    expect(figureRuns(text).map((r) => r.text).join('')).toBe(text);
  });

  test('the drawn text joins each figure with unbreakable spaces and leaves the rest', () => {
    expect(keepFiguresWhole('7 год 45 хв · Олена Коваль')).toBe(`7${NBSP}год${NBSP}45${NBSP}хв · Олена Коваль`);
  });
});
