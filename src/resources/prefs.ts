// The user's notification preferences, kept by the server for the account: quiet hours and the businesses
// whose notifications are off. The record is sent back whole, so fields the app does not know survive a save.
import { api } from '@/core/api';
import { query } from '@/core/query';
import { rec, strings } from '@/core/decode';

export interface Prefs {
  /** Minutes after midnight; both absent while quiet hours are off. */
  quiet_from?: number;
  quiet_to?: number;
  /** Businesses (`tenant_id`) whose notifications are off. */
  muted: string[];
  [field: string]: unknown;
}

export const PREFS_PATH = '/app/api/push/prefs';

const minute = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1440 ? v : undefined;

/** Quiet hours count only with both ends in the day; a half pair reads as off. */
export function decodePrefs(raw: unknown): Prefs {
  const { quiet_from: rawFrom, quiet_to: rawTo, muted, ...rest } = rec(raw);
  const from = minute(rawFrom);
  const to = minute(rawTo);
  return {
    ...rest,
    ...(from !== undefined && to !== undefined ? { quiet_from: from, quiet_to: to } : {}),
    muted: [...new Set(strings(muted))],
  };
}

export const getPrefs = () => api(PREFS_PATH, { decode: decodePrefs });
export const putPrefs = (prefs: Prefs) => api(PREFS_PATH, { method: 'PUT', body: prefs, decode: decodePrefs });

/** The account's notification preferences (under no business). */
export const prefsQuery = query('prefs', [], () => getPrefs());
