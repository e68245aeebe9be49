import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const More = deferred(() => (require('@/screens/more/More') as typeof import('@/screens/more/More')).More);

export default function Screen() {
  return <More />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
