import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A box never narrower than the longest part of its content that cannot break (a figure), so that in a wrapping
 * row it moves to a line of its own instead of cutting that part.
 */
export const fitContent = { minWidth: 'min-content' } as unknown as ViewStyle;

/**
 * A box of a wrapping row that asks for the width of its longest word (never more than the row): when that word
 * does not fit beside its neighbours, the box moves to a line of its own instead of breaking the word.
 */
export const fitWords = {
  flexBasis: 'min-content',
  flexGrow: 1,
  flexShrink: 1,
  minWidth: 0,
  maxWidth: '100%',
  overflowWrap: 'break-word',
} as unknown as ViewStyle;

/**
 * A text on one line that ends in "…" when short of room: it asks its box for no width of its own (none while the
 * box measures its content, all of it once the box is laid out).
 */
export const fitNone = { width: 0, minWidth: '100%' } as unknown as TextStyle;
