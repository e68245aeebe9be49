// The smallest app of this SDK, one Stack and one screen: what the start-up bench measures the app against.
import { Stack } from 'expo-router';

export default function BlankRoot() {
  return <Stack />;
}
