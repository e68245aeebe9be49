// Running a tap on a notification: the action of its button in the link's business, then the link itself.
import { biz } from '@/core/api';
import { obj, str } from '@/core/decode';
import { messageOf } from '@/core/errors';
import { parseAppPath, type ParsedLink } from '@/core/links';
import { openPath } from '@/core/paths';
import { current, getState, switchBusiness } from '@/core/session';
import { alerts } from '@/platform/alerts';
import { getCalls } from '@/resources/calls';
import { getItem } from '@/resources/items';
import { callBack } from '@/screens/dealer/callBack';

import { keepDraft } from './drafts';
import { isCallBack, pushAction, stillOffered, type ActionRequest } from './rules';
import type { PushTap } from './taps';

export const NO_NUMBER = 'Номер не знайшли';
export const NO_NUMBER_TEXT = 'Оберіть дзвінок у списку й передзвоніть звідти.';
export const FAILED = 'Не вийшло';

/** The kinds whose item is read first: their change is sent only while the item still waits for it. */
const READ_FIRST: ReadonlySet<string> = new Set(['booking', 'order', 'lead']);

/** The number of a missed call: the client's of a client link, else the call's of the event id. */
async function phoneOf(slug: string, client: string | undefined, eventId: string | undefined): Promise<string | undefined> {
  if (client) {
    const reply = await getItem(slug, 'client', client, 'dealer');
    return str(obj(reply.client)?.phone) || undefined;
  }
  if (eventId) {
    const { items } = await getCalls(slug, '1', 'missed');
    return items.find((c) => c.id === eventId)?.phone || undefined;
  }
  return undefined;
}

/** Sends the request, after checking that the item has not moved on meanwhile; a moved item is only opened. */
async function send(link: ParsedLink, request: ActionRequest): Promise<void> {
  const business = current(getState(), link.slug)?.kind;
  if (link.kind && link.id && READ_FIRST.has(link.kind)) {
    const item = await getItem(link.slug, link.kind, link.id, business);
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
