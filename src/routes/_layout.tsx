/*
 * Wraps every route, after importing `@/areas` first for its side effects.
 */
import '@/areas';
import { CONFIG_PROBLEM } from '@/core/config';
import { ConfigProblem } from '@/screens/shell/ConfigProblem';
import { RootLayout } from '@/screens/shell/RootLayout';

export default function Root() {
  // Returning here keeps the root layout from mounting at all while the configuration has a
  // problem.
  if (CONFIG_PROBLEM) return <ConfigProblem problem={CONFIG_PROBLEM} />;
  return <RootLayout />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
