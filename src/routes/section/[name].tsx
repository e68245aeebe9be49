/*
 * Takes the section's name from the path segment and leaves resolving it to `Section`.
 */
import { useRouteParams } from '@/core/paths';
import { Section } from '@/screens/shell/Section';

export default function SectionRoute() {
  const { name } = useRouteParams('name');
  return <Section name={name} />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
