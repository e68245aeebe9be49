// The shop's inbox: its customers' conversations in the channels, answered, waiting and overdue.
import { conversation, type Script } from './inbox';
import { phone } from './people';
import type { Random } from './random';
import type { ShopBusiness, ShopCustomer } from './shopTypes';

/**
 * Turns fourteen fixed threads, six open, four waiting and four closed, into conversations. The
 * texts are literal, so what varies is `now`, the customers' names and phones, and the single
 * `phone(r)` call. `r` belongs to the caller, so another draw from it here would shift whatever
 * the caller draws afterwards. At least one customer is needed: with an empty list the index below
 * becomes NaN and reading `.name` throws.
 */
export function shopConversations(r: Random, now: number, customers: ShopCustomer[]): ShopBusiness['conversations'] {
  // The `out` lines repeat the names of these two as plain text, and the sign-in tests expect
  // `us_olena` as an account id, so a rename has to reach those places too.
  const olena = { id: 'us_olena', name: 'Олена Коваль' };
  const bohdan = { id: 'us_bohdan', name: 'Богдан Кушнір' };
  // Wraps round, so that a short list still fills the scripts: with 5 customers, c(7) is
  // customers[2]. It takes twelve customers, c(0) to c(11), before no one appears in two threads.
  const c = (i: number) => customers[i % customers.length];
  // Position matters, because the conversation ids are numbered from it; a script put in the
  // middle renumbers those after it. Within a thread the number after the text falls from line to
  // line, oldest first. Where `unread` is given, it equals the run of customer lines since the
  // last answer: 1 for the in, out, in thread.
  const scripts: Script[] = [
    {
      status: 'open',
      channel: 'instagram',
      name: c(0).name,
      username: 'home_lover_ua',
      phone: c(0).phone,
      unread: 3,
      reply: { can: true, window_left_h: 3 },
      lines: [
        ['in', 'Добрий день! Плед гірчичний ще є в наявності?', 70],
        ['in', 'І скільки їде до Львова?', 68],
        ['in', 'Хочу замовити сьогодні', 65],
      ],
    },
    {
      status: 'open',
      channel: 'telegram',
      name: c(1).name,
      username: 'tania_kyiv',
      phone: c(1).phone,
      unread: 1,
      assignee: olena,
      lines: [
        ['in', 'Коли відправите моє замовлення?', 240],
        ['out', 'Сьогодні передамо на пошту, ТТН надішлю ввечері', 230, 'Олена Коваль'],
        ['in', 'Вже вечір, а ТТН немає', 18],
      ],
    },
    {
      status: 'open',
      channel: 'site',
      name: 'Ганна',
      phone: phone(r),
      reply: { can: false, why: 'no_channel' },
      lines: [['in', 'Чи можна забрати замовлення самовивозом у суботу?', 50]],
    },
    {
      status: 'open',
      channel: 'viber',
      name: c(2).name,
      phone: c(2).phone,
      unread: 1,
      lines: [['in', 'Скатертина прийшла з плямою, що робити?', 8]],
    },
    {
      status: 'open',
      channel: 'instagram',
      name: '',
      username: 'olya_decor',
      unread: 2,
      reply: { can: false, why: 'window_closed' },
      photo: true,
      lines: [
        ['in', 'Є такий рушник, як на фото?', 3100],
        ['in', 'Чекаю відповіді', 2900],
      ],
    },
    {
      status: 'open',
      channel: 'telegram',
      name: c(3).name,
      username: 'sergii_b',
      unread: 1,
      assignee: bohdan,
      lines: [['in', 'Потрібен фартух у подарунок, можна з написом?', 4]],
    },
    {
      status: 'waiting',
      channel: 'telegram',
      name: c(4).name,
      username: 'marta_l',
      phone: c(4).phone,
      assignee: olena,
      ai: true,
      lines: [
        ['in', 'Який склад у халата?', 600],
        ['out', 'Халат вафельний — 100% бавовна, щільність 250 г/м².', 598],
      ],
    },
    {
      status: 'waiting',
      channel: 'whatsapp',
      name: c(5).name,
      phone: c(5).phone,
      assignee: bohdan,
      lines: [
        ['in', 'Можна замінити розмір?', 1500],
        ['out', 'Так, надішліть, будь ласка, номер замовлення', 1490, 'Богдан Кушнір'],
      ],
    },
    {
      status: 'waiting',
      channel: 'instagram',
      name: c(6).name,
      username: 'len4ik',
      lines: [
        ['in', 'Дякую, отримала!', 2000],
        ['out', 'Раді, що сподобалось! Будемо вдячні за відгук', 1990, 'Олена Коваль'],
      ],
    },
    {
      status: 'waiting',
      channel: 'telegram',
      name: c(7).name,
      username: 'ivan_p',
      lines: [
        ['in', 'Чи будуть знижки на постільну білизну?', 3000],
        ['out', 'У пʼятницю стартує розпродаж, напишемо вам', 2990, 'Олена Коваль'],
        ['note', 'Додати в розсилку', 2985, 'Олена Коваль'],
      ],
    },
    {
      status: 'closed',
      channel: 'telegram',
      name: c(8).name,
      username: 'o_kravets',
      assignee: olena,
      lines: [
        ['in', 'Де моя посилка?', 8000],
        ['out', 'Вже у відділенні, можна забирати', 7990, 'Олена Коваль'],
        ['system', 'Розмову закрито', 7900],
      ],
    },
    {
      status: 'closed',
      channel: 'telegram',
      name: c(9).name,
      username: 'natalka_v',
      reply: { can: false, why: 'unsubscribed' },
      lines: [
        ['in', 'Відпишіть мене від розсилки', 12000],
        ['out', 'Готово, більше не турбуватимемо', 11990, 'Олена Коваль'],
      ],
    },
    {
      status: 'closed',
      channel: 'instagram',
      name: c(10).name,
      username: 'dim_and_decor',
      reply: { can: false, why: 'disconnected' },
      lines: [['in', 'Співпраця з блогерами цікавить?', 20000]],
    },
    {
      status: 'closed',
      channel: 'viber',
      name: c(11).name,
      phone: c(11).phone,
      lines: [
        ['in', 'Оплатила, перевірте', 15000],
        ['out', 'Бачимо оплату, дякуємо!', 14990, 'Олена Коваль'],
      ],
    },
  ];
  // One counter for all the threads. Starting it again in each conversation would give the same
  // message id to lines of different threads.
  let m = 0;
  // Ids run from cv_1 to cv_14 in script order. The callback raises `m` before using it, so the
  // first message id handed out is msg_p1, and the next conversation carries on where the previous
  // one stopped.
  return scripts.map((s, i) => conversation(`cv_${i + 1}`, now, s, () => `msg_p${++m}`));
}
