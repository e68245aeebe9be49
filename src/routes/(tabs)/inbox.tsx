import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Inbox = deferred(() => (require('@/screens/inbox/Inbox') as typeof import('@/screens/inbox/Inbox')).Inbox);

export default function InboxRoute() {
  return <Inbox />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
