// What a tap on a notification hands to the app. The platform may put the payload in the notification's content
// data, in its trigger's payload or in the remote message's data; each field is looked up in that order.
import type { PushPayloads, PushResponse } from '@/platform/types';

/** One tap on a notification: its link, the tapped action (absent for the body), the typed text, the event id. */
export interface PushTap {
  url: string;
  action?: string;
  text?: string;
  id?: string;
}

const PLACES: readonly (keyof PushPayloads)[] = ['content', 'trigger', 'remote'];

/** The first place's value of `field` that is neither missing nor null. */
function lookUp(payloads: PushPayloads, field: string): unknown {
  for (const place of PLACES) {
    const data = payloads[place];
    const value = data?.[field];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The notification's link, by the lookup order; absent when there is none. */
export function pushUrl(response: Pick<PushResponse, 'payloads'>): string | undefined {
  const url = lookUp(response.payloads, 'url');
  return typeof url === 'string' && url.trim() ? url : undefined;
}

/** The event id as text: a number arrives as its digits; anything else is absent. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The tap record of a response; absent without a response or without a link, whatever was tapped. */
export function tapOf(response: PushResponse | null | undefined): PushTap | undefined {
  if (!response) return undefined;
  const url = pushUrl(response);
  if (!url) return undefined;
  const tap: PushTap = { url };
  if (!response.isDefault && response.actionId) tap.action = response.actionId;
  if (typeof response.text === 'string') tap.text = response.text;
  const id = idText(lookUp(response.payloads, 'id'));
  if (id !== undefined) tap.id = id;
  return tap;
}
