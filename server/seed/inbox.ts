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

/** The customer's and the studio's turns of a long conversation about a wedding: 120 messages over ten days. */
function longLines(): Line[] {
  const asks = [
    'А можна ще уточнити щодо пробного макіяжу?',
    'Скільки часу займе зачіска?',
    'Чи можна прийти з подружками?',
    'А якщо перенести на тиждень пізніше?',
    'Дякую, а що взяти з собою?',
  ];
  const answers = [
    'Так, звісно, розповідаю.',
    'Приблизно півтори години.',
    'Так, місця вистачить усім.',
    'Перевірю календар і напишу.',
    'Нічого особливого, усе є в студії.',
  ];
  const lines: Line[] = [];
  for (let i = 0; i < 120; i++) {
    const ago = 14400 - i * 110;
    const k = Math.floor(i / 2) % asks.length;
    if (i % 2 === 0) lines.push(['in', `${i + 1}. ${asks[k]}`, ago]);
    else lines.push(['out', `${i + 1}. ${answers[k]}`, ago, 'Олена Коваль']);
  }
  return lines;
}

/**
 * Conversations each business kind has besides those of its own seed: a channel that refuses a reply for every
 * reason the app words, and a conversation long enough that its card shows only the newest messages.
 */
export function moreConversations(kind: 'services' | 'shop' | 'dealer', now: number, taken: number): Conversation[] {
  if (kind !== 'services') return [];
  const scripts: Script[] = [
    {
      status: 'open',
      channel: 'whatsapp',
      name: 'Марина Ткаченко',
      phone: '+380671112233',
      unread: 1,
      reply: { can: false, why: 'cannot_reply' },
      lines: [['in', 'Підкажіть, чи робите ви педикюр удома?', 40]],
    },
    {
      status: 'open',
      channel: 'instagram',
      name: 'Вікторія Лисенко',
      username: 'vika.lys',
      unread: 1,
      reply: { can: false, why: 'window_closed' },
      lines: [['in', 'Ви ще робите корекцію брів зі знижкою?', 3200]],
    },
    {
      status: 'waiting',
      channel: 'viber',
      name: 'Оксана Романюк',
      phone: '+380502223344',
      reply: { can: false, why: 'disconnected' },
      lines: [
        ['in', 'Чи можна подарунковий сертифікат на 1000 грн?', 2500],
        ['out', 'Так, можна забрати в студії', 2490, 'Олена Коваль'],
      ],
    },
    {
      status: 'waiting',
      channel: 'telegram',
      name: 'Дарина Поліщук',
      username: 'daryna_p',
      lines: longLines(),
    },
  ];
  let m = 0;
  return scripts.map((s, i) => conversation(`cv_${taken + i + 1}`, now, s, () => `msg_x${++m}`));
}
