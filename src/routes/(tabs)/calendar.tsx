/*
 * Shows the calendar, passing on `date` and `at` from the link; either may be missing.
 */
import { useLocalSearchParams } from 'expo-router';
import { Calendar } from '@/screens/services/Calendar';

export default function CalendarRoute() {
  const { date, at } = useLocalSearchParams<{ date?: string; at?: string }>();
  return <Calendar date={date} at={at} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
