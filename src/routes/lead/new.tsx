import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const NewLead = deferred(() => (require('@/screens/dealer/forms/NewLead') as typeof import('@/screens/dealer/forms/NewLead')).NewLead);

export default function NewLeadRoute() {
  return <NewLead />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
