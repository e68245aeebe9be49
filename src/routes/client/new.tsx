import { useRouteParams } from '@/core/paths';
import { NewClient } from '@/screens/dealer/forms/NewClient';

export default function NewClientRoute() {
  const params = useRouteParams('name', 'phone', 'lead');
  return <NewClient params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
