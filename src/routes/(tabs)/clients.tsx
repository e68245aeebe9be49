import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Клієнти" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
