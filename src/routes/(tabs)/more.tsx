/*
 * Renders the More screen without parameters; web imports its module directly, with no `lazy`
 * module in between.
 */
import { here, later } from '@/screens/shell/later';

const More =
  process.env.EXPO_OS === 'web'
    ? later(() => import('@/screens/more/More').then((m) => m.More))
    : here(() => (require('@/screens/more/More') as typeof import('@/screens/more/More')).More);

export default function Screen() {
  return <More />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
