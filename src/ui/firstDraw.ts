// How the list engine draws a new list, for both twins of `VirtualList`. Left to itself it draws the rows in view a
// couple at a time, measuring between each batch, so a screenful of rows took half a dozen passes of drawing and
// layout; in one batch, the rows in view are drawn in two (the engine's first estimate, then the measured rows).
export const FIRST_DRAW = { initialDrawBatchSize: 50 };
