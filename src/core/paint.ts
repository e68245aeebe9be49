/**
 * Waits until the frame drawn now has been put on screen. Live answers that replace copies drawn from the device wait
 * for it: where they come before the first frame, that frame would otherwise be drawn twice before anyone saw it.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Runs `run` at the next moment the page or the phone has nothing else to do (within 2 s); answers a cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
