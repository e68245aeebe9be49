import { StyleSheet, Text, View } from 'react-native';
import { C, S, T } from '@/ui/theme';

/** Shown instead of the app when the build was made with an unusable server origin. */
export function ConfigProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title}>Застосунок зібрано з неправильною адресою сервера</Text>
      <Text style={styles.body}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: S[24], backgroundColor: C.night },
  title: { ...T.lead, color: C.onDark, marginBottom: S[12] },
  body: { ...T.small, color: C.onDark2 },
});
