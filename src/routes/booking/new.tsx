import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Новий запис" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
