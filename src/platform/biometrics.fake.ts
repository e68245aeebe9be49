/*
 * Simulates biometric hardware for tests, which set its state, line up answers and read back the
 * prompts raised. A prompt takes the oldest queued answer first, then the standing result.
 */
import type { Biometrics, BiometryKind } from './types';

export interface FakeBiometryState {
  hasHardware: boolean;
  isEnrolled: boolean;
  kinds: BiometryKind[];
  /** What the next prompts answer. */
  result: boolean;
}

const DEFAULTS: FakeBiometryState = {
  hasHardware: true,
  isEnrolled: true,
  kinds: ['fingerprint'],
  result: true,
};

export function createFakeBiometrics() {
  // The list is copied separately because a spread is shallow; otherwise a test changing `kinds`
  // in place would alter DEFAULTS.
  const state: FakeBiometryState = { ...DEFAULTS, kinds: [...DEFAULTS.kinds] };
  /** Every prompt raised, in order. */
  const prompts: { prompt: string; cancel: string }[] = [];
  /** Answers used once each before falling back to `state.result`. */
  const queued: boolean[] = [];
  const biometrics = {
    async hasHardware() {
      return state.hasHardware;
    },
    async isEnrolled() {
      return state.isEnrolled;
    },
    async kinds() {
      return [...state.kinds];
    },
    async authenticate(options: { prompt: string; cancel: string }) {
      prompts.push({ prompt: options.prompt, cancel: options.cancel });
      // After queue(false, true) the first prompt fails, the second passes and later ones answer
      // `state.result`. Checking the length, not the value, keeps a queued false from being
      // skipped.
      return queued.length > 0 ? (queued.shift() as boolean) : state.result;
    },
  } satisfies Biometrics;
  return {
    biometrics,
    state,
    prompts,
    set(patch: Partial<FakeBiometryState>) {
      Object.assign(state, patch);
    },
    /** The next prompts answer these, one each (e.g. cancel, then pass). */
    queue(...results: boolean[]) {
      queued.push(...results);
    },
    reset() {
      // Changes the same object in place, so references to `state` held by tests stay valid.
      Object.assign(state, DEFAULTS, { kinds: [...DEFAULTS.kinds] });
      prompts.length = 0;
      queued.length = 0;
    },
  };
}

export const fakeBiometrics = createFakeBiometrics();
export const biometrics: Biometrics = fakeBiometrics.biometrics;
