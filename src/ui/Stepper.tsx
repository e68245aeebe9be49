/*
 * Draws a value between two buttons and leaves the arithmetic to the caller: a press only buzzes
 * and calls `onMinus` or `onPlus`, and the new value comes back as a prop. A changed value is then
 * spoken, by the live region on the text or, on iOS, by an explicit announcement from the effect.
 */
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';

import { buzz } from './feedback';
import { Icon } from './Icon';
import { Small } from './text';
import { C, DIM, F, H, PRESSED, R, S, SCALE, T } from './theme';
import { Text } from './ScaledText';

export interface StepperProps {
  label?: string | null;
  /**
   * Shown as given: the stepper knows no step or limits, so the caller keeps the value in range.
   */
  value: string | number;
  onMinus: () => void;
  onPlus: () => void;
  less?: string;
  more?: string;
  /** Both buttons off (and dimmed): the value cannot be changed now. */
  disabled?: boolean;
}

/** The spoken labels of a stepper's buttons. */
export function stepperLabels(label?: string | null, less = 'раніше', more = 'пізніше') {
  // Trimming removes the leading space left by a missing label: no label gives "раніше", the label
  // 'з' gives "з раніше".
  return { minus: `${label ?? ''} ${less}`.trim(), plus: `${label ?? ''} ${more}`.trim() };
}

/** A value between a minus and a plus button. */
export function Stepper({ label, value, onMinus, onPlus, less, more, disabled }: StepperProps) {
  const said = stepperLabels(label, less, more);
  // Holds the last value handled by the effect. It starts as the first value, so the effect's
  // first run finds them equal and says nothing.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    // iOS has no live regions: say the new value after whatever is being said.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(String(value), { queue: true });
  }, [value]);
  // Builds either button, so both share the same buzz, disabled state and dimming. When disabled,
  // the dimming comes last in the styles and overrides the pressed opacity.
  const button = (icon: 'minus' | 'plus', spoken: string, run: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        buzz('selection');
        run();
      }}
      style={({ pressed }) => [styles.step, pressed && { opacity: PRESSED }, disabled && { opacity: DIM }]}
    >
      <Icon name={icon} size={20} color={C.ink} />
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      {label ? <Small style={styles.stepLabel}>{label}</Small> : null}
      {button('minus', said.minus, onMinus)}
      <Text
        aria-live="polite"
        maxFontSizeMultiplier={SCALE.tight}
        numberOfLines={1}
        style={[T.name, styles.stepValue]}
      >
        {String(value)}
      </Text>
      {button('plus', said.plus, onPlus)}
    </View>
  );
}

/**
 * The value takes all the space between the buttons, and its figures have equal widths, so digits
 * do not shift as it changes.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: S[8] },
  stepLabel: { minWidth: 18 },
  step: {
    width: H.icon,
    height: H.icon,
    borderRadius: R.tile,
    backgroundColor: C.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { flex: 1, textAlign: 'center', fontFamily: F.semi, color: C.ink, fontVariant: ['tabular-nums'] },
});
