// Two tabs under a Stack, as a new app of this SDK has them: the floor the router itself sets for a tap.
import { Stack } from 'expo-router';

export default function BlankRoot() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}
