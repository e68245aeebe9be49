// The one place that picks the virtualised list under `DataList`. Anything put
// here must take FlatList's props for data, items, separators, header, footer,
// empty state, refresh control and end-reached paging.
//
// FlashList recycles row views instead of mounting new ones while scrolling: on
// 2 000 rows in the web build it scrolled to the end with no task over 50 ms,
// where FlatList blocked the page for 50–120 ms nearly every frame (npm run bench).
//
// The list comes from its own module: the package's entry also evaluates and ships its benchmark hooks, the FPS
// monitor and the animated variant, which the app never uses.
import type { FlashListProps } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { createElement, forwardRef } from 'react';

import { FIRST_DRAW } from './firstDraw';

// Drawn through a component of its own rather than exported as it is: the bundler's inline requires then evaluate
// the list's module when the first list draws (the first screen has none), not when the kit loads.
function List(props: FlashListProps<unknown>, ref: unknown) {
  return createElement(FlashList, { overrideProps: FIRST_DRAW, ...props, ref } as FlashListProps<unknown>);
}

export const VirtualList = forwardRef(List) as unknown as typeof FlashList;
export type VirtualListProps<I> = FlashListProps<I>;

/** The phones' bundle holds the list already: nothing to fetch ahead. */
export function preloadList(): Promise<void> {
  return Promise.resolve();
}
