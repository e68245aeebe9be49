/*
 * Shows `PulseScreen` at the index path, where the tabs start.
 */
import { PulseScreen } from '@/screens/today/PulseScreen';

export default function TodayRoute() {
  return <PulseScreen />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
