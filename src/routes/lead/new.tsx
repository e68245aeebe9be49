import { useRouteParams } from '@/core/paths';
import { NewLead } from '@/screens/dealer/forms/NewLead';

export default function NewLeadRoute() {
  const params = useRouteParams('name', 'phone');
  return <NewLead params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
