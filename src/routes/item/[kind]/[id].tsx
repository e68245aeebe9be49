import { useLocalSearchParams } from 'expo-router';

import { ItemCard } from '@/screens/item/ItemCard';

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function ItemRoute() {
  const params = useLocalSearchParams<{ kind: string; id: string; b?: string }>();
  const kind = one(params.kind) ?? '';
  const id = one(params.id) ?? '';
  const b = one(params.b) || undefined;
  // Another item on the same route is a new screen: nothing of the previous one may stay.
  return <ItemCard key={`${kind}|${id}|${b ?? ''}`} kind={kind} id={id} b={b} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
