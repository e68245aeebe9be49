/*
 * Shows the dealer's call log as the `calls` tab.
 */
import { Calls } from '@/screens/dealer/Calls';

export default Calls;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
