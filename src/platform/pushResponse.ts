import type { PushPayloads, PushResponse } from './types';

/** The identifier the notification module gives a tap on the notification's body. */
export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

type Obj = Record<string, unknown>;

function obj(value: unknown): Obj | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Obj) : null;
}

/**
 * Turns the notification module's response into the app's shape. The payload
 * may sit in the content's data (local and iOS remote), in the trigger's
 * payload (iOS remote) or in the remote message's data (Android FCM), so all
 * three are handed on and the reader picks.
 */
export function toPushResponse(raw: unknown): PushResponse | null {
  const r = obj(raw);
  if (!r) return null;
  const notification = obj(r.notification);
  const request = obj(notification?.request);
  const trigger = obj(request?.trigger);
  const payloads: PushPayloads = {
    content: obj(obj(request?.content)?.data),
    trigger: obj(trigger?.payload),
    remote: obj(obj(trigger?.remoteMessage)?.data),
  };
  const actionId = typeof r.actionIdentifier === 'string' ? r.actionIdentifier : DEFAULT_ACTION;
  const response: PushResponse = { actionId, isDefault: actionId === DEFAULT_ACTION, payloads };
  if (typeof r.userText === 'string') response.text = r.userText;
  const identifier = typeof request?.identifier === 'string' && request.identifier ? request.identifier : undefined;
  const date = typeof notification?.date === 'number' && Number.isFinite(notification.date) ? notification.date : undefined;
  if (identifier !== undefined) response.key = date === undefined ? identifier : `${identifier}@${date}`;
  return response;
}
