/*
 * Draws the signed-out screen from the flow that `useSignIn` returns. The flow's mode picks the
 * title, the hint and the step component together, and the step receives the whole flow to work
 * with. The screen keeps no state of its own.
 */
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, H1, S, SCALE, Small, T, Text } from '@/ui';

import { TG_HINT, TITLES, emailHint, type Mode } from './signInRules';
import { EmailCodeStep } from './steps/EmailCodeStep';
import { EmailStep } from './steps/EmailStep';
import { Menu } from './steps/Menu';
import { Note, type StepProps } from './steps/parts';
import { ReviewStep } from './steps/ReviewStep';
import { TelegramStep } from './steps/TelegramStep';
import { useSignIn } from './useSignIn';

/**
 * The `Record` over `Mode` makes a mode without a component a compile error; `TITLES` is keyed the
 * same way, so a new mode needs an entry in both.
 */
const STEPS: Readonly<Record<Mode, ComponentType<StepProps>>> = {
  menu: Menu,
  tg: TelegramStep,
  email: EmailStep,
  emailCode: EmailCodeStep,
  review: ReviewStep,
};

/** The only screen while nobody is signed in: one header over the controls of the current step. */
export function SignIn() {
  const insets = useSafeAreaInsets();
  const flow = useSignIn();
  // The components are module constants, so a render in the same mode keeps the step mounted, and
  // a new mode mounts another.
  const Step = STEPS[flow.mode];
  // Only the two modes that follow a sent code have a hint here.
  const hint = flow.mode === 'tg' ? TG_HINT : flow.mode === 'emailCode' ? emailHint(flow.email) : undefined;

  // "handled" lets a button take a tap while the keyboard is open, instead of the tap only closing
  // it.
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + S[32], paddingBottom: insets.bottom + S[24] },
          ]}
        >
          <View style={styles.head}>
            <Small dark>Quorna CRM</Small>
            <H1>{TITLES[flow.mode]}</H1>
            {hint ? <Note>{hint}</Note> : null}
            {flow.error ? (
              <Text
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                maxFontSizeMultiplier={SCALE.text}
                style={styles.error}
              >
                {flow.error}
              </Text>
            ) : null}
          </View>
          <View style={styles.actions}>
            <Step flow={flow} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the screen and long content still scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.night },
  content: { flexGrow: 1, paddingHorizontal: S[24], gap: S[24] },
  head: { gap: S[8] },
  error: { ...T.text, color: C.badOnDark },
  actions: { gap: S[12] },
});
