// The order filters as a scrolling row of pills, one of them chosen, each with its count when it has one. The
// chosen pill's count is drawn in the pill's full text colour, so it stays readable on the filled pill.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { C, F, H, R, S, SCALE, T, buzz } from '@/ui';

export interface Pill {
  key: string;
  label: string;
  n?: number;
}

/** The spoken label of a pill: its count joins the label when the pill shows one. */
export const pillLabel = (pill: Pill) => (pill.n ? `${pill.label}, ${pill.n}` : pill.label);

export function FilterPills({ items, value, onChange }: { items: readonly Pill[]; value: string; onChange: (key: string) => void }) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="radiogroup"
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.bleed}
      contentContainerStyle={styles.pills}
    >
      {items.map((pill) => {
        const on = pill.key === value;
        const ink = on ? C.white : C.ink;
        return (
          <Pressable
            key={pill.key}
            accessibilityRole="radio"
            accessibilityLabel={pillLabel(pill)}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => {
              if (on) return;
              buzz('selection');
              onChange(pill.key);
            }}
            style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
          >
            <Text maxFontSizeMultiplier={SCALE.tight} style={[T.small, { fontFamily: F.medium, color: ink }]}>
              {pill.label}
            </Text>
            {pill.n ? (
              <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, styles.count, { color: on ? C.white : C.ink2 }]}>
                {String(pill.n)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bleed: { marginHorizontal: -S[16], flexGrow: 0 },
  pills: { gap: S[8], paddingHorizontal: S[16] },
  pill: {
    minHeight: H.pill,
    borderRadius: R.ctl,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S[8],
    paddingHorizontal: S[16],
  },
  pillOn: { backgroundColor: C.fill, borderColor: C.fill },
  pillOff: { backgroundColor: C.card, borderColor: C.line },
  count: { fontVariant: ['tabular-nums'] },
});
