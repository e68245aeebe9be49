import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAccount } from '@/core/session';
import { Button, C, H1, S, SCALE, T, Text } from '@/ui';

const TITLE = 'Немає зʼєднання';
const KEPT = 'Ваш вхід збережено: щойно зʼявиться мережа, усе відкриється.';

/** The body under the title: a server's own reason first, the network text never twice. */
export function offlineBody(text: string | undefined): string {
  return text && !text.startsWith(TITLE) ? `${text}. ${KEPT}` : KEPT;
}

/** Stands alone when a stored sign-in can't reach the server and nothing is cached. */
export function Offline({ text }: { text?: string }) {
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    setBusy(true);
    try {
      await loadAccount();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <View style={styles.block}>
        <H1>{TITLE}</H1>
        <Text maxFontSizeMultiplier={SCALE.text} style={styles.body}>
          {offlineBody(text)}
        </Text>
        <Button title="Спробувати ще" dark busy={busy} onPress={() => void retry()} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.night, justifyContent: 'center', padding: S[24] },
  block: { gap: S[12] },
  body: { ...T.text, color: C.onDark2 },
  button: { marginTop: S[12] },
});
