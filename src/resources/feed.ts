// The business's event feed, newest first, page by page.
import { biz, qs } from '@/core/api';
import { query } from '@/core/query';
import { clean, id, instant, rec, records, str, type Rec } from '@/core/decode';

export interface FeedItem {
  kind: string;
  id: string;
  name: string;
  text?: string;
  url?: string;
  at?: number;
  status?: string;
}

export interface FeedPage {
  items: FeedItem[];
  /** Where the next older page starts; absent on the last page. */
  next?: string;
}

function feedItem(f: Rec): FeedItem | undefined {
  const key = id(f.id);
  const kind = str(f.kind);
  // Rows are told apart by kind and id; one without them cannot be kept apart from the others.
  if (!key || !kind) return undefined;
  return clean({
    kind,
    id: key,
    name: str(f.name) ?? '',
    text: str(f.text),
    url: str(f.url),
    at: instant(f.at),
    status: str(f.status),
  });
}

export function decodeFeed(raw: unknown): FeedPage {
  const r = rec(raw);
  return clean({ items: records(r.items, feedItem), next: str(r.next) || undefined });
}

/** The newest page, or the page older than `before`. */
export const getFeed = (slug: string, before?: string) =>
  biz(slug, '/mobile/feed' + qs({ before }), { decode: decodeFeed });

/** The feed's newest page (older pages are asked by the screen's paging with `getFeed`). */
export const feedQuery = query('feed', [], (slug) => getFeed(slug));
