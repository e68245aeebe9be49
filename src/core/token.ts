import { secure } from '@/platform/secure';

// The session token lives in the secure store and, once read, in memory here.
// It is never written anywhere else.

const KEY = 'quorna.session';

let held: string | undefined;
let read = false;

/** The token, reading the secure store only on the first call; a failed read means no token. */
export async function loadToken(): Promise<string | undefined> {
  if (read) return held;
  let stored: string | null = null;
  try {
    stored = await secure.get(KEY);
  } catch {
    stored = null;
  }
  // A sign-in or sign-out that ran while the store was being read wins.
  if (!read) {
    held = stored || undefined;
    read = true;
  }
  return held;
}

/**
 * The token without waiting, where the secure store can be read at once (it then counts as read): `{ token }`,
 * the token absent when there is none; absent where the store answers only asynchronously.
 */
export function tokenNow(): { token: string | undefined } | undefined {
  if (read) return { token: held };
  const stored = secure.peek(KEY);
  if (stored === undefined) return undefined;
  held = stored || undefined;
  read = true;
  return { token: held };
}

/** The held token at once; absent before loading or when signed out. */
export function getToken(): string | undefined {
  return held;
}

/** Stores a token (a failure reaches the caller) or, with none, deletes it (failures ignored). */
export async function setToken(token: string | null | undefined): Promise<void> {
  held = token || undefined;
  read = true;
  if (held) {
    await secure.set(KEY, held);
    return;
  }
  try {
    await secure.remove(KEY);
  } catch {
    // The in-memory token is gone either way.
  }
}
