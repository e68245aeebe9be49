// Leaving the account on this device, started from the More screen and from the lock overlay alike: signing out,
// and deleting the account on the server.
import { deleteAccount as deleteOnServer, logout } from '@/core/account';
import { endedSession, forgetEnded, keepEnded, unheard } from '@/core/ended';
import { signOutLocal } from '@/core/session';
import { getToken } from '@/core/token';
import { dropPush, forgetPush } from '@/push/register';
import { removeDevice } from '@/resources/push';

/**
 * Ends the session on this device: the push registration goes first, while the token still
 * authorises it; the server is told next, and its refusal does not keep the user signed in.
 * Without a network the server hears at the next chance (`finishSignOut`): until then it would
 * keep the session and go on sending its notifications to this phone.
 */
export async function signOut(): Promise<void> {
  const session = getToken();
  let push: string | undefined;
  try {
    push = await dropPush();
  } catch {
    push = undefined;
  }
  let heard = true;
  try {
    await logout();
  } catch (e) {
    heard = !unheard(e);
  }
  if (session && !heard) await keepEnded(push ? { session, push } : { session });
  await signOutLocal();
}

/** Whether a request reached the server, whatever it answered. */
async function reaches(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (e) {
    return !unheard(e);
  }
}

let finishing: Promise<void> | undefined;

/**
 * Tells the server about a sign-out it has not heard of: removes the push registration and ends the session.
 * Called at start, on every return to the app and after a sign-in; without a network it waits for the next one.
 */
export function finishSignOut(): Promise<void> {
  finishing ??= (async () => {
    const ended = await endedSession();
    if (!ended) return;
    if (ended.push && !(await reaches(() => removeDevice(ended.push as string, ended.session)))) return;
    if (!(await reaches(() => logout(ended.session)))) return;
    await forgetEnded();
  })()
    .catch(() => undefined)
    .finally(() => {
      finishing = undefined;
    });
  return finishing;
}

/**
 * Deletes the account on the server, then forgets the session here. A refusal reaches the caller and the user
 * stays signed in; the server removes the push registrations with the account, so the device only forgets its token.
 */
export async function deleteAccount(): Promise<void> {
  await deleteOnServer();
  await forgetPush();
  await signOutLocal();
}
