import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { signOut } from '@/actions/account';
import { Button, C, confirmThen, H1, S, SCALE, T, Text } from '@/ui';

import { unlock } from './lockRules';

/**
 * Stands over the signed-in app until the biometric check passes or the user signs out; `onUnlocked` runs
 * either way, so the overlay leaves together with the app under it.
 */
/** What assistive technology says of the lock overlay as it comes up. */
export const LOCK_LABEL = 'Quorna заблоковано. Підтвердіть, що це ви';

export function Lock({ onUnlocked }: { onUnlocked: () => void }) {
  const [busy, setBusy] = useState<'check' | 'out' | undefined>(undefined);
  // One system prompt at a time: a second tap while one is up would stack them.
  const running = useRef(false);
  const leaving = useRef(false);
  const alive = useRef(true);
  const done = useRef(onUnlocked);
  useEffect(() => {
    done.current = onUnlocked;
  });

  const attempt = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    if (alive.current) setBusy('check');
    try {
      if (await unlock()) done.current();
    } finally {
      running.current = false;
      if (alive.current) setBusy(undefined);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void attempt();
    return () => {
      alive.current = false;
    };
  }, [attempt]);

  const leave = () =>
    confirmThen(
      'Вийти з акаунта?',
      'Вийти',
      () => {
        if (leaving.current) return;
        leaving.current = true;
        setBusy('out');
        void signOut()
          .then(() => done.current())
          .finally(() => {
            leaving.current = false;
            if (alive.current) setBusy(undefined);
          });
      },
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
        <Button title="Відкрити" dark busy={busy === 'check'} disabled={busy === 'out'} onPress={() => void attempt()} />
        <Button title="Вийти з акаунта" kind="night" busy={busy === 'out'} onPress={leave} />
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
