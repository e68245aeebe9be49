/*
 * Makes the calls screen the route itself, through a dynamic import on web and a require
 * elsewhere.
 */
import { here, later } from '@/screens/shell/later';

const Calls =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/dealer/lazy').then((m) => m.lazy.Calls()))
    : here(() => (require('@/screens/dealer/Calls') as typeof import('@/screens/dealer/Calls')).Calls);

export default Calls;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
