// This device's registration for notifications, the categories with their action buttons, and the taps on
// notifications handed on as tap records.
import { unheard } from '@/core/ended';
import { device } from '@/platform/device';
import { kv } from '@/platform/kv';
import { push } from '@/platform/push';
import type { PushAction, PushChannel, PushResponse } from '@/platform/types';

import { onSignedOut } from '@/core/session';
import { addDevice, getPushConfig, removeDevice } from '@/resources/push';
import { tapOf, type PushTap } from './taps';

export type { PushTap } from './taps';

/** The push token last registered with the server from this device. */
export const TOKEN_KEY = 'quorna.pushToken';

export const CHANNELS: readonly PushChannel[] = [
  { id: 'leads', name: 'Заявки й повідомлення', importance: 'high', sound: true },
  { id: 'quiet', name: 'Тихі години', importance: 'low', sound: false },
];

/** The categories in the order they are declared; every action brings the app to the front. */
export const CATEGORIES: readonly { id: string; action: PushAction }[] = [
  { id: 'booking', action: { id: 'confirm', title: 'Підтвердити' } },
  { id: 'order', action: { id: 'confirm', title: 'Підтвердити' } },
  {
    id: 'message',
    action: { id: 'reply', title: 'Відповісти', input: { submit: 'Надіслати', placeholder: 'Відповідь клієнту' } },
  },
  { id: 'lead', action: { id: 'take', title: 'Взяти в роботу' } },
  { id: 'call', action: { id: 'callback', title: 'Передзвонити' } },
];

// Arriving notifications show while the app is open; set once, when this module loads.
try {
  push.setPresentation();
} catch {
  // Without it notifications only wait in the list.
}

const quiet = async (step: () => Promise<unknown>) => {
  try {
    await step();
  } catch {
    // Registration steps the user need not hear about.
  }
};

/** Registers the device with the server; stops silently where pushes cannot arrive. A failed request reaches the caller. */
export async function registerPush(): Promise<void> {
  if (!device.isDevice) return;
  const android = await getPushConfig().then(
    (c) => c.android,
    () => false,
  );
  if (!android) return;
  for (const channel of CHANNELS) await quiet(() => push.setChannel(channel));
  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return;
  const token = await push.deviceToken();
  if (typeof token !== 'string' || !token) return;
  await addDevice(token);
  await quiet(() => kv.set(TOKEN_KEY, token));
}

/** Declares every category in order; one that fails is skipped. Never fails. */
export async function registerCategories(): Promise<void> {
  for (const { id, action } of CATEGORIES) await quiet(() => push.setCategory(id, [action]));
}

/**
 * Removes this device's registration before a sign-out; the token is forgotten even when the server is not
 * reached. Answers the token when the server was not reached, so the sign-out can remove it at the next chance.
 */
export async function dropPush(): Promise<string | undefined> {
  let token: string | null = null;
  try {
    token = await kv.get(TOKEN_KEY);
  } catch {
    token = null;
  }
  if (!token) return undefined;
  let left: string | undefined;
  try {
    await removeDevice(token);
  } catch (e) {
    if (unheard(e)) left = token;
  }
  await quiet(() => kv.remove(TOKEN_KEY));
  return left;
}

// Whatever way a session ends on this device, its notifications leave the notification list and the lock screen
// (the drafts clear themselves through the same hook).
onSignedOut(async () => {
  await quiet(() => push.clearDelivered());
});

/** Forgets the token without telling the server (the account is gone). */
export async function forgetPush(): Promise<void> {
  await quiet(() => kv.remove(TOKEN_KEY));
}

// The same tap can come twice on a cold start: as the response that launched the app and through the listener.
// A response is told by its notification and action; the newest few are remembered.
const SEEN_MAX = 50;
const seen: string[] = [];

function firstTime(response: PushResponse): boolean {
  if (response.key === undefined) return true;
  const key = `${response.key}\u0000${response.actionId}`;
  if (seen.includes(key)) return false;
  seen.push(key);
  if (seen.length > SEEN_MAX) seen.shift();
  return true;
}

/**
 * Hands every tap on a notification to `handler`: first the one that launched the app, if the platform kept it,
 * then each one as it arrives, until the answered function is called.
 */
export function listenPushTaps(handler: (tap: PushTap) => void): () => void {
  let on = true;
  const handle = (response: PushResponse | null) => {
    if (!on || !response) return;
    const tap = tapOf(response);
    if (tap && firstTime(response)) handler(tap);
  };
  const off = push.onResponse(handle);
  void (async () => {
    let launch: PushResponse | null;
    try {
      launch = await push.lastResponse();
    } catch {
      return;
    }
    try {
      handle(launch);
    } finally {
      if (launch) await quiet(() => push.clearLastResponse());
    }
  })();
  return () => {
    on = false;
    off();
  };
}
