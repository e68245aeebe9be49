import { Placeholder } from '@/screens/shell/Placeholder';

export default function Screen() {
  return <Placeholder title="Дзвінки" />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
