import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Calls = deferred(() => (require('@/screens/dealer/Calls') as typeof import('@/screens/dealer/Calls')).Calls);

export default Calls;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
