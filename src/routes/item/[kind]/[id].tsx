import { useRouteParams } from '@/core/paths';
import { ItemCard } from '@/screens/item/ItemCard';

export default function ItemRoute() {
  const { kind = '', id = '', b } = useRouteParams('kind', 'id', 'b');
  // Another item on the same route is a new screen: nothing of the previous one may stay.
  return <ItemCard key={`${kind}|${id}|${b ?? ''}`} kind={kind} id={id} b={b} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
