// The frame of a list that is searched and, optionally, filtered by pills: the title band, the pills (and a second
// row of choices such as a period) and the search field above the list, its loading, error, empty, stale and
// refresh states, and a footer line. The screen keeps its own query and says what its rows and empty state are.
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Load } from '@/core/load';
import { useStore } from '@/core/session';
import { DataList, Empty, S, SearchField, Segmented, Small, type SegItem } from '@/ui';

import { ListFrame } from './frame';

/** A row of choices above the list and the chosen one; `K` is the list's own keys, handed back as they are. */
export interface Choices<K extends string = string> {
  items: readonly (SegItem & { key: K })[];
  value: K;
  onChange: (key: K) => void;
}

/** The tapped pill's own key: the kit hands back text, the screen gets the key of the item it offered. */
const chosen =
  <K extends string>(row: Choices<K>) =>
  (key: string) => {
    const item = row.items.find((i) => i.key === key);
    if (item) row.onChange(item.key);
  };

/** What the list offers when it has no rows. */
export type EmptyOffer = 'clear' | 'all' | 'new' | { title: string; onPress: () => void } | null | undefined;

/** The one shape of an empty list: what it says, and what it offers. */
export interface ListEmpty {
  title: string;
  sub?: string | null;
  /** Clearing the search, the pill that shows everything (`allKey`), a new item (`add`), or an offer of its own. */
  offer?: EmptyOffer;
}

export interface SearchListProps<T, P extends string = string, Q extends string = string> {
  title: string;
  back?: string | null;
  action?: ReactNode;
  /** The filter pills; none for a list without filters. */
  pills?: Choices<P>;
  /** A second row of choices, drawn as tabs above the rows, with which it scrolls (the calls' period). */
  periods?: Choices<Q>;
  search: string;
  onSearch: (text: string) => void;
  placeholder: string;
  /**
   * What the list asks now: every choice and the search that shape its rows. The answer to a new question opens
   * at its first row; a reload of the same one (focus, pull to refresh, a poll) keeps the user's place.
   */
  question: string;
  load: Pick<Load<unknown>, 'err' | 'load' | 'refresh' | 'refreshing' | 'stale'>;
  items: readonly T[] | undefined;
  keyOf: (item: T) => string;
  empty: ListEmpty;
  /** The pill that shows every item, offered by an empty filtered list. */
  allKey?: P;
  /** Adds a new item, offered by an empty list. */
  add?: { title: string; onPress: () => void };
  /** The line under the rows. */
  footer?: string | null;
  renderItem: (item: T) => ReactElement;
}

/**
 * Starts the list afresh when the user switches business: an empty search and the first of each row of choices.
 * A search or filter of one business means nothing in the next one ("брів" in a studio's inbox, then the shop's).
 */
function useFreshOnSwitch<P extends string, Q extends string>(
  search: string,
  onSearch: (text: string) => void,
  rows: readonly [Choices<P> | undefined, Choices<Q> | undefined],
) {
  const slug = useStore().slug;
  const seen = useRef(slug);
  const now = useRef({ search, onSearch, rows });
  useLayoutEffect(() => {
    now.current = { search, onSearch, rows };
  });
  useLayoutEffect(() => {
    if (seen.current === slug) return;
    seen.current = slug;
    const { search: typed, onSearch: clear, rows: choices } = now.current;
    if (typed !== '') clear('');
    const [pills, periods] = choices;
    if (pills?.items[0] && pills.value !== pills.items[0].key) pills.onChange(pills.items[0].key);
    if (periods?.items[0] && periods.value !== periods.items[0].key) periods.onChange(periods.items[0].key);
  }, [slug]);
}

export function SearchList<T, P extends string = string, Q extends string = string>(props: SearchListProps<T, P, Q>) {
  const { title, back, action, pills, periods, search, onSearch, placeholder, question, load, items, keyOf, empty, allKey, footer, renderItem } =
    props;
  useFreshOnSwitch(search, onSearch, [pills, periods]);
  const offer = (kind: EmptyOffer) =>
    typeof kind === 'object'
      ? kind
      : kind === 'clear'
        ? { title: 'Очистити пошук', onPress: () => onSearch('') }
        : kind === 'all' && pills && allKey !== undefined
          ? { title: 'Показати всі', onPress: () => pills.onChange(allKey) }
          : kind === 'new' && props.add
            ? props.add
            : null;
  return (
    <ListFrame title={title} back={back} action={action}>
      <View style={styles.top}>
        {pills ? <Segmented bleed items={pills.items} value={pills.value} onChange={chosen(pills)} /> : null}
        <SearchField value={search} onChangeText={onSearch} placeholder={placeholder} />
      </View>
      <DataList<T>
        data={items}
        err={load.err}
        onRetry={() => void load.load()}
        refreshing={load.refreshing}
        onRefresh={() => void load.refresh()}
        stale={load.stale}
        question={question}
        // The second row of choices scrolls away with the rows, so that the fixed top leaves them the window.
        top={periods ? <Segmented kind="tabs" items={periods.items} value={periods.value} onChange={chosen(periods)} /> : undefined}
        keyOf={keyOf}
        empty={<Empty title={empty.title} sub={empty.sub} action={offer(empty.offer)} />}
        footer={footer ? <Small style={styles.footer}>{footer}</Small> : undefined}
        renderItem={renderItem}
      />
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: S[16], paddingTop: S[16], gap: S[12] },
  footer: { textAlign: 'center' },
});
