/*
 * Shows the statistics screen on a route outside the tabs.
 */
import { Stats } from '@/screens/stats/Stats';

export default function StatsRoute() {
  return <Stats />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
