import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Stats = deferred(() => (require('@/screens/stats/Stats') as typeof import('@/screens/stats/Stats')).Stats);

export default function StatsRoute() {
  return <Stats />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
