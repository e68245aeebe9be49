// Between the sign-in screen and the platform's Apple sign-in: whether the
// button may be offered, and the credential the server checks.

import { apple } from '@/platform/apple';
import { crypto } from '@/platform/crypto';
import { device } from '@/platform/device';
import { ownSheet } from '@/core/open';
import { question } from '@/core/query';

export const APPLE_FAILED = 'Не вдалося увійти з Apple. Спробуйте ще раз';
export const APPLE_UNCONFIRMED = 'Apple не підтвердив вхід. Спробуйте ще раз';

export type AppleCredential = {
  identity_token: string;
  /** The raw nonce; the platform request carried its SHA-256 digest. */
  nonce: string;
  name?: string;
};

/** True when the Apple button may be shown: only on Apple's own devices. */
export async function appleAvailable(): Promise<boolean> {
  if (device.os !== 'ios') return false;
  try {
    return await apple.isAvailable();
  } catch {
    return false;
  }
}

/** Whether this device offers Apple's sign-in, as the sign-in screen asks it. */
export const APPLE_OFFERED = question('apple', appleAvailable);

/**
 * Runs the platform's Apple sign-in. Answers undefined when the user cancelled;
 * any other failure rejects with the text to show.
 */
export async function appleCredential(): Promise<AppleCredential | undefined> {
  let nonce: string;
  let digest: string;
  try {
    nonce = crypto.randomUUID() + crypto.randomUUID();
    // Lower-case hex; the server compares it with the digest it makes of the raw nonce.
    digest = await crypto.sha256Hex(nonce);
  } catch {
    throw new Error(APPLE_FAILED);
  }

  // The sheet makes the app inactive; the root layout must not cover it for that.
  ownSheet();
  let result: Awaited<ReturnType<typeof apple.signIn>>;
  try {
    result = await apple.signIn(digest);
  } catch {
    throw new Error(APPLE_FAILED);
  }
  if (result.kind === 'cancel') return undefined;
  if (!result.identityToken) throw new Error(APPLE_UNCONFIRMED);

  const name = `${result.givenName ?? ''} ${result.familyName ?? ''}`.trim();
  return { identity_token: result.identityToken, nonce, ...(name ? { name } : {}) };
}
