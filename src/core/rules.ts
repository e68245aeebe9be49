// The rules a screen asks before it offers a change: the current membership and what the profile permits.
import type { Membership } from '@/core/account';
import { getState, type SessionState } from '@/core/store';

/**
 * The permissions the app asks about. A profile may list others (`Me.perms` keeps what the server sent); the app
 * only ever asks for these.
 */
export type Perm = 'bookings_write' | 'orders_write' | 'orders_ship' | 'schedule' | 'stats' | 'shop_stats' | 'dealer';

/** The membership of the business `slug` (the current one by default). */
export function current(s: SessionState = getState(), slug: string | undefined = s.slug): Membership | undefined {
  if (!slug) return undefined;
  return s.account?.memberships?.find((m) => m.tenant_id === slug);
}

/** What every change needs, in a business or not: the network, and the server's own answers rather than a kept copy's word. */
const firsthand = (s: SessionState): boolean => s.offlineAt === undefined && !s.fromDevice;

/** A change in the business `slug`: its profile is in and not read-only, and the app is live. */
const writable = (s: SessionState, slug: string | undefined): boolean => {
  const me = slug ? s.me[slug] : undefined;
  return !!me && me.read_only !== true && firsthand(s);
};

/** Whether a change needing `perm` may be offered: never read-only, never offline, never on a kept copy's word. */
export function can(s: SessionState, perm: Perm, slug: string | undefined = s.slug): boolean {
  const perms = slug ? s.me[slug]?.perms : undefined;
  return writable(s, slug) && Array.isArray(perms) && perms.includes(perm);
}

/**
 * The one rule every area asks before it offers a change in a business: the rule of `can`, with the permission
 * only when one is named. Screens pass the snapshot they draw.
 */
export function mayChange(perm?: Perm, s: SessionState = getState(), slug: string | undefined = s.slug): boolean {
  return perm !== undefined ? can(s, perm, slug) : writable(s, slug);
}

/**
 * The same rule for the account's own settings (notification preferences, the account itself): they belong to no
 * business, so neither its read-only mode nor its permissions count; what counts is the rest of `can`.
 */
export function mayChangeAccount(s: SessionState = getState()): boolean {
  return firsthand(s);
}
