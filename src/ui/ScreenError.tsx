import { StyleSheet, View } from 'react-native';

import { ErrorBox } from './states';
import { C, S } from './theme';

/** Stands in for a whole screen that failed to draw, with a retry that draws it again. */
export function ScreenError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.frame}>
      <ErrorBox text={text} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', padding: S[16], backgroundColor: C.sheet },
});
