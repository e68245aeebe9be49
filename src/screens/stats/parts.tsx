// The pieces every statistics view is drawn from: a row of figures, a card of bars, the rows that lead to work.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Bar, C, Card, Figure, fitContent, Label, List, Row, S } from '@/ui';

import type { BarLine, Fig, TodoRow } from './figures';

/** A wrapping row of figures: two side by side, a single one across the whole row. */
export function Figures({ figures }: { figures: readonly Fig[] }) {
  if (!figures.length) return null;
  return (
    <View style={styles.figures}>
      {figures.map((f) => (
        <View key={f.label} style={[styles.figure, fitContent]}>
          <Figure value={f.value} label={f.label} tone={f.tone ? C[f.tone] : undefined} />
        </View>
      ))}
    </View>
  );
}

/** A card of bars under its heading; nothing without bars. */
export function Bars({ title, bars }: { title: string; bars: readonly BarLine[] }) {
  if (!bars.length) return null;
  return (
    <Card style={styles.card}>
      <Label>{title}</Label>
      {bars.map((b) => (
        <Bar key={b.key} label={b.label} value={b.value} max={b.max} right={b.right} />
      ))}
    </Card>
  );
}

/** One row that leads to work; a row without a destination only says it. */
export function TodoLine({ row }: { row: TodoRow }) {
  const go = row.go;
  return (
    <Row
      title={row.title}
      // The line is a sentence of ours that leads to work: it wraps whole, however large the text.
      titleLines={0}
      dot={row.dot}
      onPress={go ? () => router.navigate(go(Date.now())) : undefined}
    />
  );
}

export function TodoList({ rows }: { rows: readonly TodoRow[] }) {
  if (!rows.length) return null;
  return (
    <List>
      {rows.map((r) => (
        <TodoLine key={r.key} row={r} />
      ))}
    </List>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: S[8] },
  // At least 40 % wide and as wide as its number: two share a row, a third (or one whose number does not fit
  // beside the other) starts the next one and fills it.
  figure: { flexGrow: 1, flexBasis: '40%', minWidth: '40%' },
  card: { padding: S[16], gap: S[12] },
});
