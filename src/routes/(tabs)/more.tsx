/*
 * Shows the `More` screen as a tab, without parameters.
 */
import { More } from '@/screens/more/More';

export default function Screen() {
  return <More />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
