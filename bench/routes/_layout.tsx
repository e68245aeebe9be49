/*
 * Gives the benchmark page its safe-area context, with no navigator around it.
 */
import { Slot } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export default function BenchRoot() {
  return (
    <SafeAreaProvider>
      <Slot />
    </SafeAreaProvider>
  );
}
