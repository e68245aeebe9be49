// The one place that picks the virtualised list under `DataList`. Anything put
// here must take FlatList's props for data, items, separators, header, footer,
// empty state, refresh control and end-reached paging.
import { FlatList } from 'react-native';

export const VirtualList = FlatList;
