// Running a tap on a notification: the action of its button in the link's business, then the link itself.
import { biz } from '@/core/api';
import { messageOf } from '@/core/errors';
import { parseAppPath, type ParsedLink } from '@/core/links';
import { openPath } from '@/core/paths';
import { current, getState, switchBusiness } from '@/core/session';
import { alerts } from '@/platform/alerts';
import { keepDraft } from '@/push/drafts';
import type { PushTap } from '@/push/taps';
import { getBooking } from '@/resources/bookings';
import { getCalls } from '@/resources/calls';
import { getDealerClient } from '@/resources/dealerClients';
import { getLead } from '@/resources/leads';
import { getOrder } from '@/resources/orders';

import { callBack } from './callBack';
import { isCallBack, pushAction, stillOffered, type ActionRequest, type OfferedItem } from './pushRules';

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

/** Sends the request, after checking that the item has not moved on meanwhile; a moved item is only opened. */
async function send(link: ParsedLink, request: ActionRequest): Promise<void> {
  const read = link.kind && Object.prototype.hasOwnProperty.call(READ_FIRST, link.kind) ? READ_FIRST[link.kind] : undefined;
  if (read && link.id) {
    const item = await read(link.slug, link.id);
    if (!stillOffered(link.kind, item)) return;
  }
  const { path, method, body } = request;
  await biz(link.slug, path, method ? { method, body } : { body });
}

async function run(tap: PushTap): Promise<void> {
  const link = parseAppPath(tap.url);
  if (!link || !switchBusiness(link.slug)) {
    openPath(tap.url);
    return;
  }
  const state = getState();
  const kind = current(state, link.slug)?.kind;
  const action = tap.action
    ? pushAction(tap.action, tap.url, kind, tap.text, state.account?.user.id || undefined)
    : undefined;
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
        if (link.kind === 'message' && link.id && typeof action.body.text === 'string') {
          keepDraft(link.slug, link.id, action.body.text);
        }
        throw e;
      }
    }
  } catch (e) {
    alerts.show(FAILED, messageOf(e));
  }
  openPath(tap.url);
}

/** Runs one tap to its end; never fails: what went wrong is shown in an alert. */
export async function runPushAction(tap: PushTap): Promise<void> {
  try {
    await run(tap);
  } catch {
    // Opening the link is all that is left, and it has been tried.
  }
}
