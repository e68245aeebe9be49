import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Businesses = deferred(() => (require('@/screens/more/Businesses') as typeof import('@/screens/more/Businesses')).Businesses);

export default function BusinessesRoute() {
  return <Businesses />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
