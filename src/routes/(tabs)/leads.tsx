import { useRouteParams } from '@/core/paths';
import { Leads } from '@/screens/dealer/Leads';

export default function LeadsRoute() {
  const { filter, at } = useRouteParams('filter', 'at');
  return <Leads filter={filter} at={at} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
