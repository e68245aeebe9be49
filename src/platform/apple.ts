/*
 * Signs in with Apple through the system sheet and turns the outcome into a result: a credential,
 * or a cancel when the user backs out. Other failures are thrown to the caller.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleResult, AppleSignIn } from './types';

function isCancel(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'ERR_REQUEST_CANCELED'
  );
}

export const apple = {
  async isAvailable() {
    // Apple's sheet exists only on Apple's own devices.
    if (Platform.OS !== 'ios') return false;
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      // A failed check counts as unavailable, so callers need not handle a rejection.
      return false;
    }
  },
  async signIn(nonce: string): Promise<AppleResult> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
        nonce,
      });
      // Missing values become null; Apple supplies the name only on the first authorization, so
      // later sign-ins normally have none.
      return {
        kind: 'ok',
        identityToken: credential.identityToken ?? null,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
      };
    } catch (e) {
      if (isCancel(e)) return { kind: 'cancel' };
      throw e;
    }
  },
} satisfies AppleSignIn;
