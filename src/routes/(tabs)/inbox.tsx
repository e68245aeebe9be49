/*
 * Renders the inbox without parameters; on web its code arrives by dynamic import, on other
 * platforms by require.
 */
import { here, later } from '@/screens/shell/later';

const Inbox =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/inbox/lazy').then((m) => m.lazy.Inbox()))
    : here(() => (require('@/screens/inbox/Inbox') as typeof import('@/screens/inbox/Inbox')).Inbox);

export default function InboxRoute() {
  return <Inbox />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
