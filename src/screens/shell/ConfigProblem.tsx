import { StyleSheet, Text, View } from 'react-native';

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
  root: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#05070f' },
  title: { color: '#eef0fb', fontSize: 20, marginBottom: 12 },
  body: { color: '#eef0fb', fontSize: 14 },
});
