/*
 * Fills the second tab with fixed text, without state or requests.
 */
import { Text } from 'react-native';

export default function BlankSecond() {
  return <Text>Друга вкладка</Text>;
}
