// The studio's inbox and its call-back requests from the website.
import { HOUR, MINUTE, sec } from '../time';
import { conversation, type Script } from './inbox';
import { phone } from './people';
import type { Random } from './random';
import type { CallbackRequest, Client, ServicesBusiness } from './types';

/**
 * Nothing here is random: the clients are taken by index and only the times move with now. The
 * list needs at least 26 clients, or reading the id throws. Index 3 is one of the lapsed clients
 * and index 25 a regular one.
 */
export function serviceRequests(now: number, clients: Client[]): CallbackRequest[] {
  return [
    { id: 'rq_1', client_id: clients[3].id, text: 'просить передзвонити: хоче записатися на фарбування', at: sec(now - 35 * MINUTE) },
    { id: 'rq_2', client_id: clients[25].id, text: 'залишила заявку на сайті: питає про ламінування вій', at: sec(now - 3 * HOUR) },
  ];
}

export function serviceConversations(r: Random, now: number): ServicesBusiness['conversations'] {
  // The ids and names match the team in seedServices and the user_id of the masters in STAFF, so
  // an assigned conversation points to a known member.
  const olena = { id: 'us_olena', name: 'Олена Коваль' };
  const iryna = { id: 'us_iryna', name: 'Ірина Гнатюк' };
  // The order here sets the ids cv_1 to cv_6. The two scripts with a phone instead of a username
  // are the ones that cannot be answered, each with its own reason. Their phone calls are the only
  // draws from r in this function, made while the array is built, so swapping these two swaps
  // their numbers. An outgoing line names its author, except in the script marked ai.
  const scripts: Script[] = [
    {
      status: 'open',
      channel: 'telegram',
      name: 'Соломія Гончар',
      username: 'solomiia_h',
      unread: 2,
      lines: [
        ['in', 'Добрий день! Чи є вільне віконце на манікюр у суботу?', 14],
        ['in', 'Можна після обіду', 12],
      ],
    },
    {
      status: 'open',
      channel: 'instagram',
      name: 'Аліна Мороз',
      username: 'alina.moroz',
      unread: 1,
      assignee: iryna,
      reply: { can: true, window_left_h: 2 },
      photo: true,
      lines: [
        ['in', 'Привіт! Хочу такий колір, як на фото. Скільки коштуватиме?', 95],
      ],
    },
    {
      status: 'waiting',
      channel: 'telegram',
      name: 'Юлія Савчук',
      username: 'yulia_savchuk',
      assignee: olena,
      lines: [
        ['in', 'Можна перенести мій запис на четвер?', 300],
        ['out', 'Так, на четвер о 15:00 є місце. Переносимо?', 290, 'Олена Коваль'],
      ],
    },
    {
      status: 'waiting',
      channel: 'site',
      name: 'Тетяна Левченко',
      phone: phone(r),
      reply: { can: false, why: 'no_channel' },
      lines: [
        ['in', 'Залиште, будь ласка, контакти майстра з брів', 1500],
        ['note', 'Передзвонила, домовились на понеділок', 1400, 'Олена Коваль'],
      ],
    },
    {
      status: 'closed',
      channel: 'telegram',
      name: 'Наталія Кравченко',
      username: 'natali_kr',
      assignee: olena,
      ai: true,
      lines: [
        ['in', 'Які у вас години роботи в неділю?', 4000],
        ['out', 'У неділю ми відпочиваємо, чекаємо вас з понеділка по суботу.', 3995],
        ['system', 'Розмову закрито', 3990],
      ],
    },
    {
      status: 'closed',
      channel: 'viber',
      name: 'Христина Бойко',
      phone: phone(r),
      reply: { can: false, why: 'unsubscribed' },
      lines: [
        ['in', 'Дякую, все сподобалось!', 9000],
        ['out', 'Дякуємо, що обрали нас!', 8990, 'Ірина Гнатюк'],
      ],
    },
  ];
  // One counter serves all conversations, so message ids are unique across the inbox and not just
  // within a thread. It is raised before use, so the first id is msg_s1.
  let m = 0;
  return scripts.map((s, i) => conversation(`cv_${i + 1}`, now, s, () => `msg_s${++m}`));
}
