// What a notification's action button does: the one change it makes, or a call back. Pure; the change itself is
// sent by the resource's own write (`actions/push.ts`), the same function the card calls.
import { parseAppPath } from '@/core/links';
import { mayChange, type Perm, type SessionState } from '@/core/session';

/** The change an action makes in the link's business, named by what it does; `push.ts` sends it through its resource. */
export type ActionChange =
  | { change: 'confirmBooking'; id: string }
  | { change: 'confirmOrder'; id: string }
  /** `kind` is the business kind, whose inbox the conversation is in. */
  | { change: 'reply'; id: string; kind: string | undefined; text: string }
  /** Takes a lead into work, for the signed-in user when he is known. */
  | { change: 'takeLead'; id: string; assignee?: string };

export interface ActionCallBack {
  callback: true;
  /** The client of a client link; absent for the calls tab. */
  client?: string;
}

export type ActionDescriptor = ActionChange | ActionCallBack;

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
    return { change: 'confirmBooking', id };
  }
  if (action === 'confirm' && item === 'order' && id) {
    return { change: 'confirmOrder', id };
  }
  if (action === 'reply' && item === 'message' && id) {
    const reply = (text ?? '').trim();
    if (reply) return { change: 'reply', id, kind, text: reply };
  }
  if (action === 'take' && item === 'lead' && id) {
    return { change: 'takeLead', id, ...(assignee ? { assignee } : {}) };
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
export function actionPermission(action: ActionDescriptor): Perm | undefined {
  if (isCallBack(action)) return undefined;
  if (action.change === 'confirmBooking') return 'bookings_write';
  if (action.change === 'confirmOrder') return 'orders_write';
  return undefined;
}

/**
 * Whether a notification's action may change the CRM now, by the rule a card asks before it offers the same change:
 * a live session (online, not drawn from the device), the business's profile in and not read-only, and the
 * permission the change needs. Otherwise the tap only opens its item.
 */
export function actionAllowed(action: ActionDescriptor, state: SessionState, slug: string): boolean {
  return mayChange(actionPermission(action), state, slug);
}
