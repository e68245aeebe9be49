// Staff names of a service business by staff id, shared by the calendar, the booking screens and Today, kept for
// the session: fetched once per business, shared by every screen, forgotten on sign-out and on a business switch.
import { useMemo, useState } from 'react';

import { permsOf, staffOf } from '@/core/account';
import { useAnswer } from '@/core/answer';
import { sessionCache } from '@/core/memo';
import { askIn } from '@/core/query';
import { type Me, useStore } from '@/core/session';
import { keptStaffNames, staffNamesQuery, type StaffNames } from '@/resources/staff';

export type { StaffNames };

const EMPTY: StaffNames = Object.freeze({});

const staff = sessionCache<StaffNames>();

/** Each profile record the store has held, numbered as first seen: a fresh profile is a new question. */
const profiles = new WeakMap<Me, number>();
let profilesSeen = 0;
function profileRound(me: Me): number {
  let n = profiles.get(me);
  if (n === undefined) profiles.set(me, (n = ++profilesSeen));
  return n;
}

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
  // A reply for a business the screen has left is kept, but this screen no longer asks about it. Until the names
  // are kept, each fresh profile of the user (a reload, the network back) asks again, so a failure is asked once
  // more; questions asked together share one request through the session cache.
  const names = me && schedule ? staffNamesQuery(profileRound(me)) : undefined;
  const asked = useAnswer(
    s && names && !cached ? askIn(s, { key: names.key, load: (slug) => staff.get(slug, () => names.load(slug)) }) : undefined,
  );

  if (!s) return EMPTY;
  if (!me) return cached ?? EMPTY;
  if (!schedule) return fallback;
  return cached ?? asked.data ?? kept ?? (asked.err !== undefined ? fallback : EMPTY);
}
