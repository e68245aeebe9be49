// Loaded by the entry before the router: the device's answers for when the network fails and the first screen's
// reads are registered first, since the start must know both; then the start leaves, while the rest of the app is
// still being evaluated. What the first screen does not draw (the lists' engine, on the web a file of its own) is
// fetched a moment after the session is ready, once the page is idle, so the first list opens without waiting for
// it. The moment leaves room for the first screen's own files, which a page fetches after the session is ready.
import '@/resources/offline';
import '@/screens/today/start';
import '@/screens/shell/start';

import { nextPaint } from '@/core/paint';
import { getState, subscribe } from '@/core/session';
import { preloadList } from '@/ui/VirtualList';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/** After the session's ready, the first screen's files and frame: what the start itself leaves for later. */
const SETTLE_MS = 1000;

function afterFirstScreen(run: () => void): void {
  const go = () => void nextPaint().then(() => setTimeout(() => whenIdle(run), SETTLE_MS));
  if (getState().ready) return go();
  const stop = subscribe(() => {
    if (!getState().ready) return;
    stop();
    go();
  });
}

afterFirstScreen(() => void preloadList().catch(() => undefined));
