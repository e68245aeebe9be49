/*
 * Asks the system about biometric hardware and enrolment and raises its prompt, turning each
 * failure into a plain negative answer so that callers never see a rejection.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics, BiometryKind } from './types';

/**
 * Translates the library's numeric types into the app's own names; a type absent here looks up as
 * undefined.
 */
const KIND: Record<number, BiometryKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// A module that cannot answer counts as "no biometry": the lock then simply
// is not offered, rather than the app failing.
export const biometrics = {
  async hasHardware() {
    try {
      return await LocalAuthentication.hasHardwareAsync();
    } catch {
      return false;
    }
  },
  async isEnrolled() {
    try {
      return await LocalAuthentication.isEnrolledAsync();
    } catch {
      return false;
    }
  },
  async kinds() {
    try {
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      // Drops types without a name in KIND, so a device reporting only such types yields an empty
      // list.
      return types.map((t) => KIND[t]).filter((k): k is BiometryKind => k !== undefined);
    } catch {
      return [];
    }
  },
  async authenticate({ prompt, cancel }: { prompt: string; cancel: string }) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: cancel,
      });
      // Only success is passed on: a cancelled prompt, a failed match and a thrown error all read
      // as false.
      return result.success;
    } catch {
      return false;
    }
  },
} satisfies Biometrics;
