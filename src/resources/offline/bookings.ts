import { windowAnswer } from '@/core/offline';
import { addDays, isoDay } from '@/util/dates';

// The day and week views and a booking's card, answered from the sync window. A
// `location` parameter keeps the bookings of that branch only, as the server does.

windowAnswer(/^\/day$/, async ({ params, inWindow, loadDays }) => {
  const date = params.date || isoDay();
  if (!inWindow(date)) return undefined;
  const [bookings] = await loadDays([date], params.location);
  return { date, bookings, gaps: [] };
});

windowAnswer(/^\/week$/, async ({ params, inWindow, loadDays }) => {
  const from = params.from ?? '';
  if (!inWindow(from)) return undefined;
  const week = Array.from({ length: 7 }, (_, i) => addDays(from, i));
  // Days past the window's end are shown empty rather than refusing the week.
  const held = week.filter(inWindow);
  const lists = await loadDays(held, params.location);
  const byDay = new Map(held.map((d, i) => [d, lists[i]]));
  return { from, days: week.map((date) => ({ date, bookings: byDay.get(date) ?? [], free_minutes: 0 })) };
});

windowAnswer(/^\/bookings\/(bk_[A-Za-z0-9_-]+)$/, async ({ match, params, windowDays, loadDays }) => {
  const lists = await loadDays(windowDays(), params.location);
  for (const list of lists) {
    const found = list.find((b) => b?.id === match[1]);
    if (found) return found;
  }
  return undefined;
});
