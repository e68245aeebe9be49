/*
 * Renders the feed without parameters, from a dynamic import on web and a require on other
 * platforms.
 */
import { here, later } from '@/screens/shell/later';

const Feed =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/today/Feed').then((m) => m.Feed))
    : here(() => (require('@/screens/today/Feed') as typeof import('@/screens/today/Feed')).Feed);

export default function FeedRoute() {
  return <Feed />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
