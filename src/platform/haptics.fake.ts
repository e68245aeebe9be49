import type { Haptics } from './types';

export type HapticKind = keyof Haptics;

export function createFakeHaptics() {
  /** Every signal asked for, in order (also the failed ones). */
  const calls: HapticKind[] = [];
  let failing = false;
  const signal = (kind: HapticKind) => async () => {
    calls.push(kind);
    if (failing) throw new Error('haptics unavailable');
  };
  const haptics = {
    selection: signal('selection'),
    light: signal('light'),
    success: signal('success'),
    warning: signal('warning'),
    error: signal('error'),
  } satisfies Haptics;
  return {
    haptics,
    calls,
    /** Makes every signal reject until switched back. */
    fail(on: boolean) {
      failing = on;
    },
    reset() {
      calls.length = 0;
      failing = false;
    },
  };
}

export const fakeHaptics = createFakeHaptics();
export const haptics: Haptics = fakeHaptics.haptics;
