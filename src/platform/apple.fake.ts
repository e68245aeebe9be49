import type { AppleResult, AppleSignIn } from './types';

const OK: AppleResult = {
  kind: 'ok',
  identityToken: 'apple-identity-token',
  givenName: null,
  familyName: null,
};

export function createFakeApple() {
  let available = true;
  let outcome: AppleResult | Error = OK;
  /** The nonce of every sign-in request, in order. */
  const nonces: string[] = [];
  const apple = {
    async isAvailable() {
      return available;
    },
    async signIn(nonce: string) {
      nonces.push(nonce);
      if (outcome instanceof Error) throw outcome;
      return outcome.kind === 'ok' ? { ...outcome } : outcome;
    },
  } satisfies AppleSignIn;
  return {
    apple,
    nonces,
    /**
     * `result`: what sign-in answers — `{ kind: 'cancel' }`, an `ok` result
     * (missing fields fall back to the defaults) or an Error to reject with.
     */
    set(patch: {
      available?: boolean;
      result?: { kind: 'cancel' } | Partial<Extract<AppleResult, { kind: 'ok' }>> | Error;
    }) {
      if (patch.available !== undefined) available = patch.available;
      const r = patch.result;
      if (r instanceof Error) outcome = r;
      else if (r && r.kind === 'cancel') outcome = { kind: 'cancel' };
      else if (r) outcome = { ...OK, ...r, kind: 'ok' } as AppleResult;
    },
    reset() {
      available = true;
      outcome = OK;
      nonces.length = 0;
    },
  };
}

export const fakeApple = createFakeApple();
export const apple: AppleSignIn = fakeApple.apple;
