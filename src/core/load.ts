// Per-screen data loading: the one way a screen loads what it shows. Each hook belongs to one screen and lives as
// long as it. `useLoad` is a screen's main load; `useAnswer` a question asked beside it (a search, a side query,
// a device read); `useProfile` asks for the business's profile when the screen needs it and it is missing. Those
// beside the main load live in `answer.ts` and are imported from there.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useBack } from '@/core/answer';
import { ApiError, ERROR_TEXTS, messageOf } from '@/core/errors';
import { nextPaint } from '@/core/paint';
import type { Query } from '@/core/query';

export interface Paging<T> {
  /** Where the next older page starts; absent when there is none. */
  cursor: (data: T) => string | undefined;
  /** Loads the page that starts at `cursor`. */
  load: (slug: string, cursor: string) => Promise<T>;
  /** The held data with an older page at its end. */
  append: (held: T, older: T) => T;
}

export interface LoadOptions<T> {
  /**
   * Keeps what is shown across a change of business until the new business answers (the screen says whose data
   * it shows by other means). Without it a switch clears the screen at once.
   */
  keepAcrossSwitch?: boolean;
  /** Reloads quietly every so many ms while the screen has focus; a failed quiet load shows nothing. */
  pollMs?: number;
  /** Joins a fresh answer with the data held for the same business (a feed keeps the pages it has). */
  merge?: (fresh: T, held: T) => T;
  /** Older pages at the end of the held data, when the list scrolls to its end. */
  paging?: Paging<T>;
  /**
   * What is already at hand for the business when the screen opens (a reply sent ahead at start): drawn in the
   * first frame, and the first focus does not ask again.
   */
  initial?: (slug: string) => T | undefined;
  /**
   * What else a pull to refresh runs (the account, a second load of the screen); `refreshing` stays set until it
   * has ended too. Its failure is the caller's to show.
   */
  alsoOnRefresh?: () => Promise<unknown>;
  /**
   * The device's kept copy for the business, with its time (seconds), drawn in the first frame when nothing else
   * is at hand: shown as `fromDevice` until the first load has answered, and never kept across a switch.
   */
  kept?: (slug: string) => { data: T; at: number } | undefined;
  /**
   * Hears every reply as it arrives, and whether its load replaced the device's kept copy (the load that takes over
   * from the copy drawn at start): Today reloads the counts after each summary but that one, which came with them.
   */
  onReply?: (reply: T, load: { replacedKept: boolean }) => void;
}

/**
 * The warning of a failed load. Offline, a question the device never kept fails as "this screen was never opened
 * here"; over rows still on screen that reads as nonsense, so there the failure is named for what it is: no
 * network.
 */
export function failureText(e: unknown, shown: boolean): string {
  return shown && e instanceof ApiError && e.code === 'not_here' ? ERROR_TEXTS.network : messageOf(e);
}

/** The `slug` under which a screen loads the account's own data (it lives under "/app", in no business). */
export const ACCOUNT = 'app';

export interface Load<T> {
  /** The last data loaded for the current business; absent until a load succeeds. */
  data: T | undefined;
  /** The message of the last failed load; absent after a success. */
  err: string | undefined;
  /** When the shown data arrived (ms since the epoch); absent without data. */
  at: number | undefined;
  /** Starts a load (retry buttons); a quiet one shows no failure. */
  load: (quiet?: boolean) => Promise<void>;
  /**
   * Drops the answers of the loads on their way: what the screen shows now is newer than they can be (an edit made
   * meanwhile). The next load is shown as usual.
   */
  supersede: () => void;
  /** Pull to refresh: `refreshing` is set until the load has ended either way. */
  refresh: () => Promise<void>;
  refreshing: boolean;
  /** There is data, but it was loaded under another key than the present one. */
  stale: boolean;
  /** The data is the device's kept copy and the live answer is on its way. */
  fromDevice: boolean;
  /** With paging: loads the next older page (a failed page waits for `retry`). */
  loadMore: (retry?: boolean) => Promise<void>;
  /** A page is on its way. */
  moreBusy: boolean;
  /** The last page failed; scrolling does not ask again until a retry. */
  moreFailed: boolean;
}

interface Held<T> {
  slug: string | undefined;
  data: T | undefined;
  key: string | undefined;
  err: string | undefined;
  at: number | undefined;
  moreBusy: boolean;
  moreFailed: boolean;
  fromDevice?: boolean;
}

/** How long data at hand when the screen opened counts as just loaded. */
const AT_HAND_MS = 10000;

const nothing = <T>(slug: string | null | undefined): Held<T> => ({
  slug: slug ?? undefined,
  data: undefined,
  key: undefined,
  err: undefined,
  at: undefined,
  moreBusy: false,
  moreFailed: false,
});

/**
 * Loads what a screen shows, for one business (`slug`, absent to hold off) and
 * one query of its resource (`Query`: its key and its load). Loads on focus, on
 * a change of slug or key while focused, on the return of the network, on a
 * poll when asked for, and on `load` / `refresh`. Only the newest load started
 * for the current slug may change what is shown.
 */
