import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { InList } from './inList';
import { Separator } from './List';
import { ErrorBox, Loading } from './states';
import { C, DIM, R, S, SCALE, T } from './theme';
import { VirtualList, type VirtualListProps } from './VirtualList';

type PassThrough<I> = Omit<
  VirtualListProps<I>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'ItemSeparatorComponent'
  | 'contentContainerStyle'
  | 'style'
>;

export interface DataListProps<I> extends PassThrough<I> {
  /** Absent while nothing has been loaded yet. */
  data?: readonly I[] | null;
  err?: string | null;
  onRetry?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  renderItem: (item: I, index: number) => ReactElement | null;
  keyOf: (item: I, index: number) => string;
  empty?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** The items answer an earlier query: dimmed and untouchable. */
  stale?: boolean;
  /**
   * What the list asks (its filter, search, period…). An answer to a new question opens at its first row; a reload
   * of the same question keeps the place the user scrolled to. Without it the list always keeps its place.
   */
  question?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The list of a list screen, with its loading, error, empty, stale and refresh states. */
export function DataList<I>({
  data,
  err,
  onRetry,
  refreshing = false,
  onRefresh,
  renderItem,
  keyOf,
  empty,
  header,
  footer,
  stale,
  question,
  contentContainerStyle,
  style,
  ...rest
}: DataListProps<I>) {
  const count = data?.length ?? 0;
  // The question the drawn items answer. Stale items still answer the one before; the list engine keeps the first
  // visible row in place across a change of its data, which suits a reload, so the answer to a new question gets a
  // list of its own, scrolled to its top.
  const [answered, setAnswered] = useState(question);
  if (data && !stale && answered !== question) setAnswered(question);
  const drawItem = useCallback(
    ({ item, index }: { item: I; index: number }) => (
      <View style={[styles.item, index === 0 && styles.first, index === count - 1 && styles.last]}>
        <InList.Provider value>{renderItem(item, index)}</InList.Provider>
      </View>
    ),
    [renderItem, count],
  );

  if (!data) {
    return (
      <View style={[styles.fill, style]}>
        <View style={[styles.content, styles.column, contentContainerStyle]}>
          {header}
          {err ? <ErrorBox text={err} onRetry={onRetry} /> : <Loading rows={6} />}
        </View>
      </View>
    );
  }

  const top =
    header != null || err ? (
      <View style={styles.header}>
        {header}
        {err ? (
          <Text accessibilityRole="alert" maxFontSizeMultiplier={SCALE.text} style={[T.small, { color: C.warn }]}>
            {`Не вдалося оновити. ${err}`}
          </Text>
        ) : null}
      </View>
    ) : null;

  return (
    // Dimmed rows are on their way out: assistive technology hears that the list is being replaced.
    <View style={[styles.fill, stale && styles.stale, style]} aria-busy={stale || undefined}>
      <VirtualList
        key={answered}
        {...rest}
        data={data}
        renderItem={drawItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={top}
        ListEmptyComponent={empty != null ? <>{empty}</> : null}
        ListFooterComponent={footer != null ? <View style={styles.footer}>{footer}</View> : null}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.content, styles.grow, contentContainerStyle]}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.pick} colors={[C.pick]} />
          ) : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stale: { opacity: DIM, pointerEvents: 'none' },
  content: { padding: S[16] },
  column: { gap: S[12] },
  grow: { flexGrow: 1 },
  header: { gap: S[12], marginBottom: S[12] },
  footer: { marginTop: S[12] },
  item: { backgroundColor: C.card, overflow: 'hidden' },
  first: { borderTopLeftRadius: R.card, borderTopRightRadius: R.card },
  last: { borderBottomLeftRadius: R.card, borderBottomRightRadius: R.card },
});
