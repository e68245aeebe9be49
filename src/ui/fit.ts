import type { TextStyle, ViewStyle } from 'react-native';

// Widths a browser measures from a box's content and a phone's layout does not have: on a phone these are no-ops and
// texts shrink or wrap as the platform does.

/**
 * A box never narrower than the longest part of its content that cannot break (a figure), so that in a wrapping
 * row it moves to a line of its own instead of cutting that part.
 */
export const fitContent: ViewStyle = {};

/**
 * A box of a wrapping row that asks for the width of its longest word (never more than the row): when that word
 * does not fit beside its neighbours, the box moves to a line of its own instead of breaking the word.
 */
export const fitWords: ViewStyle = {};

/** A text on one line that ends in "…" when short of room: it asks its box for no width of its own. */
export const fitNone: TextStyle = {};
