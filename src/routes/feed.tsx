import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Feed = deferred(() => (require('@/screens/today/Feed') as typeof import('@/screens/today/Feed')).Feed);

export default function FeedRoute() {
  return <Feed />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
