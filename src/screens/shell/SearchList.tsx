// The frame of a list that is searched on the server and, optionally, filtered by pills: the title band, the
// pills and the search field above the list, its loading, error, empty, stale and refresh states, and a footer
// line. The screen keeps its own query and says what its rows and empty state are.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Load } from '@/core/load';
import { DataList, Empty, S, SearchField, Segmented, Small, type SegItem } from '@/ui';

import { ListFrame } from './frame';

export interface SearchListProps<T> {
  title: string;
  back?: string | null;
  action?: ReactNode;
  /** The filter pills and the chosen one; none for a list without filters. */
  pills?: { items: readonly SegItem[]; value: string; onChange: (key: string) => void };
  search: string;
  onSearch: (text: string) => void;
  placeholder: string;
  load: Pick<Load<unknown>, 'err' | 'load' | 'refresh' | 'refreshing' | 'stale'>;
  items: readonly T[] | undefined;
  keyOf: (item: T) => string;
  /**
   * What the list says when it has no rows (or the whole empty state), and what it offers: clearing the search,
   * the filter that shows everything (`allKey` of the pills), or a new item (`add`).
   */
  empty: ReactElement | { title: string; sub?: string; offer?: 'clear' | 'all' | 'new' | null };
  /** The pill that shows every item, offered by an empty filtered list. */
  allKey?: string;
  /** Adds a new item, offered by an empty list. */
  add?: { title: string; onPress: () => void };
  /** The line under the rows (or a footer of the screen's own). */
  footer?: string | ReactElement | null;
  renderItem: (item: T) => ReactElement;
}

export function SearchList<T>(props: SearchListProps<T>) {
  const { title, back, action, pills, search, onSearch, placeholder, load, items, keyOf, empty, footer, renderItem } =
    props;
  const offer = (kind: 'clear' | 'all' | 'new' | null | undefined) =>
    kind === 'clear'
      ? { title: 'Очистити пошук', onPress: () => onSearch('') }
      : kind === 'all' && pills && props.allKey !== undefined
        ? { title: 'Показати всі', onPress: () => pills.onChange(props.allKey as string) }
        : kind === 'new' && props.add
          ? props.add
          : null;
  return (
    <ListFrame title={title} back={back} action={action}>
      <View style={styles.top}>
        {pills ? <Segmented bleed items={pills.items} value={pills.value} onChange={pills.onChange} /> : null}
        <SearchField value={search} onChangeText={onSearch} placeholder={placeholder} />
      </View>
      <DataList<T>
        data={items}
        err={load.err}
        onRetry={() => void load.load()}
        refreshing={load.refreshing}
        onRefresh={() => void load.refresh()}
        stale={load.stale}
        keyOf={keyOf}
        empty={isValidElement(empty) ? empty : <Empty title={empty.title} sub={empty.sub} action={offer(empty.offer)} />}
        footer={typeof footer === 'string' ? footer ? <Small style={styles.footer}>{footer}</Small> : undefined : (footer ?? undefined)}
        renderItem={renderItem}
      />
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: S[16], paddingTop: S[16], gap: S[12] },
  footer: { textAlign: 'center' },
});
