import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Заявки" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
