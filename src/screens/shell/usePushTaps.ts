// Taps on notifications, held until the app may hand them on. A tap is run only over the signed-in stack, with the
// app in front, past the lock, and once the session's answers are live (or have failed), so that its action is
// judged on the session as it is, never on a kept copy's word. A tap kept while nobody was signed in is run for
// whoever signs in next only as the opening of its item; its action belongs to the user it came to.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';

import { runPushAction } from '@/actions/push';
import type { SessionState } from '@/core/session';
import { getToken, loadToken } from '@/core/token';
import { appState } from '@/platform/appState';
import { listenPushTaps, type PushTap } from '@/push/register';

/**
 * A tap waiting to be run, with whom it came to: the sign-in held when it came (a start may not have its account
 * yet), and the user signed in then or last before it.
 */
type Held = { tap: PushTap; token: string | undefined; user: string | undefined };

/** Whether the tap came to the session now signed in as `user`, or to that same user before he signed in again. */
const ownTap = (held: Held, user: string | undefined) =>
  (!!held.token && held.token === getToken()) || (!!held.user && held.user === user);

/**
 * Whether the session's answers can be judged: live, or the live ones failed (offline, or an error), so that
 * waiting longer would not change them.
 */
const settled = (s: SessionState) => !s.fromDevice || s.offlineAt !== undefined || s.error !== undefined;

export function usePushTaps(
  state: SessionState,
  open: { ready: boolean; locked: boolean },
  lastPushAction: MutableRefObject<number>,
): void {
  const [held, setHeld] = useState<Held | undefined>(undefined);
  const [active, setActive] = useState(() => appState.current() === 'active');
  // The user signed in last in this process: a tap that comes after his sign-out is still his.
  const lastUser = useRef<string | undefined>(undefined);
  const userId = state.account?.user.id || undefined;
  useEffect(() => {
    if (userId) lastUser.current = userId;
  }, [userId]);

  useEffect(() => appState.listen((next) => setActive(next === 'active')), []);
  useEffect(
    () =>
      listenPushTaps((tap) => {
        // A tap that brings the app back holds the screens the lock would otherwise close: it opens its own.
        lastPushAction.current = Date.now();
        const user = lastUser.current;
        // A second tap before the first could run replaces it.
        void loadToken().then((token) => setHeld({ tap, token, user }));
      }),
    [lastPushAction],
  );

  const runnable = !!held && !!state.account && open.ready && !open.locked && active && settled(state);
  useEffect(() => {
    if (!runnable || !held) return;
    // On the next turn, so that the signed-in stack is on screen before the tap navigates.
    const timer = setTimeout(() => {
      setHeld(undefined);
      lastPushAction.current = Date.now();
      void runPushAction(held.tap, { ownUser: ownTap(held, userId) });
    }, 0);
    return () => clearTimeout(timer);
  }, [runnable, held, userId, lastPushAction]);
}
