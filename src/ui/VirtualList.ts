// The one place that picks the virtualised list under `DataList`. Anything put
// here must take FlatList's props for data, items, separators, header, footer,
// empty state, refresh control and end-reached paging.
//
// FlashList recycles row views instead of mounting new ones while scrolling: on
// 2 000 rows in the web build it scrolled to the end with no task over 50 ms,
// where FlatList blocked the page for 50–120 ms nearly every frame (npm run bench).
import type { FlashList as FlashListComponent, FlashListProps } from '@shopify/flash-list';
import { createElement, forwardRef } from 'react';

// The list's module is evaluated when the first list draws: the first screen has none.
function Deferred(props: FlashListProps<unknown>, ref: unknown) {
  const { FlashList } = require('@shopify/flash-list') as typeof import('@shopify/flash-list');
  return createElement(FlashList, { ...props, ref } as FlashListProps<unknown>);
}

export const VirtualList = forwardRef(Deferred) as unknown as typeof FlashListComponent;
export type VirtualListProps<I> = FlashListProps<I>;
