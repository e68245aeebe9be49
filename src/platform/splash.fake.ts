/*
 * Builds an in-memory splash that records each call's name before it may fail, so failed calls are
 * listed too. The module shares one instance: tests steer `fakeSplash` while code under test uses
 * its `splash`.
 */
import type { Splash } from './types';

export function createFakeSplash() {
  /** Every call, in order. */
  const calls: ('keep' | 'hide')[] = [];
  const state = { visible: true };
  let failing = false;
  const splash = {
    async keep() {
      calls.push('keep');
      if (failing) throw new Error('splash unavailable');
    },
    async hide() {
      calls.push('hide');
      if (failing) throw new Error('splash unavailable');
      state.visible = false;
    },
  } satisfies Splash;
  return {
    splash,
    calls,
    /** `visible` turns false on the first successful `hide`. */
    state,
    fail(on: boolean) {
      failing = on;
    },
    reset() {
      // Emptied in place, so a test holding `calls` keeps seeing the live list.
      calls.length = 0;
      state.visible = true;
      failing = false;
    },
  };
}

export const fakeSplash = createFakeSplash();
export const splash: Splash = fakeSplash.splash;
