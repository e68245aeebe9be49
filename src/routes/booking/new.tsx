/*
 * Gathers what the link already says of a booking, from its date to the client's name, and hands
 * it to the form as one `params` object; web loads the form by dynamic import.
 */
import { useRouteParams } from '@/core/paths';
import { here, later } from '@/screens/shell/later';

const NewBooking =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/services/lazy').then((m) => m.lazy.NewBooking()))
    : here(() => (require('@/screens/services/NewBooking') as typeof import('@/screens/services/NewBooking')).NewBooking);

export default function NewBookingRoute() {
  const params = useRouteParams('date', 'location', 'staff', 'service', 'duration', 'client', 'name');
  return <NewBooking params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
