/*
 * Draws a choice of one among several items, either as a row of pills that scrolls sideways or as
 * a track of equal tabs. The chosen key belongs to the caller: a press goes through `choose`,
 * which reports a new key by `onChange`, and the highlight moves when `value` comes back changed.
 * Both forms share the tab roles and the selected state for screen readers.
 */
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { buzz } from './feedback';
import { layout } from './layout';
import { C, F, H, R, S, SCALE, T, shadowCard } from './theme';
import { Text } from './ScaledText';

export interface SegItem {
  key: string;
  label: string;
  /**
   * Shown and spoken by pills only; zero counts as no count, so 0 is neither drawn nor read out.
   */
  n?: number | null;
}

export interface SegmentedProps {
  items: readonly SegItem[];
  /**
   * Null, undefined or a key that matches no item leaves nothing highlighted.
   */
  value: string | null | undefined;
  onChange: (key: string) => void;
  /**
   * Affects the pills only; the tab track ignores it.
   */
  bleed?: boolean;
  kind?: 'pills' | 'tabs';
  style?: StyleProp<ViewStyle>;
}

/** The spoken label of a pill: its count joins the label when the pill shows one. */
export const pillLabel = (item: SegItem) => (item.n ? `${item.label}, ${item.n}` : item.label);

/** A choice of one among a few: a row of pills or a tab-style track. */
export function Segmented({ items, value, onChange, bleed, kind = 'pills', style }: SegmentedProps) {
  const choose = (key: string) => {
    // A press on the chosen item does nothing, so the caller gets no repeated `onChange` and the
    // user feels no buzz.
    if (key === value) return;
    buzz('selection');
    onChange(key);
  };
  // Tabs share the width equally and cut a long label to one line. The hit slop of 3 above and
  // below matches the track's padding of 3, so a press on the track's edge over a tab still
  // counts.
  if (kind === 'tabs') {
    return (
      <View accessibilityRole="tablist" style={[styles.track, style]}>
        {items.map((it) => {
          const on = it.key === value;
          return (
            <Pressable
              key={it.key}
              accessibilityRole="tab"
              accessibilityLabel={it.label}
              aria-selected={on}
              hitSlop={{ top: 3, bottom: 3 }}
              onPress={() => choose(it.key)}
              style={[styles.tab, on && styles.tabOn]}
            >
              <Text
                maxFontSizeMultiplier={SCALE.tight}
                numberOfLines={1}
                style={[T.small, { fontFamily: F.medium, color: on ? C.ink : C.ink2 }]}
              >
                {it.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[bleed && layout.bleed, style]}
      contentContainerStyle={[styles.pills, bleed && layout.bleedInner]}
    >
      {items.map((it) => {
        const on = it.key === value;
        // One colour serves the label and the count, so both change together when the pill is
        // chosen.
        const ink = on ? C.white : C.ink;
        return (
          <Pressable
            key={it.key}
            accessibilityRole="tab"
            accessibilityLabel={pillLabel(it)}
            aria-selected={on}
            onPress={() => choose(it.key)}
            style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
          >
            <Text maxFontSizeMultiplier={SCALE.tight} style={[T.small, { fontFamily: F.medium, color: ink }]}>
              {it.label}
            </Text>
            {it.n ? (
              <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, styles.count, { color: ink }]}>
                {String(it.n)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both pill states keep the border of 1; the chosen one paints it in the fill colour. Without it
 * the pill would change size when chosen. A tab is at least H.sm - 2 high, and the padding of 3 on
 * each side brings the track to at least H.sm + 4.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: C.seg, borderRadius: R.ctl, padding: 3, gap: 3 },
  tab: {
    flex: 1,
    minHeight: H.sm - 2,
    borderRadius: R.tile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: S[8],
  },
  tabOn: { backgroundColor: C.card, ...shadowCard },
  pills: { gap: S[8] },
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
  // The count keeps the pill's full ink: a faded count falls below a readable contrast on the chosen pill.
  count: { fontVariant: ['tabular-nums'] },
});
