import { useLocalSearchParams } from 'expo-router';
import { DayList } from '@/screens/services/DayList';

export default function CalendarRoute() {
  const { date } = useLocalSearchParams<{ date?: string; at?: string }>();
  return <DayList date={date} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
