import { useSyncExternalStore } from 'react';

import type { Fonts } from './types';

export function createFakeFonts() {
  let ready = true;
  const listeners = new Set<() => void>();
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const fonts = {
    load() {},
    useReady() {
      return useSyncExternalStore(subscribe, () => ready);
    },
  } satisfies Fonts;
  return {
    fonts,
    /** Changes readiness; mounted hooks re-render (wrap in act). */
    set(on: boolean) {
      ready = on;
      for (const l of [...listeners]) l();
    },
    isReady() {
      return ready;
    },
    /** Back to ready, without re-rendering anything still mounted. */
    reset() {
      ready = true;
    },
  };
}

export const fakeFonts = createFakeFonts();
export const fonts: Fonts = fakeFonts.fonts;
