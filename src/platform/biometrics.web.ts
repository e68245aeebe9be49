import type { Biometrics, BiometryKind } from './types';

// Browsers offer no biometric prompt to the page in a form the lock can use.
export const biometrics = {
  hasHardware: async () => false,
  isEnrolled: async () => false,
  kinds: async (): Promise<BiometryKind[]> => [],
  authenticate: async () => false,
} satisfies Biometrics;
