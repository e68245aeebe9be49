/*
 * Opens the new-client form with whatever the link carries of `name`, `phone` and `lead`; the
 * calls list, for one, sends only the phone.
 */
import { useRouteParams } from '@/core/paths';
import { here, later } from '@/screens/shell/later';

const NewClient =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/dealer/lazy').then((m) => m.lazy.NewClient()))
    : here(() => (require('@/screens/dealer/forms/NewClient') as typeof import('@/screens/dealer/forms/NewClient')).NewClient);

export default function NewClientRoute() {
  const params = useRouteParams('name', 'phone', 'lead');
  return <NewClient params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
