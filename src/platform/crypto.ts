/*
 * Supplies random UUIDs and SHA-256 digests from expo-crypto; the UUID returns at once, the digest
 * as a promise.
 */
import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './types';

export const crypto = {
  randomUUID: () => ExpoCrypto.randomUUID(),
  /** Lower-case hex. */
  sha256Hex: (text: string) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }),
} satisfies Crypto;
