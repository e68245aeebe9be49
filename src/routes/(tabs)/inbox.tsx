import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Вхідні" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
