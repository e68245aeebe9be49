import { useLocalSearchParams } from 'expo-router';
import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Calendar = deferred(() => (require('@/screens/services/Calendar') as typeof import('@/screens/services/Calendar')).Calendar);

export default function CalendarRoute() {
  const { date, at } = useLocalSearchParams<{ date?: string; at?: string }>();
  return <Calendar date={date} at={at} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
