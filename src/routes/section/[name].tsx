import { useLocalSearchParams } from 'expo-router';
import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const Section = deferred(() => (require('@/screens/shell/Section') as typeof import('@/screens/shell/Section')).Section);

export default function SectionRoute() {
  const { name } = useLocalSearchParams<{ name: string }>();
  return <Section name={Array.isArray(name) ? name[0] : name} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
