import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Авто" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
