// Lookups in the dealer settings. The profile's `dealer` block is checked once, where the profile arrives, and read
// with `dealerOf` (`core/account`): every missing piece reads as empty, the currency as "USD".
import type { TeamMember } from '@/core/account';

/** The label of a key in a label map, or the key itself. */
export function labelOf(map: Readonly<Record<string, string>>, key: string | undefined): string {
  if (!key) return '';
  return Object.hasOwn(map, key) ? map[key] : key;
}

/** The name of a team member by id; absent when the id is nobody's. */
export function memberName(team: readonly TeamMember[], userId: string | undefined): string | undefined {
  if (!userId) return undefined;
  return team.find((m) => m.id === userId)?.name;
}
