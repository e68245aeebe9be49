// Calling a number back for a dealer business, from a card, the calls list or a notification's button: through the
// telephony service when it is set up for the user (the server rings the user's work phone, then connects the
// client), else with the phone's own dialer.
import { useSyncExternalStore } from 'react';

import { messageOf } from '@/core/errors';
import { call } from '@/core/open';
import { getState, loadMe } from '@/core/session';
import { alerts } from '@/platform/alerts';
import { binotelOf, dial } from '@/resources/calls';

// Businesses whose call back is on its way. A second tap while the server places a call would ring the work
// phone twice; it is ignored, and the buttons show the call as busy.
const dialing = new Set<string>();
const listeners = new Set<() => void>();

function mark(slug: string, on: boolean) {
  if (on) dialing.add(slug);
  else dialing.delete(slug);
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a call back of the business is on its way. */
export function useDialing(slug: string | null | undefined): boolean {
  return useSyncExternalStore(subscribe, () => !!slug && dialing.has(slug));
}

function failedAlert(message: string, phone: string) {
  alerts.show('Не вийшло через Binotel', message, [
    { text: 'Скасувати', style: 'cancel' },
    { text: 'Зі свого телефону', onPress: () => void call(phone) },
  ]);
}

/**
 * Calls `phone` back for the business `slug`. The way is chosen from the user's profile in that business, so a
 * profile that has not arrived yet is loaded first: a user of the telephony service never dials from his own
 * phone by accident. Finishes once the outcome has been shown; reports nothing to the caller.
 */
export async function callBack(slug: string, phone: string): Promise<void> {
  if (dialing.has(slug)) return;
  mark(slug, true);
  try {
    let me = getState().me[slug];
    if (!me) {
      const problem = await loadMe(slug);
      me = getState().me[slug];
      if (!me) {
        // Without the profile the way is unknown: the user chooses his own phone, or tries again later.
        failedAlert(problem || messageOf(undefined), phone);
        return;
      }
    }
    const binotel = binotelOf(me);
    if (!binotel.calls || !binotel.ext) {
      await call(phone);
      return;
    }
    try {
      const reply = await dial(slug, phone);
      alerts.show(
        'Дзвінок пішов',
        `Зараз задзвонить ваш робочий телефон (внутрішній ${reply.ext ?? binotel.ext}). Візьміть слухавку — і Binotel зʼєднає з клієнтом.`,
      );
    } catch (e) {
      failedAlert(messageOf(e), phone);
    }
  } finally {
    mark(slug, false);
  }
}
