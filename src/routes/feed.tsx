/*
 * Shows the feed on a route of its own, outside the tabs.
 */
import { Feed } from '@/screens/today/Feed';

export default function FeedRoute() {
  return <Feed />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
