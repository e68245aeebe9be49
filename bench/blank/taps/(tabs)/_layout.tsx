/*
 * Draws two tabs, whose names match the sibling routes `index` and `second`.
 */
import { Tabs } from 'expo-router';

export default function BlankTabs() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Перша' }} />
      <Tabs.Screen name="second" options={{ title: 'Друга' }} />
    </Tabs>
  );
}
