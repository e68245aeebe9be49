// The dealer block of a business profile, read with its guards. The profile may still be loading, or may come
// from an older server without some of the block: every missing piece reads as empty, the currency as "USD".
import { bool, id, obj, records, str, strings, type Rec } from '@/core/decode';
import type { Me } from '@/core/session';
import { binotelOf, type Binotel } from '@/resources/calls';

export type { Binotel };

export interface TeamMember {
  id: string;
  name: string;
}

export interface DealerLabels {
  /** Request type key → label. */
  types: Readonly<Record<string, string>>;
  /** Channel key → label. */
  channels: Readonly<Record<string, string>>;
  /** The request types that may be chosen, in order; absent when the business gives none. */
  newTypes?: readonly string[];
}

export interface Dealer {
  team: readonly TeamMember[];
  labels: DealerLabels;
  currency: string;
  club: boolean;
  binotel: Binotel;
}

export const DEFAULT_CURRENCY = 'USD';

/** A map of texts; entries of another type are left out. */
function texts(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const r = obj(v);
  if (!r) return out;
  for (const [k, value] of Object.entries(r)) if (typeof value === 'string') out[k] = value;
  return out;
}

const own = (map: Readonly<Record<string, string>>, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The label of a key in a label map, or the key itself. */
export function labelOf(map: Readonly<Record<string, string>>, key: string | undefined): string {
  if (!key) return '';
  return own(map, key) ? map[key] : key;
}

/** The dealer settings of a profile; an absent profile or block reads as empty. */
export function dealerOf(me: Me | undefined | null): Dealer {
  const d: Rec = obj(me?.dealer) ?? {};
  const labels: Rec = obj(d.labels) ?? {};
  return {
    team: records(d.team, (m) => {
      const key = id(m.id);
      return key ? { id: key, name: str(m.name) ?? '' } : undefined;
    }),
    labels: {
      types: texts(labels.types),
      channels: texts(labels.channels),
      ...(Array.isArray(labels.newTypes) ? { newTypes: strings(labels.newTypes) } : {}),
    },
    currency: str(d.currency) || DEFAULT_CURRENCY,
    club: bool(d.club) === true,
    binotel: binotelOf(me),
  };
}

/** The name of a team member by id; absent when the id is nobody's. */
export function memberName(team: readonly TeamMember[], userId: string | undefined): string | undefined {
  if (!userId) return undefined;
  return team.find((m) => m.id === userId)?.name;
}
