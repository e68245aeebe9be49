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

/**
 * Takes out the settings that `DataList` fills in itself or offers in its own form, such as
 * `keyOf` for `keyExtractor`. The rest go straight to `VirtualList`.
 */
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
  /**
   * Controls that scroll away with the rows (a screen's choices that do not fit above the list): drawn first, and
   * never dimmed or untouchable while the rows are stale.
   */
  top?: ReactNode;
  header?: ReactNode;
  /** How many placeholder rows stand in for the rows while nothing has been loaded (6 by default). */
  loadingRows?: number;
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
  top,
  header,
  loadingRows = 6,
  footer,
  stale,
  question,
  contentContainerStyle,
  style,
  ...rest
}: DataListProps<I>) {
  const count = data?.length ?? 0;
  // With controls on top, the rows are dimmed one by one and the controls stay as they are; otherwise the whole list.
  const apart = top != null;
  const dim = stale && apart ? styles.stale : undefined;
  const busy = dim ? true : undefined;
  // The question the drawn items answer. Stale items still answer the one before; the list engine keeps the first
  // visible row in place across a change of its data, which suits a reload, so the answer to a new question gets a
  // list of its own, scrolled to its top.
  const [answered, setAnswered] = useState(question);
  if (data && !stale && answered !== question) setAnswered(question);
  const drawItem = useCallback(
    ({ item, index }: { item: I; index: number }) => (
      <View style={[styles.item, index === 0 && styles.first, index === count - 1 && styles.last, dim]} aria-busy={busy}>
        <InList.Provider value>{renderItem(item, index)}</InList.Provider>
      </View>
    ),
    [renderItem, count, dim, busy],
  );

  if (!data) {
    return (
      <View style={[styles.fill, style]}>
        <View style={[styles.content, styles.column, contentContainerStyle]}>
          {top}
          {header}
          {err ? <ErrorBox text={err} onRetry={onRetry} /> : <Loading rows={loadingRows} />}
        </View>
      </View>
    );
  }

  const head =
    header != null || err ? (
      <View style={[styles.header, dim]} aria-busy={busy}>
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
    <View style={[styles.fill, stale && !apart && styles.stale, style]} aria-busy={(stale && !apart) || undefined}>
      <VirtualList
        key={answered}
        {...rest}
        data={data}
        renderItem={drawItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          apart ? (
            <>
              <View style={styles.top}>{top}</View>
              {head}
            </>
          ) : (
            head
          )
        }
        ListEmptyComponent={
          empty == null ? null : dim ? (
            <View style={dim} aria-busy={busy}>
              {empty}
            </View>
          ) : (
            <>{empty}</>
          )
        }
        ListFooterComponent={footer != null ? <View style={[styles.footer, dim]} aria-busy={busy}>{footer}</View> : null}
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
  top: { gap: S[12], marginBottom: S[12] },
  header: { gap: S[12], marginBottom: S[12] },
  footer: { marginTop: S[12] },
  item: { backgroundColor: C.card, overflow: 'hidden' },
  first: { borderTopLeftRadius: R.card, borderTopRightRadius: R.card },
  last: { borderBottomLeftRadius: R.card, borderBottomRightRadius: R.card },
});
