import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Новий клієнт" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
