/*
 * Reads `date` and `at` from the route and passes them to the calendar screen unchanged.
 */
import { useRouteParams } from '@/core/paths';
import { Calendar } from '@/screens/services/Calendar';

export default function CalendarRoute() {
  const { date, at } = useRouteParams('date', 'at');
  return <Calendar date={date} at={at} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
