import type { ReactNode } from 'react';

// A figure and its unit, or the digit groups of one number, are read as one: a line never breaks inside them.
// Some of our texts hold ordinary spaces inside a figure ("111 430 км", "7 год 45 хв"), so the drawing keeps
// them together rather than the texts.

const NUMBER = String.raw`\d+(?:[ \u00a0]\d{3})*(?:[.,]\d+)?`;
const UNIT = String.raw`(?:тис\.|млн|год|хв|сек|км|дн|шт\.|к\.с\.|кВт·год|кВт|грн|₴|\$|€|%)`;
const AFTER_UNIT = String.raw`(?![\p{L}\p{N}])`;
/** A number with its units ("45 хв", "111 тис. км", "7 год 45 хв"), or a number of several digit groups. */
const FIGURE = new RegExp(
  String.raw`${NUMBER}(?:[ \u00a0]${UNIT}${AFTER_UNIT})+(?:[ \u00a0]${NUMBER}(?:[ \u00a0]${UNIT}${AFTER_UNIT})+)*|\d+(?:[ \u00a0]\d{3})+(?!\d)`,
  'gu',
);

export interface TextRun {
  text: string;
  /** A figure that must stay on one line. */
  whole: boolean;
}

/** The text cut into runs: figures that stay whole and the free text between them. */
export function figureRuns(text: string): TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(FIGURE)) {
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
