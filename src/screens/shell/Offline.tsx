import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { loadAccount } from '@/core/session';
import { C, F } from '@/ui/theme';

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
    if (busy) return;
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
        <Text style={styles.title} accessibilityRole="header">
          {TITLE}
        </Text>
        <Text style={styles.body}>{offlineBody(text)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Спробувати ще"
          accessibilityState={{ busy, disabled: busy }}
          onPress={retry}
          style={styles.button}
        >
          {busy ? <ActivityIndicator color={C.night} /> : <Text style={styles.buttonText}>Спробувати ще</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.night, justifyContent: 'center', padding: 24 },
  block: { gap: 12 },
  title: { color: C.onDark, fontFamily: F.semi, fontSize: 26 },
  body: { color: C.onDark2, fontFamily: F.regular, fontSize: 15, lineHeight: 22 },
  button: { marginTop: 12, height: 50, borderRadius: 14, backgroundColor: C.white, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: C.ink, fontFamily: F.semi, fontSize: 16 },
});
