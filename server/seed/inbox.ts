// Building conversations for the demo inbox from short scripts.
import { MINUTE, sec } from '../time';
import type { Conversation, Message } from './types';

export const CHANNELS: Record<string, string> = {
  telegram: 'Telegram',
  instagram: 'Instagram',
  viber: 'Viber',
  whatsapp: 'WhatsApp',
  site: 'Сайт',
};

/** One line of a script: who wrote it, the text, how many minutes before the seed moment, the author. */
export type Line = [direction: 'in' | 'out' | 'note' | 'system', text: string, minutesAgo: number, author?: string];

export interface Script {
  status: Conversation['status'];
  channel: keyof typeof CHANNELS;
  name: string;
  username?: string;
  phone?: string;
  assignee?: { id: string; name: string };
  unread?: number;
  reply?: Conversation['reply'];
  lines: Line[];
  /** Marks the last outgoing line as written by the assistant. */
  ai?: boolean;
  photo?: boolean;
}

export function conversation(id: string, now: number, s: Script, nextMessageId: () => string): Conversation {
  const messages: Message[] = s.lines.map(([direction, text, ago, author]) => ({
    id: nextMessageId(),
    direction,
    text,
    attachments: [],
    ...(author ? { author_name: author } : {}),
    created_at: sec(now - ago * MINUTE),
  }));
  if (s.ai) {
    const last = [...messages].reverse().find((m) => m.direction === 'out');
    if (last) {
      last.ai = true;
      delete last.author_name;
    }
  }
  if (s.photo) {
    const first = messages.find((m) => m.direction === 'in');
    if (first) first.attachments = [{ kind: 'photo', name: 'photo.jpg' }];
  }
  // The customer waits since his first message after the business's last answer.
  let waitingSince: number | undefined;
  if (s.status === 'open') {
    for (const m of messages) {
      if (m.direction === 'out') waitingSince = undefined;
      else if (m.direction === 'in' && waitingSince === undefined) waitingSince = m.created_at;
    }
  }
  return {
    id,
    status: s.status,
    channel: s.channel,
    channel_label: CHANNELS[s.channel],
    name: s.name,
    ...(s.username ? { username: s.username } : {}),
    ...(s.phone ? { phone: s.phone } : {}),
    ...(s.assignee ? { assignee_id: s.assignee.id, assignee_name: s.assignee.name } : {}),
    ...(waitingSince !== undefined ? { waiting_since: waitingSince } : {}),
    unread: s.unread ?? 0,
    messages,
    ...(s.reply ? { reply: s.reply } : {}),
  };
}
