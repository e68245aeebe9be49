/*
 * Shows the client list of a service business as a tab.
 */
import { ClientsList } from '@/screens/services/ClientsList';

export default function ClientsRoute() {
  return <ClientsList />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
