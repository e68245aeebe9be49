import type { ReactNode } from 'react';

// A figure and its unit, the digit groups of one number, and a count with the word it counts or follows are read
// as one: a line never breaks inside them ("45 хв", "111 430 км", "4 чекають", "попередніх 30", "№ 10380").
// Texts of ours and of the server hold ordinary spaces there, so the drawing keeps them together rather than the
// texts. The browser tests' size pass reads drawn pages with this same rule (`FIGURE_SOURCE`).

const SPACE = '[ \\u00a0]';
const NUMBER = String.raw`\d+(?:${SPACE}\d{3})*(?:[.,]\d+)?`;
const UNIT = String.raw`(?:тис\.|млн|год|хв|сек|км|дн|шт\.|шт|к\.с\.|кВт·год|кВт|грн|₴|\$|€|%)`;
const AFTER_UNIT = String.raw`(?![\p{L}\p{N}])`;
/** A number with its units ("45 хв", "111 тис. км", "7 год 45 хв"), or a number of several digit groups. */
const MEASURE = String.raw`${NUMBER}(?:${SPACE}${UNIT}${AFTER_UNIT})+(?:${SPACE}${NUMBER}(?:${SPACE}${UNIT}${AFTER_UNIT})+)*|\d+(?:${SPACE}\d{3})+(?!\d)`;
/** A word beside a number: letters (with an apostrophe or a hyphen inside), or the number sign. */
const WORD = String.raw`(?:\p{L}+(?:[ʼ'’-]\p{L}+)*|№)`;
/** A number that stands by itself, not the tail of a time, a date, a model name or a longer number. */
const COUNT = String.raw`(?<![\p{L}\p{N}.,:/–-])[+−-]?(?:${MEASURE}|${NUMBER})(?![\p{N}%:/–])`;
/**
 * The word before a number ("попередніх 30") and the word after it ("4 чекають"), bound to it by one space; two
 * numbers with one word between them ("50 з 120") stay together.
 */
export const FIGURE_SOURCE = String.raw`(?:(?<![\p{L}\p{N}])${WORD}${SPACE})?${COUNT}(?:${SPACE}${WORD}${SPACE}${COUNT})*(?:${SPACE}${WORD}(?![\p{L}\p{N}]))?`;
export const FIGURE_FLAGS = 'gu';

export interface TextRun {
  text: string;
  /** A figure that must stay on one line. */
  whole: boolean;
}

// Cut texts, for the texts drawn again (a list's rows on each answer): the pattern is costly to run.
const CUT = new Map<string, readonly TextRun[]>();
const CUT_KEPT = 2000;

/** The text cut into runs: figures that stay whole and the free text between them. */
export function figureRuns(text: string): readonly TextRun[] {
  const known = CUT.get(text);
  if (known) return known;
  const out = cut(text);
  if (CUT.size >= CUT_KEPT) CUT.delete(CUT.keys().next().value as string);
  CUT.set(text, out);
  return out;
}

function cut(text: string): TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(new RegExp(FIGURE_SOURCE, FIGURE_FLAGS))) {
    const start = m.index ?? 0;
    if (!/[ \u00a0]/.test(m[0])) continue;
    if (start > at) out.push({ text: text.slice(at, start), whole: false });
    out.push({ text: m[0], whole: true });
    at = start + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), whole: false });
  return out;
}

/** The same text with the spaces inside its figures made unbreakable. */
export function keepFiguresWhole(text: string): string {
  return figureRuns(text)
    .map((r) => (r.whole ? r.text.replace(/ /g, '\u00a0') : r.text))
    .join('');
}

/** The text's content as one string when it is made of plain strings and numbers only. */
export function plainText(children: ReactNode): string | undefined {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number')) {
    return children.join('');
  }
  return undefined;
}
