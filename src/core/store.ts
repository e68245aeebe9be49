// The one shared state of the app. The record is replaced whole on every change
// so that readers can compare snapshots; listeners hear of it at once.
// It lives here alone so that every part of the session reads and changes the same record; `core/session` is what
// the app imports.
import { useSyncExternalStore } from 'react';

import type { Account, Me } from '@/core/account';

export type SessionState = {
  ready: boolean;
  account?: Account;
  slug?: string;
  counts: Record<string, number>;
  error?: string;
  offline: boolean;
  /** While answers come from the device: when the shown data was fetched (seconds). */
  offlineAt?: number;
  me: Record<string, Me>;
  /**
   * The account and profile on screen are the device's kept copies of a start, and the live ones have not come
   * yet: nothing may be changed on their word (`can` answers false).
   */
  fromDevice?: boolean;
};

let state: SessionState = { ready: false, counts: {}, offline: false, me: {} };
const listeners: { listener: () => void }[] = [];

export function set(patch: Partial<SessionState>) {
  state = { ...state, ...patch };
  for (const { listener } of [...listeners]) listener();
}

/** Hears every change of the state (outside screens, which use `useStore`); answers its removal. */
export function subscribe(listener: () => void): () => void {
  const entry = { listener };
  listeners.push(entry);
  return () => {
    const i = listeners.indexOf(entry);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function getState(): SessionState {
  return state;
}

/** The current snapshot; the screen draws again after every change. */
export function useStore(): SessionState {
  return useSyncExternalStore(subscribe, getState, getState);
}

/** Hears every change of the state outside a screen (the session's caches); answers the way to stop. */
export function onSessionChange(listener: (s: SessionState) => void): () => void {
  return subscribe(() => listener(state));
}
