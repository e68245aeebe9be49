/*
 * Passes `filter` and `at` from the route to the leads list, which web loads by dynamic import.
 */
import { useRouteParams } from '@/core/paths';
import { here, later } from '@/screens/shell/later';

/**
 * A bare require is untyped; the cast lets the compiler check the name taken from the module.
 */
const Leads =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/dealer/lazy').then((m) => m.lazy.Leads()))
    : here(() => (require('@/screens/dealer/Leads') as typeof import('@/screens/dealer/Leads')).Leads);

export default function LeadsRoute() {
  const { filter, at } = useRouteParams('filter', 'at');
  return <Leads filter={filter} at={at} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