export function useLoad<T>(slug: string | null | undefined, query: Query<T>, options: LoadOptions<T> = {}): Load<T> {
  const { key, load: loader } = query;
  const s0 = slug ?? undefined;
  const [held, setHeld] = useState<Held<T>>(() => {
    const data = s0 && options.initial ? options.initial(s0) : undefined;
    if (data !== undefined) return { ...nothing(s0), data, key, at: Date.now() };
    const kept = s0 && options.kept ? options.kept(s0) : undefined;
    return kept ? { ...nothing(s0), data: kept.data, key, at: kept.at * 1000, fromDevice: true } : nothing(s0);
  });
  // Data at hand from the first frame stands in for the first focus's load, if that focus comes soon.
  const fresh = useRef(held.fromDevice ? undefined : held.at);
  const [refreshes, setRefreshes] = useState(0);

  // A change of business clears what is held at once, in the same drawing (unless the screen keeps it).
  const [heldFor, setHeldFor] = useState(s0);
  if (heldFor !== s0) {
    setHeldFor(s0);
    if (!options.keepAcrossSwitch || held.fromDevice) setHeld(nothing(s0));
  }

  // Read at the moment a load starts or ends, so they follow every drawing. Layout
  // effects run before the focus effect of the same drawing, which then loads
  // with the new slug and key.
  const slugRef = useRef(s0);
  const keyRef = useRef(key);
  const loaderRef = useRef(loader);
  const optionsRef = useRef(options);
  const heldRef = useRef(held);
  useLayoutEffect(() => {
    slugRef.current = s0;
    keyRef.current = key;
    loaderRef.current = loader;
    optionsRef.current = options;
    heldRef.current = held;
  });

  const started = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Changes what is held, and keeps the ref in step so a page asked for next sees it. */
  const update = useCallback((change: (h: Held<T>) => Held<T>) => {
    heldRef.current = change(heldRef.current);
    setHeld(heldRef.current);
  }, []);

  const load = useCallback(
    async (quiet = false) => {
      const s = slugRef.current;
      if (!s) return;
      const n = ++started.current;
      const k = keyRef.current;
      const applies = () => alive.current && n === started.current && slugRef.current === s;
      const replacedKept = !!heldRef.current.fromDevice;
      try {
        const reply = await loaderRef.current(s);
        optionsRef.current.onReply?.(reply, { replacedKept });
        // A copy from the device is seen before the live answer replaces it.
        if (heldRef.current.fromDevice) await nextPaint();
        if (!applies()) return;
        const merge = optionsRef.current.merge;
        update((h) => {
          const mine = h.slug === s && h.data !== undefined;
          const data = merge && mine ? merge(reply, h.data as T) : reply;
          const base = mine ? h : nothing<T>(s);
          return { ...base, slug: s, data, key: k, err: undefined, at: Date.now(), fromDevice: false };
        });
      } catch (e) {
        if (!applies() || quiet) return;
        update((h) => {
          const kept = h.slug === s || !!optionsRef.current.keepAcrossSwitch;
          const err = failureText(e, kept && h.data !== undefined);
          return kept ? { ...h, err, fromDevice: false } : { ...nothing<T>(s), err };
        });
      }
    },
    [update],
  );

  const loadMore = useCallback(
    async (retry = false) => {
      const s = slugRef.current;
      const paging = optionsRef.current.paging;
      const h = heldRef.current;
      if (!s || !paging || h.slug !== s || h.data === undefined) return;
      const cursor = paging.cursor(h.data);
      if (!cursor || h.moreBusy || (h.moreFailed && !retry)) return;
      // A page asked for under one business never lands in another's list.
      const same = (x: Held<T>) => alive.current && x.slug === s && slugRef.current === s;
      update((x) => ({ ...x, moreBusy: true, moreFailed: false }));
      try {
        const older = await paging.load(s, cursor);
        if (!alive.current) return;
        update((x) => (same(x) && x.data !== undefined ? { ...x, data: paging.append(x.data, older), moreBusy: false } : x));
      } catch {
        if (!alive.current) return;
        update((x) => (same(x) ? { ...x, moreBusy: false, moreFailed: true } : x));
      }
    },
    [update],
  );

  // Only the newest load may change what is shown: a load counted now makes every load on its way an older one.
  const supersede = useCallback(() => {
    started.current += 1;
  }, []);

  const refresh = useCallback(async () => {
    setRefreshes((r) => r + 1);
    try {
      const also = optionsRef.current.alsoOnRefresh;
      await Promise.allSettled([load(), also?.()]);
    } finally {
      if (alive.current) setRefreshes((r) => r - 1);
    }
  }, [load]);

  // The focus signal also fires when slug or key change while the screen has
  // focus; a change while it is hidden waits for the next focus.
  const pollMs = options.pollMs;
  useFocusEffect(
    useCallback(() => {
      const atHand = fresh.current;
      fresh.current = undefined;
      // Only for the question it answers: a screen drawn ahead, out of sight, may be asked another (a jump to
      // another day) before its first focus.
      const h = heldRef.current;
      const answers = h.key === key && h.slug === s0;
      if (atHand === undefined || Date.now() - atHand > AT_HAND_MS || !answers) void load();
      if (!pollMs) return undefined;
      const timer = setInterval(() => void load(true), pollMs);
      return () => clearInterval(timer);
    }, [load, s0, key, pollMs]),
  );

  useBack(load);

  // What was loaded for another business is never shown, not even for the one
  // drawing before a new load answers, unless the screen keeps it on purpose.
  const mine = held.slug === s0 || (!!options.keepAcrossSwitch && !held.fromDevice);
  const data = mine ? held.data : undefined;
  return {
    data,
    err: mine ? held.err : undefined,
    at: mine ? held.at : undefined,
    load,
    supersede,
    refresh,
    refreshing: refreshes > 0,
    stale: data !== undefined && (held.key !== key || held.slug !== s0),
    loadMore,
    moreBusy: mine && held.moreBusy,
    moreFailed: mine && held.moreFailed,
    fromDevice: mine && !!held.fromDevice,
  };
}
