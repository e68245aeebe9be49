import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { Button } from './Button';
import { List } from './List';
import { Body, Name, Small } from './text';
import { C, F, H, R, S, shadowCard } from './theme';

/** Bar widths of skeleton rows: even rows, then odd rows. */
const SKELETON: readonly [DimensionValue, DimensionValue][] = [
  ['58%', '64%'],
  ['46%', '72%'],
];

/** What a screen shows while it waits for its first data. */
export function Loading({ dark, rows }: { dark?: boolean; rows?: number }) {
  // Zero, negative or absent `rows` falls through to the spinner. `accessible` joins the skeleton
  // into one element, so a screen reader hears one label instead of a row of empty bars. `dark`
  // has no effect in this branch.
  if (rows && rows > 0) {
    return (
      <View accessible accessibilityLabel="Завантаження" aria-busy>
        <List>
          {Array.from({ length: rows }, (_, i) => {
            // The remainder is 0 or 1, so a pair is always found: row 0 gets 58% and 64%, row 1
            // gets 46% and 72%, row 2 starts again.
            const [a, b] = SKELETON[i % 2];
            return (
              <View key={i} testID="skeleton-row" style={styles.skeletonRow}>
                <View style={[styles.bar, { height: 12, width: a }]} />
                <View style={[styles.bar, { height: 10, width: b }]} />
              </View>
            );
          })}
        </List>
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <ActivityIndicator color={dark ? C.peri : C.pick} accessibilityLabel="Завантаження" />
    </View>
  );
}

/** The message of an empty list or day. */
export function Empty({
  title,
  sub,
  action,
}: {
  title: string;
  sub?: string | null;
  /**
   * Title and handler travel together, so a button can't appear without something to do.
   */
  action?: { title: string; onPress: () => void } | null;
}) {
  return (
    <View style={styles.empty}>
      <Name style={styles.emptyTitle}>{title}</Name>
      {sub ? <Small style={styles.centered}>{sub}</Small> : null}
      {action ? <Button kind="line" title={action.title} onPress={action.onPress} /> : null}
    </View>
  );
}

/** A failed load shown in place, with a retry when the caller offers one. */
export function ErrorBox({ text, onRetry }: { text: string; onRetry?: () => void }) {
  // The alert role and assertive live region ask for the error to be announced at once, without
  // focus moving to it.
  return (
    <View style={styles.error} accessibilityRole="alert" aria-live="assertive">
      <View style={styles.stripe} />
      <View style={styles.errorBody}>
        <Body>{text}</Body>
        {onRetry ? <Button kind="link" small title="Спробувати ще" onPress={onRetry} style={styles.retry} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  skeletonRow: { minHeight: H.row, justifyContent: 'center', gap: S[8], paddingHorizontal: S[16], paddingVertical: S[8] },
  bar: { borderRadius: R.chip, backgroundColor: C.bubble },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: S[24] },
  empty: { alignItems: 'center', gap: S[8], paddingVertical: S[32], paddingHorizontal: S[16] },
  // The texts take the full width, so one long word (a search typed without spaces) breaks instead of running off.
  emptyTitle: { fontFamily: F.semi, textAlign: 'center', alignSelf: 'stretch' },
  centered: { textAlign: 'center', alignSelf: 'stretch' },
  error: {
    flexDirection: 'row',
    backgroundColor: C.card,
    borderRadius: R.card,
    overflow: 'hidden',
    ...shadowCard,
  },
  stripe: { width: 3, backgroundColor: C.bad },
  errorBody: { flex: 1, padding: S[16], gap: S[8] },
  retry: { alignSelf: 'flex-start', paddingHorizontal: 0 },
});
