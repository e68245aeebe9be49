// What a form says about a text longer than the server keeps. Pure; the field itself shows the counter.

/** The first text over its limit, as "{label}: не більше {limit} символів"; none when all fit. */
export function tooLong(fields: readonly (readonly [label: string, text: string, limit: number])[]): string | undefined {
  const over = fields.find(([, text, limit]) => text.length > limit);
  return over ? `${over[0]}: не більше ${over[2]} символів` : undefined;
}
