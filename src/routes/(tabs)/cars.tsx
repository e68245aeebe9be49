import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Cars = deferred(() => (require('@/screens/dealer/Cars') as typeof import('@/screens/dealer/Cars')).Cars);

export default Cars;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
