import { SignIn } from '@/auth/SignIn';

export default function Screen() {
  return <SignIn />;
}
