import { StyleSheet, View } from 'react-native';

/** The biometric lock overlay; the check itself comes with the lock screen. */
export function Lock({ onUnlocked }: { onUnlocked: () => void }) {
  void onUnlocked;
  return <View style={StyleSheet.absoluteFill} accessibilityViewIsModal />;
}
