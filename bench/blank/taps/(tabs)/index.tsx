/*
 * Shows a line of text and a link that pushes `/pushed/1` over the tabs.
 */
import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function BlankFirst() {
  return (
    <View>
      <Text>Порожній застосунок</Text>
      <Link href="/pushed/1" accessibilityRole="button" accessibilityLabel="Відкрити">
        Відкрити
      </Link>
    </View>
  );
}
