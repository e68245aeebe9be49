/*
 * Opens the section named in the path; should the name come as an array, its first entry counts.
 */
import { useLocalSearchParams } from 'expo-router';

import { Section } from '@/screens/shell/Section';

export default function SectionRoute() {
  const { name } = useLocalSearchParams<{ name: string }>();
  return <Section name={Array.isArray(name) ? name[0] : name} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
