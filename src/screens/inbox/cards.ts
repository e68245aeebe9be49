// The inbox's item card: a conversation reloads quietly while it is open, opens at its newest message and
// scrolls there again after a reply is sent.
import { registerCard } from '@/screens/item/registry';
import { PLAIN_CARDS } from '@/screens/item/PlainCard';

/** How often an open conversation is reloaded while the screen has focus. */
export const POLL_MS = 15000;

registerCard('message', { Card: PLAIN_CARDS.message, pollMs: POLL_MS, opensAtEnd: true, scrollsAfter: 'send' });
