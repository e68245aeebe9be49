// What a notification's action button does: the one request it sends, or a call back. Pure; the paths are the
// resources' own.
import { parseAppPath } from '@/core/links';
import { mayChange, type SessionState } from '@/core/session';
import { bookingPath } from '@/resources/bookings';
import { sendPath } from '@/resources/inbox';
import { leadPath } from '@/resources/leads';
import { orderStatusPath } from '@/resources/orders';

/** The request an action sends under the link's business; without `method` the API client posts the body. */
export interface ActionRequest {
  path: string;
  method?: string;
  body: Record<string, unknown>;
}

export interface ActionCallBack {
  callback: true;
  /** The client of a client link; absent for the calls tab. */
  client?: string;
}

export type ActionDescriptor = ActionRequest | ActionCallBack;

export const isCallBack = (d: ActionDescriptor): d is ActionCallBack => 'callback' in d;

/**
 * The descriptor of an action on a notification's link, first rule that matches; absent when there is nothing
 * to do. `kind` is the business kind of the link's business, `assignee` the signed-in user's id.
 */
export function pushAction(
  action: string | undefined,
  url: unknown,
  kind: string | undefined,
  text: string | undefined,
  assignee: string | undefined,
): ActionDescriptor | undefined {
  const link = parseAppPath(url);
  if (!link || !action) return undefined;
  const { kind: item, id } = link;
  if (action === 'confirm' && item === 'booking' && id) {
    return { path: bookingPath(id), method: 'PATCH', body: { status: 'confirmed' } };
  }
  if (action === 'confirm' && item === 'order' && id) {
    return { path: orderStatusPath(id), body: { status: 'confirmed' } };
  }
  if (action === 'reply' && item === 'message' && id) {
    const reply = (text ?? '').trim();
    if (reply) return { path: sendPath(kind, id), body: { text: reply } };
  }
  if (action === 'take' && item === 'lead' && id) {
    return { path: leadPath(id), method: 'PATCH', body: { status: 'work', ...(assignee ? { assignee } : {}) } };
  }
  if (action === 'callback' && kind === 'dealer') {
    if (item === 'client' && id) return { callback: true, client: id };
    if (!item && link.tab === 'calls') return { callback: true };
  }
  return undefined;
}

/** What the check before a change reads of the item: a booking's or an order's reply, or a lead's card. */
export interface OfferedItem {
  status?: string;
  /** An order's next steps. */
  next?: readonly string[];
  /** A lead's card carries the lead under "lead". */
  lead?: { status?: string };
}

/**
 * Whether a change may still be sent to the item as it is now: a booking or a lead only while it is new, an
 * order only while confirming is among its next steps. A notification can be tapped long after it came, and a
 * change sent to an item that moved on meanwhile would overwrite what somebody else did. `item` is the item's
 * decoded reply; a kind without such a change always passes.
 */
export function stillOffered(kind: string | undefined, item: OfferedItem): boolean {
  switch (kind) {
    case 'booking':
      return item.status === 'new';
    case 'order':
      return (item.next ?? []).includes('confirmed');
    case 'lead':
      return item.lead?.status === 'new';
    default:
      return true;
  }
}

/** The permission an action's change needs in its business, beyond the base rule of every change. */
export function actionPermission(action: ActionDescriptor, url: unknown): string | undefined {
  if (isCallBack(action)) return undefined;
  const kind = parseAppPath(url)?.kind;
  if (kind === 'booking') return 'bookings_write';
  if (kind === 'order') return 'orders_write';
  return undefined;
}

/**
 * Whether a notification's action may change the CRM now, by the rule a card asks before it offers the same change:
 * a live session (online, not drawn from the device), the business's profile in and not read-only, and the
 * permission the change needs. Otherwise the tap only opens its item.
 */
export function actionAllowed(action: ActionDescriptor, url: unknown, state: SessionState, slug: string): boolean {
  return mayChange(actionPermission(action, url), state, slug);
}
