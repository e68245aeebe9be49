// One change at a time on a screen. Taps come faster than replies: while a change runs, every further call is
// ignored, so a button pressed twice sends its request once. The key of the running change lets the screen show
// a spinner on that button and disable the others.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface ActOptions {
  /** After the change succeeded, before `busy` clears (a card reloads its item here). */
  after?: () => Promise<unknown> | unknown;
  /** A failed change; the screen shows it (an alert, or a line under the form). */
  onError?: (e: unknown) => void;
  /** A change that went through (the success haptic, a note). */
  onDone?: () => void;
}

export interface Acting {
  /** The key of the change that runs; absent when none. */
  busy: string | undefined;
  /**
   * Runs `change` unless another change runs; answers whether it went through. A failure never throws: it goes
   * to `onError` and answers false.
   */
  act: (key: string, change: () => Promise<unknown>) => Promise<boolean>;
}

export function useAct(options: ActOptions = {}): Acting {
  const [busy, setBusy] = useState<string | undefined>(undefined);
  const running = useRef(false);
  const alive = useRef(true);
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const act = useCallback(async (key: string, change: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(key);
    try {
      try {
        await change();
      } catch (e) {
        if (alive.current) opts.current.onError?.(e);
        return false;
      }
      try {
        await opts.current.after?.();
      } catch {
        // The change is stored; a reload that fails shows its own error.
      }
      if (alive.current) opts.current.onDone?.();
      return true;
    } finally {
      running.current = false;
      if (alive.current) setBusy(undefined);
    }
  }, []);

  return { busy, act };
}
