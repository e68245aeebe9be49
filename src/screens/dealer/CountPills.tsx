// Filter pills with a count beside each label. The kit's pills dim the count of the chosen pill below a legible
// contrast on its filled surface; here the chosen pill's count keeps the full white of its label.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { buzz, C, F, H, R, S, SCALE, T, type SegItem } from '@/ui';

/** The spoken label of a pill: its count joins the label when the pill shows one. */
export const countLabel = (item: SegItem) => (item.n ? `${item.label}, ${item.n}` : item.label);

export function CountPills({ items, value, onChange }: { items: readonly SegItem[]; value: string; onChange: (key: string) => void }) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.bleed}
      contentContainerStyle={styles.pills}
    >
      {items.map((it) => {
        const on = it.key === value;
        const ink = on ? C.white : C.ink;
        return (
          <Pressable
            key={it.key}
            accessibilityRole="tab"
            accessibilityLabel={countLabel(it)}
            aria-selected={on}
            onPress={() => {
              if (on) return;
              buzz('selection');
              onChange(it.key);
            }}
            style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
          >
            <Text maxFontSizeMultiplier={SCALE.tight} style={[T.small, { fontFamily: F.medium, color: ink }]}>
              {it.label}
            </Text>
            {it.n ? (
              <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, styles.count, { color: ink }, !on && styles.dim]}>
                {String(it.n)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bleed: { marginHorizontal: -S[16] },
  pills: { gap: S[8], paddingHorizontal: S[16] },
  pill: {
    minHeight: H.pill,
    borderRadius: R.ctl,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: S[16],
  },
  pillOn: { backgroundColor: C.fill, borderColor: C.fill },
  pillOff: { backgroundColor: C.card, borderColor: C.line },
  count: { fontVariant: ['tabular-nums'] },
  dim: { opacity: 0.65 },
});
