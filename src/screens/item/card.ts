// What the item card screen gives the card of every kind.
import type { ReactNode } from 'react';

import type { BusinessKind, Me } from '@/core/session';

/**
 * Runs one change of the item (a request given by the card), then reloads the item and buzzes. A call while
 * another change runs is ignored. Answers whether the change went through, so a card can tidy up after a success;
 * a failure has already been shown to the user.
 */
export type Act = (key: string, change: () => Promise<unknown>) => Promise<boolean>;

export interface CardProps<D = Readonly<Record<string, unknown>>> {
  /** The last reply, whole. */
  data: D;
  /** The item id from the route. */
  id: string;
  slug: string;
  /** The business kind; "services" when the membership is not known. */
  kind: BusinessKind;
  /** The key of the running change; cards show a spinner on that button and disable it. */
  busy?: string;
  act: Act;
  /** The business profile, absent until loaded. */
  me?: Me;
  /** `mayChange` for the card's business: false offline and in read-only mode, and without `perm` when named. */
  can: (perm?: string) => boolean;
  /** True while the app is not offline. */
  live: boolean;
  /** Places a bar under the scrolling sheet; absent clears it. */
  setFooter: (footer: ReactNode | undefined) => void;
}

export type ComposerProps<D = Readonly<Record<string, unknown>>> = Pick<CardProps<D>, 'data' | 'id' | 'slug' | 'kind' | 'busy' | 'act'>;
