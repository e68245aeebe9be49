import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { buzz } from './feedback';
import { useInList } from './inList';
import { layout } from './layout';
import { Name, Small } from './text';
import { C, DIM, H, S } from './theme';

export interface ToggleProps {
  title: string;
  sub?: string | null;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A row with a switch; a tap anywhere on the row flips it. */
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
      {/* Every touch goes to the row, so one tap is one change on every platform;
          the row itself is the switch that assistive technology announces. */}
      <View style={styles.noTouch} aria-hidden>
        <Switch
          value={value}
          disabled={disabled}
          onValueChange={(next) => {
            buzz('selection');
            onChange(next);
          }}
          trackColor={{ true: C.fill, false: C.line2 }}
          thumbColor={C.white}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: S[12], minHeight: H.btn },
  toggleInList: { backgroundColor: C.card, paddingHorizontal: S[16], paddingVertical: S[8] },
  noTouch: { pointerEvents: 'none' },
});
