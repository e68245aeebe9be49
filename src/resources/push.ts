// The account's push requests: whether the server can send to this kind of device, and this device's registration.
import { api } from '@/core/api';
import { bool, rec } from '@/core/decode';

export const PUSH_PATHS = {
  config: '/app/api/push/config',
  devices: '/app/api/push/devices',
} as const;

export interface PushConfig {
  /** The server can send to Android devices. */
  android: boolean;
}

/** Only a plain `true` counts: a missing or odd field means the server cannot send. */
export function decodePushConfig(raw: unknown): PushConfig {
  return { android: bool(rec(raw).android) === true };
}

export const getPushConfig = () => api(PUSH_PATHS.config, { decode: decodePushConfig });

export const addDevice = (token: string) =>
  api(PUSH_PATHS.devices, { method: 'POST', body: { token, platform: 'android' } });

/** Removes this device's registration: under the held session, or under `ended`, one signed out without a network. */
export const removeDevice = (token: string, ended?: string) =>
  api(PUSH_PATHS.devices, { method: 'DELETE', body: { token }, ...(ended ? { bearer: ended } : {}) });
