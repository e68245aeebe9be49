/*
 * Shows the dealer's form for a new lead, without starting values.
 */
import { NewLead } from '@/screens/dealer/forms/NewLead';

export default function NewLeadRoute() {
  return <NewLead />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
