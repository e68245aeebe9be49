// Per-screen data loading. Each hook belongs to one screen and lives as long as
// it; only the staff-name cache outlives screens.

import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { biz, errorText } from '@/core/api';
import { type Me, useStore } from '@/core/session';

export interface Load<T> {
  /** The last data loaded for the current business; absent until a load succeeds. */
  data: T | undefined;
  /** The message of the last failed load; absent after a success. */
  err: string | undefined;
  /** Starts a load (retry buttons). */
  load: () => Promise<void>;
  /** Pull to refresh: `refreshing` is set until the load has ended either way. */
  refresh: () => Promise<void>;
  refreshing: boolean;
  /** There is data, but it was loaded under another key than the present one. */
  stale: boolean;
}

interface Held<T> {
  slug: string | undefined;
  data: T | undefined;
  key: string | undefined;
  err: string | undefined;
}

const nothing = <T>(slug: string | null | undefined): Held<T> => ({
  slug: slug ?? undefined,
  data: undefined,
  key: undefined,
  err: undefined,
});

function messageOf(e: unknown): string {
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m ? m : errorText(undefined);
}

/**
 * Runs `action` each time the app comes back online (the store's `offlineAt`
 * goes from set to unset). The latest action passed is the one that runs.
 */
export function useBack(action: () => unknown): void {
  const offline = useStore().offlineAt != null;
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });
  const was = useRef(offline);
  useEffect(() => {
    const before = was.current;
    was.current = offline;
    if (before && !offline) actionRef.current();
  }, [offline]);
}

/**
 * Loads what a screen shows, for one business (`slug`, absent to hold off) and
 * one query (`key`). Loads on focus, on a change of slug or key while focused,
 * on the return of the network, and on `load` / `refresh`. Only the newest load
 * started for the current slug may change what is shown.
 */
export function useLoad<T>(
  slug: string | null | undefined,
  key: string,
  loader: (slug: string) => Promise<T>,
): Load<T> {
  const [held, setHeld] = useState<Held<T>>(() => nothing(slug));
  const [refreshes, setRefreshes] = useState(0);

  // A change of business clears what is held at once, in the same drawing.
  const [heldFor, setHeldFor] = useState(slug ?? undefined);
  if (heldFor !== (slug ?? undefined)) {
    setHeldFor(slug ?? undefined);
    setHeld(nothing(slug));
  }

  // Read at the moment a load starts or ends, so they follow every drawing. Layout
  // effects run before the focus effect of the same drawing, which then loads
  // with the new slug and key.
  const slugRef = useRef(slug ?? undefined);
  const keyRef = useRef(key);
  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    slugRef.current = slug ?? undefined;
    keyRef.current = key;
    loaderRef.current = loader;
  });

  const started = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const s = slugRef.current;
    if (!s) return;
    const n = ++started.current;
    const k = keyRef.current;
    const applies = () => alive.current && n === started.current && slugRef.current === s;
    try {
      const reply = await loaderRef.current(s);
      if (applies()) setHeld({ slug: s, data: reply, key: k, err: undefined });
    } catch (e) {
      if (!applies()) return;
      const err = messageOf(e);
      setHeld((h) => (h.slug === s ? { ...h, err } : { ...nothing<T>(s), err }));
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshes((r) => r + 1);
    try {
      await load();
    } finally {
      if (alive.current) setRefreshes((r) => r - 1);
    }
  }, [load]);

  // The focus signal also fires when slug or key change while the screen has
  // focus; a change while it is hidden waits for the next focus.
  useFocusEffect(
    useCallback(() => {
      void load();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- slug and key are what trigger the reload
    }, [load, slug, key]),
  );

  useBack(load);

  // What was loaded for another business is never shown, not even for the one
  // drawing before a new load answers.
  const mine = held.slug === (slug ?? undefined);
  const data = mine ? held.data : undefined;
  return {
    data,
    err: mine ? held.err : undefined,
    load,
    refresh,
    refreshing: refreshes > 0,
    stale: data !== undefined && held.key !== key,
  };
}

/**
 * The value once it has stayed unchanged for `delay` ms; the first value at
 * once. Each change restarts the wait; closing the screen drops a pending one.
 */
export function useDebounced<T>(value: T, delay: number = 350): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    const t = setTimeout(() => setShown(value), delay);
    return () => clearTimeout(t);
  }, [value, delay]);
  return shown;
}

export type StaffNames = Readonly<Record<string, string>>;

const EMPTY: StaffNames = Object.freeze({});

// Staff names by business, filled once per business for the life of the app.
const staffCache = new Map<string, StaffNames>();
// Requests under way, so screens opening together share one.
const staffPending = new Map<string, Promise<StaffNames>>();

function fetchStaff(slug: string): Promise<StaffNames> {
  const pending = staffPending.get(slug);
  if (pending) return pending;
  const p = biz<{ staff?: { id?: unknown; name?: unknown }[] } | null>(slug, '/svc/book/hours')
    .then((reply) => {
      const names: Record<string, string> = {};
      for (const m of Array.isArray(reply?.staff) ? reply.staff : []) {
        if (m && m.id != null && typeof m.name === 'string') names[String(m.id)] = m.name;
      }
      staffCache.set(slug, names);
      return names as StaffNames;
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
