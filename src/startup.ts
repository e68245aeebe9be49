// Loaded by the entry before the router: the device's answers for when the network fails and the first screen's
// reads are registered first, since the start must know both; then the start leaves, while the rest of the app is
// still being evaluated. What the first screen does not draw and the web build keeps in files of their own (the
// lists' engine, the item cards, the screens of routes no start opens) is fetched a moment after the session is ready, when the page
// is idle, so the first list or such screen opens without waiting for it. The moment leaves room for the first screen's own files, which a page fetches after the session is ready.
import '@/resources/offline';
import '@/screens/today/start';
import '@/screens/shell/start';

import { nextPaint, whenIdle } from '@/core/paint';
import { getState, subscribe } from '@/core/session';
import { cardParts } from '@/screens/item/registry';
import { fetchScreensAhead } from '@/screens/shell/later';
import { preloadList } from '@/ui/VirtualList';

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

/** The routes whose screens are files of their own on the web: evaluating one names its screen to fetch ahead. */
const LATER_ROUTES: (() => Promise<unknown>)[] = [
  () => import('@/routes/(tabs)/orders'),
  () => import('@/routes/(tabs)/inbox'),
  () => import('@/routes/(tabs)/more'),
  () => import('@/routes/(tabs)/leads'),
  () => import('@/routes/(tabs)/cars'),
  () => import('@/routes/(tabs)/calls'),
  () => import('@/routes/feed'),
  () => import('@/routes/stats'),
  () => import('@/routes/booking/new'),
  () => import('@/routes/lead/new'),
  () => import('@/routes/client/new'),
];

afterFirstScreen(() => {
  void preloadList().catch(() => undefined);
  if (process.env.EXPO_OS !== 'web') return;
  void Promise.all(LATER_ROUTES.map((route) => route())).then(
    () => fetchScreensAhead((run) => void whenIdle(run), cardParts()),
    () => undefined,
  );
});
