import type { Crypto } from './types';

// The browser's own Web Crypto, which is all the module's web build wraps; calling it here keeps that module (and the
// AES helpers it ships beside the two calls used) out of the web bundle. Like the module, it needs a secure origin
// (https, 127.0.0.1 or localhost) and rejects elsewhere.
export const crypto = {
  randomUUID: () => globalThis.crypto.randomUUID(),
  /** Lower-case hex. */
  async sha256Hex(text: string) {
    const bytes = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
  },
} satisfies Crypto;
