import { DayList } from '@/screens/services/DayList';

export default function CalendarRoute() {
  return <DayList />;
}
