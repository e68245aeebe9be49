import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Leads = deferred(() => (require('@/screens/dealer/Leads') as typeof import('@/screens/dealer/Leads')).Leads);

export default Leads;
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
