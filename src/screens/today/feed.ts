// The rules of the event feed: which rows still wait, and how pages join the list without showing an item twice.

export interface FeedItem {
  kind: string;
  id: string;
  name: string;
  text?: string;
  url?: string;
  at: number;
  status?: string;
}

export interface FeedReply {
  items?: FeedItem[] | null;
  next?: string | null;
}

/** The status in which an item of each kind still waits for someone. */
export const WAITING_STATUS: Readonly<Record<string, string>> = {
  booking: 'new',
  order: 'new',
  message: 'open',
  lead: 'new',
  call: 'missed',
};

export function isWaiting(item: FeedItem): boolean {
  return Object.prototype.hasOwnProperty.call(WAITING_STATUS, item.kind) && WAITING_STATUS[item.kind] === item.status;
}

/** Two entries are the same item when kind and id are equal. */
export const feedKey = (item: FeedItem): string => `${item.kind}|${item.id}`;

export function itemsOf(reply: FeedReply | null | undefined): FeedItem[] {
  const items = reply?.items;
  return Array.isArray(items) ? items.filter((i) => i && typeof i === 'object') : [];
}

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
