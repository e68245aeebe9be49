// The inbox's item card and section: a conversation reloads quietly while it is open, opens at its newest message
// and scrolls there again after a reply is sent; a dealer opens the inbox list from the More screen. Their modules
// are evaluated when they first open.
import { getThread } from '@/resources/inbox';
import { cardEntry, firstText } from '@/screens/shell/card';
import { deferred } from '@/ui';

/** How often an open conversation is reloaded while the screen has focus. */
export const POLL_MS = 15000;

export const MESSAGE_CARD = cardEntry({
  load: (slug, id, business) => getThread(slug, business, id),
  Card: deferred(() => import('./lazy').then((m) => m.lazy.MessageCard())),
  Composer: deferred(() => import('./lazy').then((m) => m.lazy.Composer())),
  title: ({ conversation: c }) => firstText(c.name, c.username, 'Клієнт'),
  pollMs: POLL_MS,
  opensAtEnd: true,
  scrollsAfter: 'send',
});

/** The inbox list, as the inbox section. */
export const INBOX_SECTION = deferred(() => import('./lazy').then((m) => m.lazy.Inbox()));
