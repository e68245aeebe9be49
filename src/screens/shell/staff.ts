// Staff names of a service business by staff id, shared by the calendar, the booking screens and Today, with a
// cache for the life of the app.
import { useEffect, useState } from 'react';

import { type Me, useStore } from '@/core/session';
import { getStaffNames, type StaffNames } from '@/resources/staff';

export type { StaffNames };

const EMPTY: StaffNames = Object.freeze({});

// Staff names by business, filled once per business for the life of the app.
const staffCache = new Map<string, StaffNames>();
// Requests under way, so screens opening together share one.
const staffPending = new Map<string, Promise<StaffNames>>();

function fetchStaff(slug: string): Promise<StaffNames> {
  const pending = staffPending.get(slug);
  if (pending) return pending;
  const p = getStaffNames(slug)
    .then((names) => {
      staffCache.set(slug, names);
      return names;
    })
    .finally(() => staffPending.delete(slug));
  staffPending.set(slug, p);
  return p;
}

/**
 * Staff id → name for a service business (absent slug: none wanted). Someone who
 * may not see the schedule sees only his own name; failures fall back to it too.
 */
export function useStaffNames(slug: string | null | undefined): StaffNames {
  const s = slug ?? undefined;
  const state = useStore();
  const me: Me | undefined = s ? state.me[s] : undefined;
  const [held, setHeld] = useState<{ slug: string | undefined; names: StaffNames }>(() => ({
    slug: s,
    names: (s && staffCache.get(s)) || EMPTY,
  }));

  useEffect(() => {
    if (!s || !me) return;
    let live = true;
    const own: Record<string, string> = {};
    if (me.staff_id != null && me.user && typeof me.user.name === 'string') own[String(me.staff_id)] = me.user.name;
    const fallback: StaffNames = own;
    const show = (names: StaffNames) => {
      if (live) setHeld({ slug: s, names });
    };
    if (!(me.perms ?? []).includes('schedule')) {
      show(fallback);
    } else {
      const cached = staffCache.get(s);
      if (cached) show(cached);
      else fetchStaff(s).then(show, () => show(fallback));
    }
    return () => {
      live = false;
    };
  }, [s, me]);

  if (held.slug === s) return held.names;
  return (s && staffCache.get(s)) || EMPTY;
}
