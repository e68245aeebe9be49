import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const ClientsList = deferred(() => (require('@/screens/services/ClientsList') as typeof import('@/screens/services/ClientsList')).ClientsList);

export default function ClientsRoute() {
  return <ClientsList />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
