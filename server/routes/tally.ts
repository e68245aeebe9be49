// The counting every statistic shares: whole percents, changes, sums and tallies ranked most first.

/** n / d in whole percent, halves towards +∞, exactly for whole n and d > 0. */
export function percentOf(n: number, d: number): number {
  const top = 200 * n + d;
  const bottom = 2 * d;
  const rest = top % bottom;
  const q = (top - rest) / bottom;
  return (rest < 0 ? q - 1 : q) + 0;
}

/** The change of `now` against `before` in whole percent; absent when there was nothing before. */
export const changeOf = (now: number, before: number): number | undefined =>
  before > 0 ? percentOf(now - before, before) : undefined;

export const sum = <T>(list: readonly T[], of: (item: T) => number) => list.reduce((s, x) => s + of(x), 0);

/** Entries of a tally, most first; equal counts in the order of `tie`. */
export function ranked(tally: Map<string, number>, tie: (a: string, b: string) => number = (a, b) => a.localeCompare(b, 'uk')) {
  return [...tally].sort((a, b) => b[1] - a[1] || tie(a[0], b[0]));
}

export function tally<T>(list: readonly T[], keyOf: (item: T) => string, add: (item: T) => number = () => 1): Map<string, number> {
  const out = new Map<string, number>();
  for (const x of list) out.set(keyOf(x), (out.get(keyOf(x)) ?? 0) + add(x));
  return out;
}
