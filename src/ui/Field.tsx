/*
 * Wraps the platform's text input with the kit's colours and sizes and tracks focus in order to
 * colour the border. The text itself is never held here; value and change handling pass through to
 * the caller.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { C, H, R, S, SCALE, T } from './theme';

export type FieldProps = TextInputProps & { dark?: boolean; ref?: Ref<TextInput> };

/** A text input in the kit's look; every setting of the platform's field passes through. */
export function Field({ dark, style, onFocus, onBlur, multiline, ref, ...rest }: FieldProps) {
  const [focused, setFocused] = useState(false);
  // Focus is checked first, then the theme, so a focused dark field gets `C.peri` and an idle one
  // `C.nightLine`.
  const border = focused ? (dark ? C.peri : C.pick) : dark ? C.nightLine : C.line2;
  return (
    <TextInput
      ref={ref}
      maxFontSizeMultiplier={SCALE.text}
      placeholderTextColor={dark ? C.onDark3 : C.ink4}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      {...rest}
      // A field without a label of its own is announced by what it asks for.
      accessibilityLabel={rest.accessibilityLabel ?? rest['aria-label'] ?? rest.placeholder}
      onFocus={(e) => {
        // The caller's handler was taken out of `rest`, so it must be called here or it would be
        // lost.
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        // Clears the flag before the caller's handler runs, the mirror of `onFocus`.
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        styles.field,
        {
          backgroundColor: dark ? C.nightFill : C.card,
          borderColor: border,
          color: dark ? C.onDark : C.ink,
        },
        multiline && styles.multi,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: H.field,
    borderRadius: R.ctl,
    borderWidth: 1,
    fontFamily: T.field.fontFamily,
    fontSize: T.field.fontSize,
    paddingHorizontal: S[12],
  },
  multi: { paddingTop: S[12], paddingBottom: S[12] },
});
