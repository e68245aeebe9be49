import { deferred } from '@/ui';

// The screen's module is evaluated when it first opens, not at start.
const SignIn = deferred(() => (require('@/auth/SignIn') as typeof import('@/auth/SignIn')).SignIn);

export default function Screen() {
  return <SignIn />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
