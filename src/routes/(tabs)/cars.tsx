/*
 * Makes the cars screen the route itself, imported on demand on web and required in place
 * elsewhere.
 */
import { here, later } from '@/screens/shell/later';

const Cars =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/dealer/lazy').then((m) => m.lazy.Cars()))
    : here(() => (require('@/screens/dealer/Cars') as typeof import('@/screens/dealer/Cars')).Cars);

export default Cars;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
