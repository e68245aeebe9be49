import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { signOut } from '@/actions/account';
import { useAct } from '@/core/act';
import { Button, C, confirmThen, H1, S, SCALE, T, Text } from '@/ui';

import { unlock } from './lockRules';

/** What assistive technology says of the lock overlay as it comes up. */
export const LOCK_LABEL = 'Quorna заблоковано. Підтвердіть, що це ви';

/** The biometric check as a change: one that was not passed did not go through. */
async function pass(): Promise<void> {
  if (!(await unlock())) throw new Error('not passed');
}

/**
 * Stands over the signed-in app until the biometric check passes or the user signs out; `onUnlocked` runs
 * either way, so the overlay leaves together with the app under it.
 */
export function Lock({ onUnlocked }: { onUnlocked: () => void }) {
  // One system prompt at a time (a second tap while one is up would stack them), and one sign-out.
  const check = useAct({ onDone: onUnlocked });
  const out = useAct({ onDone: onUnlocked });
  const { act: attempt } = check;

  useEffect(() => {
    void attempt('check', pass);
  }, [attempt]);

  const leave = () =>
    confirmThen(
      'Вийти з акаунта?',
      'Вийти',
      () => void out.act('out', signOut),
      'Сповіщення на цей телефон більше не приходитимуть.',
      'Залишитися',
    );

  return (
    // A modal dialog over the whole app: assistive technology reaches nothing under it and names it on arrival.
    <View style={styles.root} role="dialog" aria-label={LOCK_LABEL} accessibilityViewIsModal aria-modal>
      <View style={styles.block}>
        <H1 style={styles.center}>Quorna</H1>
        <Text maxFontSizeMultiplier={SCALE.text} style={styles.body}>
          Підтвердіть, що це ви
        </Text>
        <Button title="Відкрити" dark busy={check.busy !== undefined} disabled={out.busy !== undefined} onPress={() => void attempt('check', pass)} />
        <Button title="Вийти з акаунта" kind="night" busy={out.busy !== undefined} onPress={leave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: C.night, justifyContent: 'center', padding: S[24] },
  block: { gap: S[12], alignSelf: 'stretch' },
  center: { textAlign: 'center' },
  body: { ...T.text, color: C.onDark2, textAlign: 'center', marginBottom: S[12] },
});
