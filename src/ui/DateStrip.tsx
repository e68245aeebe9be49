import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { addDays, dayLabel, isoDay, weekday, WD } from '@/util/dates';

import { buzz } from './feedback';
import { layout } from './layout';
import { C, H, R, S, SCALE, T } from './theme';
import { Text } from './ScaledText';

/** A cell's width plus the gap after it. */
const CELL_STEP = 56;

/**
 * Where the strip scrolls so the selected day stands third from the left. A strip pulled out to the screen edges
 * starts its cells one page inset in; the scroll takes that inset along, or the day before the first one shown would
 * stay as a cut sliver at the edge.
 */
export const stripOffset = (index: number, inset = 0) => (index > 2 ? CELL_STEP * (index - 2) + inset : 0);

interface DayCellProps {
  day: string;
  on: boolean;
  today: boolean;
  marked: boolean;
  week: boolean;
  onTap: (day: string) => void;
}

function DayCell({ day, on, today, marked, week, onTap }: DayCellProps) {
  const wd = weekday(day);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={dayLabel(day) + (marked ? ', є час' : '')}
      aria-checked={on}
      onPress={() => onTap(day)}
      style={[
        styles.cell,
        week ? layout.grow : styles.cellScroll,
        on ? styles.cellOn : { backgroundColor: C.card, borderColor: today ? C.pick : C.line },
      ]}
    >
      {/* On the chosen day the weekday is full white: the faded on-fill ink is too faint for text this small. */}
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, { color: on ? C.white : wd >= 5 ? C.bad : C.ink3 }]}>
        {WD[wd]}
      </Text>
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.lead, { color: on ? C.white : C.ink }]}>
        {String(Number(day.slice(8, 10)))}
      </Text>
      <View style={[styles.cellDot, { backgroundColor: marked ? (on ? C.white : C.pick) : 'transparent' }]} />
    </Pressable>
  );
}

export interface DateStripProps {
  value: string;
  onChange: (day: string) => void;
  from: string;
  days?: number;
  dots?: Readonly<Record<string, boolean | undefined>> | null;
  bleed?: boolean;
}

/** Consecutive days to choose from; a week stands still, longer strips scroll. */
export function DateStrip({ value, onChange, from, days = 14, dots, bleed }: DateStripProps) {
  const list = Array.from({ length: Math.max(0, days) }, (_, i) => addDays(from, i));
  const index = list.indexOf(value);
  const today = isoDay();
  const scroller = useRef<ScrollView>(null);
  const tapped = useRef<string | null>(null);
  const week = days === 7;
  // Where the strip starts; later moves go through scrollTo so a tap never moves it.
  const inset = bleed ? S[16] : 0;
  const [startAt] = useState(() => ({ x: stripOffset(index, inset), y: 0 }));

  useEffect(() => {
    const byTap = tapped.current === value;
    tapped.current = null;
    if (week || byTap || index <= 0) return;
    scroller.current?.scrollTo({ x: stripOffset(index, inset), y: 0, animated: false });
    // Only a change of the selected index moves the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const tap = (day: string) => {
    if (day === value) return;
    tapped.current = day;
    buzz('selection');
    onChange(day);
  };

  const cells = list.map((day) => (
    <DayCell key={day} day={day} on={day === value} today={day === today} marked={!!dots?.[day]} week={week} onTap={tap} />
  ));

  if (week) return <View style={styles.week}>{cells}</View>;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentOffset={startAt}
      style={bleed ? layout.bleed : undefined}
      contentContainerStyle={[styles.strip, bleed && layout.bleedInner]}
    >
      {cells}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row', gap: S[4] },
  strip: { gap: S[8] },
  cell: {
    minHeight: H.btn,
    borderRadius: R.ctl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: S[4],
    gap: 2,
  },
  cellScroll: { minWidth: 48 },
  cellOn: { backgroundColor: C.fill, borderColor: C.fill },
  cellDot: { width: 4, height: 4, borderRadius: R.round },
});
