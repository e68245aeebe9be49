// What the calendar tab opens with, sent ahead when the tab is drawn before its first visit.
import { todayOf } from '@/core/account';
import { preload } from '@/core/ahead';
import { bizPath, isSlug } from '@/core/request';
import { getState } from '@/core/session';
import { dayPath } from '@/resources/bookings';

/** The business's today, of all its locations: the day the calendar opens on. */
export function calendarAhead(slug: string): Promise<void> {
  return isSlug(slug) ? preload(bizPath(slug, dayPath(todayOf(getState().me[slug]))), { takeRecent: true }) : Promise.resolve();
}
