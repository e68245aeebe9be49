// Leaving the account on this device, started from the More screen and from the lock overlay alike: signing out,
// and deleting the account on the server.
import { deleteAccount as deleteOnServer, logout } from '@/core/account';
import { signOutLocal } from '@/core/session';
import { dropPush, forgetPush } from '@/push/register';

/**
 * Ends the session on this device: the push registration goes first, while the token still
 * authorises it; the server is told next, and its refusal does not keep the user signed in.
 */
export async function signOut(): Promise<void> {
  try {
    await dropPush();
  } catch {
    // the registration dies with the session on the server anyway
  }
  try {
    await logout();
  } catch {
    // the device forgets the session all the same
  }
  await signOutLocal();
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
