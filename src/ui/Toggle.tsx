import { Pressable, StyleSheet, View } from 'react-native';

import { buzz } from './feedback';
import { useInList } from './inList';
import { layout } from './layout';
import { Name, Small } from './text';
import { C, DIM, H, R, S } from './theme';

export interface ToggleProps {
  title: string;
  sub?: string | null;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/**
 * A row that is itself the switch; a tap anywhere on it flips it. The track is drawn, not a platform switch: a
 * second focusable control inside the row would be announced twice and reached twice by the keyboard.
 */
export function Toggle({ title, sub, value, onChange, disabled }: ToggleProps) {
  const inList = useInList();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={sub ?? undefined}
      aria-checked={value}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        buzz('selection');
        onChange(!value);
      }}
      style={[styles.toggle, inList && styles.toggleInList, disabled && { opacity: DIM }]}
    >
      <View style={layout.grow}>
        <Name>{title}</Name>
        {sub ? <Small>{sub}</Small> : null}
      </View>
      <View style={[styles.track, { backgroundColor: value ? C.fill : C.line2 }]} aria-hidden>
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

// The platform switch's proportions, from the spacing steps.
const TRACK_W = S[24] * 2;
const TRACK_H = S[32] - S[4];
const THUMB = S[24];

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: S[12], minHeight: H.btn },
  toggleInList: { backgroundColor: C.card, paddingHorizontal: S[16], paddingVertical: S[8] },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: R.round, padding: (TRACK_H - THUMB) / 2 },
  thumb: { width: THUMB, height: THUMB, borderRadius: R.round, backgroundColor: C.white },
  thumbOn: { transform: [{ translateX: TRACK_W - TRACK_H }] },
});
