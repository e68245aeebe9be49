/*
 * Shows one line, which must equal BLANK_TEXT in bench/startup.web.ts for its probe.
 */
import { Text } from 'react-native';

export default function BlankScreen() {
  return <Text>Порожній застосунок</Text>;
}
