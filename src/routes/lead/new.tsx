/*
 * Opens the new-lead form with `name` and `phone` from the link, passed as one `params` object;
 * web loads the form by dynamic import.
 */
import { useRouteParams } from '@/core/paths';
import { here, later } from '@/screens/shell/later';

const NewLead =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/dealer/lazy').then((m) => m.lazy.NewLead()))
    : here(() => (require('@/screens/dealer/forms/NewLead') as typeof import('@/screens/dealer/forms/NewLead')).NewLead);

export default function NewLeadRoute() {
  const params = useRouteParams('name', 'phone');
  return <NewLead params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
