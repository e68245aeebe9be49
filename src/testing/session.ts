// A session store for screen and hook tests, driven by hand. Test files install it with
//   jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());
// `current`, `can`, `mayChange` and `mayChangeAccount` stay the real rules, applied to the hand-made state.
import { useSyncExternalStore } from 'react';

import { decodeMe } from '@/core/account';
import type { Account, BusinessKind, Me, Membership, Perm, SessionState } from '@/core/session';

/**
 * One subscription per mounted component that calls the mocked `useStore`; the cleanup returned
 * below takes it out again on unmount.
 */
const listeners = new Set<() => void>();
const START: SessionState = { ready: true, counts: {}, offline: false, me: {} };

export const store = {
  state: START,
  // Builds a new state object instead of editing the old one, because `useSyncExternalStore`
  // compares snapshots by identity and would skip the redraw otherwise. The merge is shallow: a
  // patch with `counts` replaces the whole `counts` object.
  set(patch: Partial<SessionState>) {
    store.state = { ...store.state, ...patch };
    listeners.forEach((l) => l());
  },
  // Starts again from `START`, not from the current state, and calls no listener, so it belongs
  // before a render rather than in the middle of one.
  reset(state: Partial<SessionState> = {}) {
    store.state = { ...START, ...state };
  },
};

export const session = {
  loadAccount: jest.fn(async () => undefined),
  loadCounts: jest.fn(async () => undefined),
  loadMe: jest.fn(async (_slug?: string) => undefined as string | undefined),
};

export function mockSession() {
  const actual = jest.requireActual('@/core/session');
  return {
    ...actual,
    useStore: () =>
      useSyncExternalStore(
        (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => store.state,
      ),
    getState: () => store.state,
    mayChange: (perm?: Perm, s: SessionState = store.state, slug?: string) => actual.mayChange(perm, s, slug ?? s.slug),
    mayChangeAccount: (s: SessionState = store.state) => actual.mayChangeAccount(s),
    loadAccount: () => session.loadAccount(),
    loadCounts: () => session.loadCounts(),
    loadMe: (slug?: string) => session.loadMe(slug),
  };
}

export const member = (tenant_id: string, kind: BusinessKind, role = 'owner'): Membership => ({
  tenant_id,
  kind,
  role,
  name: `Бізнес ${tenant_id}`,
  role_label: role,
});

export const account = (...memberships: Membership[]): Account => ({
  user: { id: 'us_1', name: 'Олена' },
  memberships,
});

/** A business profile as the store holds it: the fields given (as the server would send them) go through its check. */
export const profile = (kind: BusinessKind, patch: Record<string, unknown> = {}): Me =>
  decodeMe({
    tenant: { kind, name: 'Бізнес', currency: 'UAH' },
    read_only: false,
    perms: [],
    today: '2025-06-11',
    role: 'owner',
    user: { id: 'us_1', name: 'Олена' },
    ...patch,
  });

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
