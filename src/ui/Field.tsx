import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { C, H, R, S, SCALE, T } from './theme';

export type FieldProps = TextInputProps & {
  dark?: boolean;
  ref?: Ref<TextInput>;
  /**
   * The most characters the server keeps. The field never cuts what is typed (a paste stays whole); once the text
   * nears the limit a counter stands under it, and over the limit the counter says so in the bad colour. The form
   * refuses to send such a text.
   */
  limit?: number;
  /** Why the text cannot be sent as it is, under the field in the bad colour; absent while it can. */
  error?: string;
};

/** The counter shows from this share of the limit on. */
export const NEAR_LIMIT = 0.8;

/** The counter under a limited field: absent while the text is far from the limit. */
export function limitNote(length: number, limit: number | undefined): { text: string; over: boolean } | undefined {
  if (limit === undefined || length < Math.floor(limit * NEAR_LIMIT)) return undefined;
  const over = length > limit;
  return { text: over ? `Задовго: ${length} з ${limit} символів` : `${length} з ${limit} символів`, over };
}

/**
 * A text input in the kit's look; every setting of the platform's field passes through. What it says under itself
 * (the counter, the error) stands beside it as a sibling, so a field keeps its place in any layout and is never
 * drawn anew (which would drop the keyboard) when a note comes or goes.
 */
export function Field({ dark, style, onFocus, onBlur, multiline, ref, limit, error, ...rest }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const count = limitNote(typeof rest.value === 'string' ? rest.value.length : 0, limit);
  const wrong = !!error || !!count?.over;
  const border = wrong ? C.bad : focused ? (dark ? C.peri : C.pick) : dark ? C.nightLine : C.line2;
  const note = error ?? count?.text;
  return (
    <>
      <TextInput
        ref={ref}
        maxFontSizeMultiplier={SCALE.text}
        placeholderTextColor={dark ? C.onDark3 : C.ink4}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...rest}
        // A field without a label of its own is announced by what it asks for.
        accessibilityLabel={rest.accessibilityLabel ?? rest['aria-label'] ?? rest.placeholder}
        accessibilityHint={note ?? rest.accessibilityHint}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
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
      {note ? (
        <Text
          maxFontSizeMultiplier={SCALE.text}
          accessibilityLiveRegion="polite"
          style={[T.small, { color: wrong ? C.bad : dark ? C.onDark2 : C.ink3 }, !error && styles.count]}
        >
          {note}
        </Text>
      ) : null}
    </>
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
  count: { textAlign: 'right' },
});
