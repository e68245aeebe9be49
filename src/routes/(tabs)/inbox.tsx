/*
 * Shows the inbox as a tab, without parameters of its own.
 */
import { Inbox } from '@/screens/inbox/Inbox';

export default function InboxRoute() {
  return <Inbox />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
