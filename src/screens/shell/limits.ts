// The longest texts the server keeps, field by field, and what a form says about a text over its limit. Every
// form, card and composer reads its limits here, so that a field and the check of its form cannot disagree. Pure;
// the field itself shows the counter.

export const LIMITS = {
  /** The new booking's client and the booking's comment (the new booking's and the card's alike). */
  booking: { name: 200, comment: 2000 },
  /** The new lead form and the lead card's editor. */
  lead: { name: 80, item: 200, nextAction: 200, comment: 300 },
  /** The dealer's new client form; the notes as long as the base keeps. */
  client: { name: 80, email: 120, telegram: 60, notes: 2000 },
  /** A reply in a conversation, as long as the channels take. */
  reply: 4000,
} as const;

/** The first text over its limit, as "{label}: не більше {limit} символів"; none when all fit. */
export function tooLong(fields: readonly (readonly [label: string, text: string, limit: number])[]): string | undefined {
  const over = fields.find(([, text, limit]) => text.length > limit);
  return over ? `${over[0]}: не більше ${over[2]} символів` : undefined;
}
