import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const NewClient = deferred(() => (require('@/screens/dealer/forms/NewClient') as typeof import('@/screens/dealer/forms/NewClient')).NewClient);

export default function NewClientRoute() {
  return <NewClient />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
