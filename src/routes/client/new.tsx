/*
 * Shows the dealer's form for a new client, without starting values.
 */
import { NewClient } from '@/screens/dealer/forms/NewClient';

export default function NewClientRoute() {
  return <NewClient />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
