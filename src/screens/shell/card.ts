// What an area gives the item card screen for one kind of item, and what the screen gives the card: the area's
// `load` reads the item through its resource module and decoder, so the card is handed typed data and never sees
// a reply that did not decode (the item card screen shows that failure itself).
import type { ComponentType, ReactNode } from 'react';

import { query, type Query } from '@/core/query';
import type { BusinessKind, Me, Perm } from '@/core/session';
import type { Deferred } from '@/ui';

/**
 * Runs one change of the item (a request given by the card), then reloads the item and buzzes. A call while
 * another change runs is ignored. Answers whether the change went through, so a card can tidy up after a success;
 * a failure has already been shown to the user.
 */
export type Act = (key: string, change: () => Promise<unknown>) => Promise<boolean>;

export interface CardProps<D> {
  /** The last reply, decoded by the card's own `load`. */
  data: D;
  /** The item id from the route. */
  id: string;
  slug: string;
  /** The kind of the business the item is under; "services" when the membership is not known. */
  business: BusinessKind;
  /** The key of the running change; cards show a spinner on that button and disable it. */
  busy?: string;
  act: Act;
  /** The business profile, absent until loaded. */
  me?: Me;
  /**
   * Whether a change may be offered: `mayChange` for the card's business (false offline, in read-only mode, on a
   * start still drawn from the device, and without `perm` when named). The one rule a card and its composer ask.
   */
  can: (perm?: Perm) => boolean;
  /** True while the app is online; it says nothing about what may be changed (that is `can`). */
  live: boolean;
  /** Places a bar under the scrolling sheet; absent clears it. */
  setFooter: (footer: ReactNode | undefined) => void;
}

export type ComposerProps<D> = Pick<CardProps<D>, 'data' | 'id' | 'slug' | 'business' | 'busy' | 'act' | 'can'>;

export interface CardEntry<D> {
  /** One item under the business, checked by the item kind's decoder. */
  load: (slug: string, id: string, business: BusinessKind) => Promise<D>;
  Card: ComponentType<CardProps<D>>;
  /** The header once the item has loaded. */
  title: (data: D) => string;
  /** A bar under the card while online (a conversation's reply box). */
  Composer?: ComponentType<ComposerProps<D>>;
  /** Reloads the item quietly this often while the screen has focus. */
  pollMs?: number;
  /** Opens scrolled to the end (a conversation's newest message). */
  opensAtEnd?: boolean;
  /** The change after which the screen scrolls to the end again (a sent reply). */
  scrollsAfter?: string;
}

declare const sealed: unique symbol;

/** A card entry whose data type only its own `load` and card share; made by `cardEntry`. */
export type KindCard = CardEntry<unknown> & { readonly [sealed]: true };

/**
 * Seals an entry so that entries of different data types stand in one table. The item card screen hands the
 * card only what the same entry's `load` answered, so the card always receives the type it was written for.
 */
export function cardEntry<D>(entry: CardEntry<D>): KindCard {
  return entry as unknown as KindCard;
}

const ready = (part: unknown) => (part as Partial<Deferred<object>> | undefined)?.preload?.();

/**
 * The item as the item card screen loads it: the entry's own `load`, its reply held with the entry that loaded it,
 * so that a card named late by the membership (a dealer's buyer instead of a client) is never handed the first
 * card's reply.
 */
export function cardQuery(
  entry: KindCard | undefined,
  kind: string,
  id: string,
  membership: BusinessKind | undefined,
): Query<{ from: KindCard; value: unknown }> {
  // Asked again when the membership turns up, whichever kind it names. Without an entry there is nothing to ask
  // (the screen holds the load off).
  return query('item', [kind, id, membership], async (slug) => {
    if (!entry) throw new Error('no card for the kind');
    // The card's module is fetched beside its reply, so the card draws with the reply in one frame.
    const [value] = await Promise.all([entry.load(slug, id, membership ?? 'services'), ready(entry.Card), ready(entry.Composer)]);
    return { from: entry, value };
  });
}

/** The text of the first value that is not blank. */
export function firstText(...values: (string | number | undefined)[]): string {
  for (const v of values) {
    const t = typeof v === 'number' ? String(v) : (v ?? '').trim();
    if (t) return t;
  }
  return '';
}
