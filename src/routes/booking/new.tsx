import { useRouteParams } from '@/core/paths';
import { NewBooking } from '@/screens/services/NewBooking';

export default function NewBookingRoute() {
  const params = useRouteParams('date', 'location', 'staff', 'service', 'duration', 'client', 'name');
  return <NewBooking params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
