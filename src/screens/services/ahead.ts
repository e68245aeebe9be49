// What the calendar tab opens with, sent ahead when the tab is drawn before its first visit.
import { todayOf } from '@/core/account';
import { bizPreload } from '@/core/ahead';
import { getState } from '@/core/session';
import { dayPath } from '@/resources/bookings';

/** The business's today, of all its locations: the day the calendar opens on. */
export const calendarAhead = (slug: string) => bizPreload(slug, dayPath(todayOf(getState().me[slug])), { takeRecent: true });
