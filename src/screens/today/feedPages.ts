// How pages of the event feed join the list without showing an item twice.

import type { FeedItem } from '@/resources/feed';

/** Two entries are the same item when kind and id are equal. */
export const feedKey = (item: FeedItem): string => `${item.kind}|${item.id}`;

/** Keeps the first of each item, so a page that repeats an item (or itself) adds nothing. */
function unique(items: readonly FeedItem[]): FeedItem[] {
  const seen = new Set<string>();
  return items.filter((i) => {
    const k = feedKey(i);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** A refreshed newest page on top; below it the held items it does not hold. */
export function mergeTop(fresh: readonly FeedItem[], held: readonly FeedItem[]): FeedItem[] {
  return unique([...fresh, ...held]);
}

/** An older page at the end, without the items already held. */
export function appendNew(held: readonly FeedItem[], older: readonly FeedItem[]): FeedItem[] {
  return unique([...held, ...older]);
}
