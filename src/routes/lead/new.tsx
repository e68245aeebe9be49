import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Нова заявка" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
