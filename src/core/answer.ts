// Questions a screen asks beside its main load (`useLoad` in `load.ts`, which re-exports these): the return of the
// network (`useBack`), a value that waits for a pause in typing (`useDebounced`), a search, a side query or a
// device read (`useAnswer`), and the business's profile when the screen needs it and it is missing (`useProfile`).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { messageOf } from '@/core/errors';
import { question, type Question } from '@/core/query';
import { loadMe, useStore, type Me } from '@/core/session';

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
 * The value once it has stayed unchanged for `delay` ms; the first value at
 * once. Each change restarts the wait; closing the screen drops a pending one.
 * An emptied text is given at once: a cleared search (its button, a switch of
 * business) has nothing to wait for, and must not ask the old text once more.
 */
export function useDebounced<T>(value: T, delay: number = 350): T {
  const [shown, setShown] = useState(value);
  const cleared = value === '';
  useEffect(() => {
    const t = setTimeout(() => setShown(value), cleared ? 0 : delay);
    return () => clearTimeout(t);
  }, [value, delay, cleared]);
  return cleared ? value : shown;
}

export interface AnswerOptions<T> {
  /** Hears the answer in the moment it is shown (the latest function passed is the one called). */
  onAnswer?: (answer: T) => void;
  /** Hears a failure of the present question. */
  onFail?: (error: unknown) => void;
}

export interface Answer<T> {
  /** The answer to the present question; absent while it is asked, after a failure and without a question. */
  data: T | undefined;
  /** The message of the present question's failure. */
  err: string | undefined;
  /** The present question is on its way. */
  asking: boolean;
  /** Asks the present question again; what was shown for it goes until the new answer. */
  retry: () => void;
}

interface Answered<T> {
  key: string;
  round: number;
  data?: T;
  err?: string;
}

/**
 * The answer to a question asked beside a screen's main load: a search as typed, a side query that waits on a
 * condition (no question: nothing is asked and nothing shown), a read of the device. A new key asks at once; only
 * the newest question's answer is ever shown, and nothing after the screen has gone.
 *
 * The question comes from what it reads (`askIn(slug, query)` for a resource's query, a device facility's own
 * question); its key is everything it depends on, and a condition is no question at all. So:
 * - a search: `useAnswer(!chosen && q.length >= 2 ? askIn(slug, clientsQuery({ q })) : undefined)`, with `err`
 *   for "the search failed" and `asking` for "still searching";
 * - a picker's side query that a closed sheet does not want: `useAnswer(open ? askIn(slug, stockQuery(n)) :
 *   undefined, { onAnswer, onFail })`, where `onAnswer` fills in what depends on the answer (it sees the screen's
 *   latest state) and `onFail` tells the user;
 * - a device read on opening: `useAnswer(LOCK_SWITCH)`.
 */
export function useAnswer<T>(q: Question<T> | undefined, options: AnswerOptions<T> = {}): Answer<T> {
  const key = q?.key;
  const ask = q?.ask;
  const [held, setHeld] = useState<Answered<T> | undefined>(undefined);
  const [round, setRound] = useState(0);
  const askRef = useRef(ask);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    askRef.current = ask;
    optionsRef.current = options;
  });

  useEffect(() => {
    if (key === undefined) return undefined;
    // A newer question, or a screen that has gone, drops this one's answer.
    let newest = true;
    const asking = askRef.current;
    if (!asking) return undefined;
    new Promise<T>((resolve) => resolve(asking())).then(
      (data) => {
        if (!newest) return;
        setHeld({ key, round, data });
        optionsRef.current.onAnswer?.(data);
      },
      (e: unknown) => {
        if (!newest) return;
        setHeld({ key, round, err: messageOf(e) });
        optionsRef.current.onFail?.(e);
      },
    );
    return () => {
      newest = false;
    };
  }, [key, round]);

  const retry = useCallback(() => setRound((r) => r + 1), []);
  const mine = key !== undefined && held !== undefined && held.key === key && held.round === round ? held : undefined;
  return { data: mine?.data, err: mine?.err, asking: key !== undefined && mine === undefined, retry };
}

export interface Profile {
  /** The user's profile in the business; absent until it has arrived. */
  me: Me | undefined;
  /** Why it could not be loaded; absent while it loads and once it is there. */
  problem: string | undefined;
  /** Asks again after a failure. */
  retry: () => void;
}

/**
 * The user's profile in business `slug`, asked for when the screen needs it and the store does not hold it (a
 * screen opened from a link or a notification before the profile came). A screen that can draw without it reads
 * `me`; one that cannot shows `problem` with `retry`. The return of the network asks again.
 */
export function useProfile(slug: string | null | undefined): Profile {
  const s = slug || undefined;
  const profiles = useStore().me;
  const me: Me | undefined = s ? profiles[s] : undefined;
  const [tries, setTries] = useState(0);
  // Once the store holds the profile nothing is asked here; `loadMe` answers a message when it failed.
  const answer = useAnswer(s !== undefined && me === undefined ? question(`me|${s}|${tries}`, () => loadMe(s)) : undefined);
  const retry = useCallback(() => setTries((t) => t + 1), []);
  // The network's return asks again for a profile still missing (a held one asks nothing: no key).
  useBack(retry);
  return { me: s ? me : undefined, problem: me ? undefined : answer.data, retry };
}
