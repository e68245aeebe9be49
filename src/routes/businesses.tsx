/*
 * Shows the `Businesses` screen on a route outside the tabs.
 */
import { Businesses } from '@/screens/more/Businesses';

export default function BusinessesRoute() {
  return <Businesses />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
