import { useLocalSearchParams } from 'expo-router';
import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  const { name } = useLocalSearchParams<{ name: string }>();
  return <Placeholder title={name ?? ''} />;
}
