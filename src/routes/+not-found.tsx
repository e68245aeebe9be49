/*
 * Draws the not-found screen for a path that matches no other route.
 */
import { NotFound } from '@/screens/shell/NotFound';

export default function NotFoundRoute() {
  return <NotFound />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
