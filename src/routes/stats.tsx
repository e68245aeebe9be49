/*
 * Renders the statistics screen without route parameters, from a dynamic import on web and a
 * require elsewhere.
 */
import { here, later } from '@/screens/shell/later';

const Stats =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/stats/Stats').then((m) => m.Stats))
    : here(() => (require('@/screens/stats/Stats') as typeof import('@/screens/stats/Stats')).Stats);

export default function StatsRoute() {
  return <Stats />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
