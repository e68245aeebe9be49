import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Button, C, Field, S, SCALE, T, Text } from '@/ui';

import { CODE_LENGTH } from '../signInRules';
import type { SignInFlow } from '../useSignIn';

/** What every step draws from: the sign-in state and its actions. */
export interface StepProps {
  flow: SignInFlow;
}

/** A line of explanation on the night background. */
export function Note({ children }: { children: ReactNode }) {
  return (
    <Text maxFontSizeMultiplier={SCALE.text} style={styles.note}>
      {children}
    </Text>
  );
}

/** The six-digit field of the Telegram and e-mail codes; submitting sends whatever has been typed. */
export function CodeField({ flow }: StepProps) {
  return (
    <Field
      dark
      value={flow.code}
      onChangeText={flow.typeCode}
      onSubmitEditing={flow.verify}
      submitBehavior="submit"
      placeholder="••••••"
      accessibilityLabel="Код, 6 цифр"
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      maxLength={CODE_LENGTH}
      autoFocus
      style={styles.code}
    />
  );
}

/** Sends a full code; the sixth digit usually has already. */
export function EnterButton({ flow }: StepProps) {
  return (
    <Button
      title="Увійти"
      dark
      busy={flow.busy === 'code'}
      disabled={flow.code.length !== CODE_LENGTH || flow.otherBusy('code')}
      onPress={flow.verify}
    />
  );
}

export function BackButton({ onPress }: { onPress: () => void }) {
  return <Button title="Назад" kind="night" onPress={onPress} />;
}

const styles = StyleSheet.create({
  note: { ...T.text, color: C.onDark2 },
  // Title-sized figures spread wide so each digit reads on its own; the height leaves room for them.
  code: {
    ...T.title,
    lineHeight: 34,
    letterSpacing: S[8],
    textAlign: 'center',
    minHeight: 56,
  },
});
