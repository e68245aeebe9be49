// Running a tap on a notification: the action of its button in the link's business, then the link itself.
import { messageOf } from '@/core/errors';
import { parseAppPath, type ParsedLink } from '@/core/links';
import { openPath } from '@/core/paths';
import { current, getState, loadMe, switchBusiness } from '@/core/session';
import { alerts } from '@/platform/alerts';
import { keepDraft } from '@/push/drafts';
import type { PushTap } from '@/push/taps';
import { getBooking, patchBooking } from '@/resources/bookings';
import { getCalls } from '@/resources/calls';
import { getDealerClient } from '@/resources/dealerClients';
import { sendReply } from '@/resources/inbox';
import { getLead, patchLead } from '@/resources/leads';
import { getOrder, setOrderStatus } from '@/resources/orders';

import { callBack } from './callBack';
import {
  actionAllowed,
  isCallBack,
  pushAction,
  stillOffered,
  type ActionChange,
  type ActionDescriptor,
  type OfferedItem,
} from './pushRules';

export const NO_NUMBER = 'Номер не знайшли';
export const NO_NUMBER_TEXT = 'Оберіть дзвінок у списку й передзвоніть звідти.';
export const FAILED = 'Не вийшло';

/** The kinds whose item is read first, each through its resource: their change is sent only while the item still waits for it. */
const READ_FIRST: Readonly<Record<string, (slug: string, id: string) => Promise<OfferedItem>>> = {
  booking: getBooking,
  order: getOrder,
  lead: getLead,
};

/** The number of a missed call: the client's of a client link, else the call's of the event id. */
async function phoneOf(slug: string, client: string | undefined, eventId: string | undefined): Promise<string | undefined> {
  if (client) {
    const reply = await getDealerClient(slug, client);
    return reply.client.phone || undefined;
  }
  if (eventId) {
    const { items } = await getCalls(slug, '1', 'missed');
    return items.find((c) => c.id === eventId)?.phone || undefined;
  }
  return undefined;
}

/** Each change through its resource's own write, the one its card calls. */
function write(slug: string, change: ActionChange): Promise<unknown> {
  switch (change.change) {
    case 'confirmBooking':
      return patchBooking(slug, change.id, { status: 'confirmed' });
    case 'confirmOrder':
      return setOrderStatus(slug, change.id, 'confirmed');
    case 'reply':
      return sendReply(slug, change.kind, change.id, change.text);
    case 'takeLead':
      return patchLead(slug, change.id, change.assignee ? { status: 'work', assignee: change.assignee } : { status: 'work' });
  }
}

/** Makes the change, after checking that the item has not moved on meanwhile; a moved item is only opened. */
async function send(link: ParsedLink, change: ActionChange): Promise<void> {
  const read = link.kind && Object.hasOwn(READ_FIRST, link.kind) ? READ_FIRST[link.kind] : undefined;
  if (read && link.id) {
    const item = await read(link.slug, link.id);
    if (!stillOffered(link.kind, item)) return;
  }
  await write(link.slug, change);
}

/** How a tap came to be run. */
export interface TapContext {
  /** The tap came to the user who is signed in now; a tap kept for another (or for nobody known) only opens. */
  ownUser: boolean;
}

/** The action a tap may run now: none unless its own user and the rule of every change allow it. */
async function allowedAction(tap: PushTap, slug: string, context: TapContext): Promise<ActionDescriptor | undefined> {
  if (!tap.action || !context.ownUser) return undefined;
  // A business switched to just now has no profile yet; the rule needs it.
  if (!getState().me[slug]) await loadMe(slug);
  const state = getState();
  const action = pushAction(tap.action, tap.url, current(state, slug)?.kind, tap.text, state.account?.user.id || undefined);
  if (!action || actionAllowed(action, state, slug)) return action;
  // Not sent: what the user typed waits in the conversation's composer.
  keptReply(tap, action);
  return undefined;
}

function keptReply(tap: PushTap, action: ActionDescriptor): void {
  const link = parseAppPath(tap.url);
  if (!isCallBack(action) && action.change === 'reply' && link?.kind === 'message' && link.id) {
    keepDraft(link.slug, link.id, action.text);
  }
}

async function run(tap: PushTap, context: TapContext): Promise<void> {
  const link = parseAppPath(tap.url);
  if (!link || !switchBusiness(link.slug)) {
    openPath(tap.url);
    return;
  }
  const action = await allowedAction(tap, link.slug, context);
  try {
    if (action && isCallBack(action)) {
      const phone = await phoneOf(link.slug, action.client, tap.id);
      if (phone) {
        await callBack(link.slug, phone);
        return;
      }
      alerts.show(NO_NUMBER, NO_NUMBER_TEXT);
    } else if (action) {
      try {
        await send(link, action);
      } catch (e) {
        // A reply that did not go out waits in the conversation's composer.
        keptReply(tap, action);
        throw e;
      }
    }
  } catch (e) {
    alerts.show(FAILED, messageOf(e));
  }
  openPath(tap.url);
}

/**
 * Runs one tap to its end; never fails: what went wrong is shown in an alert. The caller hands a tap over only past
 * the lock; its action runs only for its own user and when the rule of every change allows it, else the tap only
 * opens its item.
 */
export async function runPushAction(tap: PushTap, context: TapContext): Promise<void> {
  try {
    await run(tap, context);
  } catch {
    // Opening the link is all that is left, and it has been tried.
  }
}
