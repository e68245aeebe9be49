/*
 * Shows the sign-in screen on a route outside the tabs.
 */
import { SignIn } from '@/auth/SignIn';

export default function Screen() {
  return <SignIn />;
}
export { ErrorBoundary } from '@/screens/shell/ScreenErrorBoundary';
