import { useLocalSearchParams } from 'expo-router';
import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  const { kind, id } = useLocalSearchParams<{ kind: string; id: string; b?: string }>();
  return <Placeholder title={`${kind} ${id}`} />;
}
