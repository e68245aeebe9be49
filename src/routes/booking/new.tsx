import { useLocalSearchParams } from 'expo-router';

import type { BookingParams } from '@/screens/services/newBooking';
import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const NewBooking = deferred(() => (require('@/screens/services/NewBooking') as typeof import('@/screens/services/NewBooking')).NewBooking);

const KEYS = ['date', 'location', 'staff', 'service', 'duration', 'client', 'name'] as const;

export default function NewBookingRoute() {
  const raw = useLocalSearchParams<Record<(typeof KEYS)[number], string | string[]>>();
  const params: BookingParams = {};
  for (const key of KEYS) {
    const v = raw[key];
    const text = Array.isArray(v) ? v[0] : v;
    if (typeof text === 'string' && text !== '') params[key] = text;
  }
  return <NewBooking params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
