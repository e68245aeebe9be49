// The inbox's item card and section: a conversation reloads quietly while it is open, opens at its newest message
// and scrolls there again after a reply is sent; a dealer opens the inbox list from the More screen.
import { registerCard } from '@/screens/item/registry';
import { registerSection } from '@/screens/shell/Section';

import { Composer } from './Composer';
import { Inbox } from './Inbox';
import { MessageCard } from './MessageCard';

/** How often an open conversation is reloaded while the screen has focus. */
export const POLL_MS = 15000;

registerCard('message', { Card: MessageCard, Composer, pollMs: POLL_MS, opensAtEnd: true, scrollsAfter: 'send' });
registerSection('inbox', Inbox);
