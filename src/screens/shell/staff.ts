// Staff names of a service business by staff id, shared by the calendar, the booking screens and Today, kept for
// the session: fetched once per business, shared by every screen, forgotten on sign-out and on a business switch.
import { useEffect, useMemo, useRef, useState } from 'react';

import { permsOf, staffOf } from '@/core/account';
import { useAnswer } from '@/core/load';
import { sessionCache } from '@/core/memo';
import { type Me, useStore } from '@/core/session';
import { getStaffNames, keptStaffNames, type StaffNames } from '@/resources/staff';

export type { StaffNames };

const EMPTY: StaffNames = Object.freeze({});

const staff = sessionCache<StaffNames>();

/** The user's own name under his staff id: all that someone who may not see the schedule is shown. */
function ownName(me: Me | undefined): StaffNames {
  const own = staffOf(me);
  return own ? { [own.id]: own.name } : {};
}

/**
 * Staff id → name for a service business (absent slug: none wanted). Someone who
 * may not see the schedule sees only his own name; failures fall back to it too.
 */
export function useStaffNames(slug: string | null | undefined): StaffNames {
  const s = slug ?? undefined;
  const { me: profiles, account } = useStore();
  const me: Me | undefined = s ? profiles[s] : undefined;
  const user = account?.user.id;
  const fallback = useMemo(() => ownName(me), [me]);
  const schedule = me !== undefined && permsOf(me).includes('schedule');
  const cached = s ? staff.peek(s) : undefined;
  // On a start drawn from the device, its copy of the names serves from the first frame until the live ones come,
  // and stays if they fail, as any kept answer does under its failure: only for the business and user it was read for.
  const [drawn] = useState(() => (s ? { slug: s, user, names: keptStaffNames(s) } : undefined));
  const kept = drawn && drawn.slug === s && drawn.user === user ? drawn.names : undefined;
  // A reply for a business the screen has left is kept, but this screen no longer asks about it.
  const asked = useAnswer(s && schedule && !cached ? `staff|${s}` : undefined, () => staff.get(s!, () => getStaffNames(s!)));
  // After a failure, a fresh profile of the user (a reload, the network back) asks again.
  const { err, retry } = asked;
  const failedFor = useRef<Me | undefined>(undefined);
  useEffect(() => {
    if (err === undefined) failedFor.current = undefined;
    else if (failedFor.current === undefined) failedFor.current = me;
    else if (failedFor.current !== me) {
      failedFor.current = undefined;
      retry();
    }
  }, [err, me, retry]);

  if (!s) return EMPTY;
  if (!me) return cached ?? EMPTY;
  if (!schedule) return fallback;
  return cached ?? asked.data ?? kept ?? (asked.err !== undefined ? fallback : EMPTY);
}
