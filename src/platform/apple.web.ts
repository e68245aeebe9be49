import type { AppleResult, AppleSignIn } from './types';

// The web build does not offer the Apple button.
export const apple = {
  isAvailable: async () => false,
  async signIn(): Promise<AppleResult> {
    throw new Error('Apple sign-in is not available here');
  },
} satisfies AppleSignIn;
