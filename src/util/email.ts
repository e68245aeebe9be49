// What reads as an e-mail address, wherever one is typed: the sign-in and the dealer's new client. Pure.

/** An address with one "@", something before it and a dotted domain after it, no blanks. */
export const emailOk = (email: string): boolean => /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email.trim());
