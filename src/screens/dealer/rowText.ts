// What every row of the dealer's lists is made of. Pure.

export type Dot = 'bad' | 'warn' | '';

/** The non-empty parts joined by single spaces. */
export const words = (...parts: (string | number | null | undefined)[]) =>
  parts.filter((p) => p !== undefined && p !== null && p !== '').join(' ');

export interface RowText {
  title: string;
  sub: string;
  dot: Dot;
  right?: string;
}
