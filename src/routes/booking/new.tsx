/*
 * Turns the link's parameters into the starting values of a new booking, keeping just the keys in
 * `KEYS`.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewBooking } from '@/screens/services/NewBooking';
import type { BookingParams } from '@/screens/services/newBooking';

const KEYS = ['date', 'location', 'staff', 'service', 'duration', 'client', 'name'] as const;

export default function NewBookingRoute() {
  const raw = useLocalSearchParams<Record<(typeof KEYS)[number], string | string[]>>();
  const params: BookingParams = {};
  for (const key of KEYS) {
    const v = raw[key];
    // Of a key given several times the first value counts; an empty text leaves its key unset.
    const text = Array.isArray(v) ? v[0] : v;
    if (typeof text === 'string' && text !== '') params[key] = text;
  }
  return <NewBooking params={params} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
