// A sign-out that could not reach the server. The device forgets the session at once, but the server would keep
// it, and with it the phone's push registration, so customers' names would go on reaching the lock screen. The
// ended session's token is kept in the secure store, where the live one was, only to end it on the server at the
// next chance; it is never sent for anything else, and it goes as soon as the server has heard.
import { ApiError } from '@/core/errors';
import { secure } from '@/platform/secure';

/** Whether a request failed without any reply (the network was down), so the server has not heard of it. */
export const unheard = (e: unknown): boolean => e instanceof ApiError && e.status === 0;

const KEY = 'quorna.signedOut';

/** What is left to tell the server: the ended session, and the push token still registered under it. */
export interface EndedSession {
  session: string;
  push?: string;
}

/** Keeps an ended session for the next chance; a failure only leaves it to expire on the server. */
export async function keepEnded(ended: EndedSession): Promise<void> {
  try {
    await secure.set(KEY, JSON.stringify(ended));
  } catch {
    // It ends on the server when it expires.
  }
}

/** The ended session left to tell the server about, or absent. */
export async function endedSession(): Promise<EndedSession | undefined> {
  let raw: string | null = null;
  try {
    raw = await secure.get(KEY);
  } catch {
    return undefined;
  }
  try {
    const value: unknown = raw ? JSON.parse(raw) : undefined;
    if (!value || typeof value !== 'object') return undefined;
    const { session, push } = value as Record<string, unknown>;
    if (typeof session !== 'string' || !session) return undefined;
    return typeof push === 'string' && push ? { session, push } : { session };
  } catch {
    return undefined;
  }
}

/** The server has heard: nothing is left. */
export async function forgetEnded(): Promise<void> {
  try {
    await secure.remove(KEY);
  } catch {
    // Read again next time, and told again: ending an ended session changes nothing.
  }
}
