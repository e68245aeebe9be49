/*
 * Shows the dealer's leads as the `leads` tab.
 */
import { Leads } from '@/screens/dealer/Leads';

export default Leads;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
