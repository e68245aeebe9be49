// The cards of the item card screen, by kind. Each area adds its own cards from its own folder; a kind that has
// no card of its own yet shows the plain card.
import type { ComponentType } from 'react';

import type { CardKind } from '@/core/kinds';

import type { CardProps, ComposerProps } from './card';

export interface CardEntry {
  Card: ComponentType<CardProps>;
  /** The header once the item has loaded; the plain title of the kind by default. */
  title?: (data: unknown) => string;
  /** A bar under the card while online (a conversation's reply box). */
  Composer?: ComponentType<ComposerProps>;
  /** Reloads the item quietly this often while the screen has focus. */
  pollMs?: number;
  /** Opens scrolled to the end (a conversation's newest message). */
  opensAtEnd?: boolean;
  /** The change after which the screen scrolls to the end again (a sent reply). */
  scrollsAfter?: string;
}

const cards = new Map<CardKind, CardEntry>();

/** Adds or replaces the card of a kind. */
export function registerCard(kind: CardKind, entry: CardEntry): void {
  cards.set(kind, entry);
}

/** The card of a kind, if an area has registered one. */
export function cardOf(kind: CardKind): CardEntry | undefined {
  return cards.get(kind);
}
