// The one place that picks the virtualised list under `DataList`. Anything put
// here must take FlatList's props for data, items, separators, header, footer,
// empty state, refresh control and end-reached paging.
//
// FlashList recycles row views instead of mounting new ones while scrolling: on
// 2 000 rows in the web build it scrolled to the end with no task over 50 ms,
// where FlatList blocked the page for 50–120 ms nearly every frame (npm run bench).
import { FlashList, type FlashListProps } from '@shopify/flash-list';

export const VirtualList = FlashList;
export type VirtualListProps<I> = FlashListProps<I>;
