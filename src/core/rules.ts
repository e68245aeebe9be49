// The rules a screen asks before it offers a change: the current membership and what the profile permits.
import type { Membership } from '@/core/account';
import { getState, type SessionState } from '@/core/store';

/** The membership of the business `slug` (the current one by default). */
export function current(s: SessionState = getState(), slug: string | undefined = s.slug): Membership | undefined {
  if (!slug) return undefined;
  return s.account?.memberships?.find((m) => m.tenant_id === slug);
}

/** Whether a change needing `perm` may be offered: never read-only, never offline, never on a kept copy's word. */
export function can(s: SessionState, perm: string, slug: string | undefined = s.slug): boolean {
  const me = slug ? s.me[slug] : undefined;
  if (!me || me.read_only === true || s.offlineAt !== undefined || s.fromDevice) return false;
  return Array.isArray(me.perms) && me.perms.includes(perm);
}

/** A permission no server grants: asking `can` about it with the profile made to hold it leaves only the rest of the rule. */
const EVERY = '\u0000every';

/**
 * The one rule every area asks before it offers a change in a business: the rule of `can` (online, not read-only,
 * and whatever else it holds), with the permission only when one is named. Screens pass the snapshot they draw.
 */
export function mayChange(perm?: string, s: SessionState = getState(), slug: string | undefined = s.slug): boolean {
  if (perm !== undefined) return can(s, perm, slug);
  const me = slug ? s.me[slug] : undefined;
  if (!slug || !me) return false;
  return can({ ...s, me: { ...s.me, [slug]: { ...me, perms: [EVERY] } } }, EVERY, slug);
}

/**
 * The same rule for the account's own settings (notification preferences, the account itself): they belong to no
 * business, so neither its read-only mode nor its permissions count; what counts is the rest of `can`.
 */
export function mayChangeAccount(s: SessionState = getState()): boolean {
  const slug = s.slug ?? EVERY;
  const me = s.me[slug] ?? { tenant: {} };
  return can({ ...s, me: { ...s.me, [slug]: { ...me, read_only: false, perms: [EVERY] } } }, EVERY, slug);
}
