import type { AppleButtonProps } from './types';

// Browsers have no system Apple button; sign-in with Apple is not offered there.
export function AppleButton(_props: AppleButtonProps) {
  return null;
}
