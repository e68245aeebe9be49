/*
 * Calls the pure inbox rules with small literal inputs and compares what they return; nothing is
 * rendered and no request is sent. The first block covers the list of conversations, from the
 * query a filter asks for to the look of an empty result, and the second covers an open
 * conversation, from its chips to the text left in the composer. Rules that depend on the time get
 * a fixed moment as an argument, so the results don't change with the day the tests run. The
 * expected Ukrainian strings are compared whole, so rewording a rule means changing its row here.
 */
import type { Message } from '@/resources/inbox';

import {
  SHOWN_MESSAGES,
  afterSent,
  answeredHow,
  assignment,
  bubbleMeta,
  bubbleSide,
  bubbleText,
  channelLine,
  composerShown,
  emptyLook,
  filterPills,
  footerText,
  handOptions,
  inboxQuery,
  refusal,
  rowLook,
  rowSub,
  rowTitle,
  shownMessages,
  slaChip,
  statusTone,
  waitText,
  windowWarning,
} from './rules';

// A fixed local noon, so that times read as today's "HH:MM".
const NOW = new Date(2025, 5, 11, 12, 0).getTime();
/**
 * Message and row times are in seconds, while the `now` of rowLook and bubbleMeta is in
 * milliseconds. slaChip is the exception and takes its `now` in seconds, so it gets this value
 * instead of NOW.
 */
const NOW_SEC = NOW / 1000;

describe('the list', () => {
  test.each([
    ['all', '', {}],
    ['mine', 'ольга', { f: 'mine', q: 'ольга' }],
    ['unassigned', '', { f: 'unassigned' }],
    ['sla', '', { sla: 1 }],
    ['closed', '', { status: 'closed' }],
  ] as const)('filter %s with search %p asks for %j', (key, search, fields) => {
    // Empty fields are dropped by the query builder, so only what is set matters.
    const query = Object.fromEntries(Object.entries(inboxQuery(key, search)).filter(([, v]) => v !== ''));
    // inboxQuery puts `q` in even when the search is empty: 'all' with no search gives { q: '' },
    // which the filtering above turns into {}.
    expect(query).toEqual(fields);
  });

  test('the pills carry their counts; zero, a missing count and the closed pill show none', () => {
    // Three ways to have no number: `mine` is 0, `unassigned` is missing from the counts, and the
    // closed filter names no count field. `waiting: 9` belongs to no pill and must not turn up
    // anywhere.
    expect(filterPills({ open: 12, mine: 0, sla: 3, waiting: 9 })).toEqual([
      { key: 'all', label: 'Відкриті', n: 12 },
      { key: 'mine', label: 'Мої' },
      { key: 'unassigned', label: 'Нерозподілені' },
      { key: 'sla', label: 'Чекають довго', n: 3 },
      { key: 'closed', label: 'Закриті' },
    ]);
    // toEqual treats a key set to undefined like a missing one, so the `in` check is what proves
    // that `n` is really left out.
    expect(filterPills(undefined).every((p) => !('n' in p))).toBe(true);
  });

  test.each([
    [{ name: 'Ольга', username: 'olga' }, 'Ольга'],
    [{ name: '', username: 'olga' }, '@olga'],
    [{ username: 'olga' }, '@olga'],
    [{ name: ' ' }, 'Клієнт'],
    [{}, 'Клієнт'],
  ])('a row of %j is titled %p', (row, title) => {
    // A name of blanks counts as no name, because the rule trims before it decides. The name
    // itself is returned untrimmed.
    expect(rowTitle(row)).toBe(title);
  });

  test.each([
    [{ channel_label: 'Telegram', channel: 'telegram', last_text: 'Привіт' }, 'Telegram\nПривіт'],
    [{ channel: 'telegram' }, 'telegram\n'],
    [{ channel_label: 'Viber', assignee_name: 'Ірина', last_text: 'Так' }, 'Viber · Ірина\nТак'],
    [{ channel_label: 'Viber', assignee_name: 'Ірина', assignee_me: true, last_text: 'Так' }, 'Viber · ваша\nТак'],
    [{ channel_label: 'Viber', assignee_me: true }, 'Viber\n'],
  ])('the subtitle of %j', (row, sub) => {
    // The line break stays even without a last message, so the subtitle keeps two lines.
    // `assignee_me` matters only together with a name: in the last row it is true, yet nothing
    // follows the channel.
    expect(rowSub(row)).toBe(sub);
  });

  test.each([
    [0, '1 хв'],
    [0.4, '1 хв'],
    [59, '59 хв'],
    [60, '1 год'],
    [1439, '23 год'],
    [1440, '1 дн'],
    [4000, '2 дн'],
  ])('waiting %p minutes reads %p', (minutes, text) => {
    // Values are rounded down and then raised to at least one minute: 0.4 becomes 0, then 1. 1439
    // / 60 is 23.98 and reads 23 hours, one minute before days begin; 4000 / 1440 is 2.77 and
    // reads 2 days.
    expect(waitText(minutes)).toBe(text);
  });

  test.each([
    ['over the limit', { waiting_min: 45, sla: true, unread: 0 }, { right: '45 хв', rightTone: 'bad', dot: 'bad' }],
    ['waiting', { waiting_min: 5, unread: 2 }, { right: '5 хв', rightTone: 'warn', dot: 'warn' }],
    ['unread, nobody waiting', { unread: 1, last_at: NOW_SEC - 3600 }, { right: '11:00', dot: 'warn' }],
    ['read and answered', { unread: 0, last_at: NOW_SEC - 86400 }, { right: 'вчора 12:00', dot: '' }],
    ['without any time', { unread: 0 }, { dot: '' }],
  ])('a row %s', (_name, row, look) => {
    // The limit outranks waiting, and waiting outranks unread. While `waiting_min` is present the
    // right side shows the wait and not the time of the last message; without it, 3600 seconds
    // before noon reads 11:00.
    expect(rowLook(row, NOW)).toEqual(look);
  });

  test.each([
    [{ filter: 'all', search: '', rows: 50, open: 73, stale: false }, 'Показано 50 з 73. Решту знайде пошук'],
    [{ filter: 'all', search: '', rows: 50, open: 50, stale: false }, undefined],
    [{ filter: 'all', search: 'ол', rows: 50, open: 73, stale: false }, undefined],
    [{ filter: 'mine', search: '', rows: 50, open: 73, stale: false }, undefined],
    [{ filter: 'all', search: '', rows: 50, open: 73, stale: true }, undefined],
    [{ filter: 'all', search: '', rows: 0, open: 73, stale: false }, undefined],
    [{ filter: 'all', search: '', rows: 5, stale: false }, undefined],
  ] as const)('the footer of %j', (state, text) => {
    // The first row is the one case with a footer; each row after it breaks a single condition.
    // With 50 of 50 shown nothing is cut off, and without `open` there is no total to compare
    // with.
    expect(footerText(state)).toBe(text);
  });

  test.each([
    ['all', 'Ольга', { title: 'Нічого не знайдено за «Ольга»', action: { title: 'Очистити пошук', does: 'clear' } }],
    ['closed', 'Ольга', { title: 'Нічого не знайдено за «Ольга»', action: { title: 'Очистити пошук', does: 'clear' } }],
    ['all', '', { title: 'Відкритих розмов немає', sub: 'Нові повідомлення з месенджерів і сайту зʼявляться тут' }],
    ['sla', '', { title: 'У цьому фільтрі порожньо', action: { title: 'Показати відкриті', does: 'all' } }],
  ] as const)('an empty %s list searched for %p', (filter, search, look) => {
    // The search is looked at before the filter, so 'closed' and 'all' give the same look once
    // something is searched for. Clearing the search then leads to the look of the filter itself.
    expect(emptyLook(filter, search)).toEqual(look);
  });
});

describe('the card', () => {
  // Builds an incoming text message; `patch` is spread last, so its fields win over the defaults,
  // the id included.
  const msg = (i: number, patch: Partial<Message> = {}): Message => ({ id: `m${i}`, direction: 'in', text: `t${i}`, attachments: 0, ...patch });

  test.each([
    ['open', 'warn'],
    ['waiting', 'pick'],
    ['closed', 'mute'],
    [undefined, 'pick'],
  ])('status %p has the tone %p', (status, tone) => {
    // Only 'open' and 'closed' are matched by name. Another status, or none at all, falls through
    // to 'pick'.
    expect(statusTone(status)).toBe(tone);
  });

  test.each([
    [{ sla: true, waiting_min: 45 }, 'чекає 45 хв'],
    [{ sla: true, waiting_min: 150 }, 'чекає 2 год'],
    [{ waiting_min: 45 }, undefined],
  ])('the time-limit chip of %j', (c, chip) => {
    // The rule turns the minutes back into a start time, here NOW_SEC - 45 * 60, and has the span
    // up to now put into words. Without `sla` there is no chip, however long the wait.
    expect(slaChip(c, NOW_SEC)).toBe(chip);
  });

  test.each([
    [{ channel_label: 'Telegram', username: 'olga', assignee_id: 'u1', assignee_name: 'Олена' }, 'u1', 'Telegram · @olga · відповідає вам'],
    [{ channel_label: 'Telegram', assignee_id: 'u2', assignee_name: 'Ірина' }, 'u1', 'Telegram · відповідає Ірина'],
    [{ channel: 'site', assignee_id: '', assignee_name: '' }, 'u1', 'site · ще ніхто не взяв'],
    // Without the user's id nothing is "yours".
    [{ channel_label: 'Viber', assignee_id: 'u1', assignee_name: 'Олена' }, undefined, 'Viber · відповідає Олена'],
  ])('the channel line of %j for %p', (c, me, line) => {
    // "Yours" needs an assignee id equal to the user's id; the name is not compared. An empty
    // assignee name reads as nobody having taken the conversation, and a missing user name leaves
    // no stray separator.
    expect(channelLine(c, me)).toBe(line);
  });

  test('120 messages show the newest 50 until all are asked for; empty system lines never count', () => {
    const many = Array.from({ length: 120 }, (_, i) => msg(i + 1));
    const few = shownMessages(many, false);
    // 120 - 50 = 70 are hidden, so the newest part starts at m71 and keeps the order of the input.
    expect(few.hidden).toBe(70);
    expect(few.shown).toHaveLength(SHOWN_MESSAGES);
    expect(few.shown[0].id).toBe('m71');
    expect(few.shown[49].id).toBe('m120');
    expect(shownMessages(many, true)).toEqual({ shown: many, hidden: 0 });

    // Blank system lines are dropped before the limit is applied: 52 entries leave 50 real ones
    // and nothing hidden. Counting first would offer older messages that turn out to be empty
    // lines.
    const withSystem = [...many.slice(0, 50), msg(0, { id: 's1', direction: 'system', text: '' }), msg(0, { id: 's2', direction: 'system', text: ' ' })];
    expect(shownMessages(withSystem, false)).toEqual({ shown: many.slice(0, 50), hidden: 0 });
    const said = msg(0, { id: 's3', direction: 'system', text: 'Розмову закрито' });
    // A system line with text is a message like the others: it is the 51st, so one is hidden.
    expect(shownMessages([...many.slice(0, 50), said], false).hidden).toBe(1);
  });

  test.each([
    ['out', 'out'],
    ['note', 'centre'],
    ['system', 'centre'],
    ['in', 'in'],
    ['', 'in'],
    ['whatever', 'in'],
  ])('a %p message sits %p', (direction, side) => {
    // An unknown or empty direction falls back to the customer's side, so such a message still
    // gets drawn.
    expect(bubbleSide(direction)).toBe(side);
  });

  test.each([
    [{ text: 'Привіт', attachments: 1 }, 'Привіт'],
    [{ text: '', attachments: 2 }, '(вкладення)'],
    [{ text: '', attachments: 0 }, ''],
  ])('the bubble of %j reads %p', (m, text) => {
    // The placeholder stands in only for an empty text. With neither text nor attachments the
    // result stays empty.
    expect(bubbleText(m)).toBe(text);
  });

  test.each([
    [{ direction: 'out', ai: true, author_name: 'Олена', created_at: NOW_SEC }, 'AI · 12:00'],
    [{ direction: 'out', author_name: 'Олена', created_at: NOW_SEC }, 'Олена · 12:00'],
    [{ direction: 'in', author_name: 'Олена', created_at: NOW_SEC }, '12:00'],
    [{ direction: 'out' }, ''],
  ])('the line under %j', (m, meta) => {
    // The AI mark wins over the author's name, and the author of an incoming message is not shown.
    // With no author and no time the result is empty, and Thread then draws no line under the
    // bubble.
    expect(bubbleMeta(m, NOW)).toBe(meta);
  });

  test.each([
    [undefined, undefined],
    [{ can: true }, undefined],
    [{}, undefined],
    [{ can: false }, 'Відповісти з цього каналу зараз не можна'],
    [{ can: false, why: 'window_closed' }, 'Клієнт писав давно: канал не дозволяє відповісти зараз'],
    [{ can: false, why: 'no_channel' }, 'Клієнт писав із сайту: відповісти можна телефоном чи поштою з картки'],
    [{ can: false, why: 'disconnected' }, 'Канал відʼєднано. Підключіть його знову в CRM'],
    [{ can: false, why: 'cannot_reply' }, 'Цей канал не дозволяє відповісти'],
    [{ can: false, why: 'unsubscribed' }, 'Клієнт відписався від бота'],
  ])('reply %j is refused with %p', (reply, text) => {
    // Only an explicit `can: false` refuses; a missing reply state or a missing `can` does not. A
    // known reason is worded by errorText, and a refusal without one gets the general sentence.
    expect(refusal(reply)).toBe(text);
  });

  test.each([
    [{ phone: '+380671234567' }, 'дзвінок'],
    [{}, 'інший канал'],
  ])('answered otherwise, %j: %p', (c, how) => {
    expect(answeredHow(c)).toBe(how);
  });

  // Handing on depends on the size of the team, which includes the user, so a team of one has
  // nobody to hand to.
  const one = [{ id: 'u1', name: 'Олена' }];
  const three = [...one, { id: 'u2', name: 'Ірина' }, { id: 'u3', name: 'Марія' }];
  test.each([
    ['mine in a team of one', { assignee_id: 'u1' }, one, { take: false, hand: false }],
    ['mine in a team of three', { assignee_id: 'u1' }, three, { take: false, hand: true }],
    ['unassigned in a team of three', { assignee_id: '' }, three, { take: true, hand: true }],
    ['unassigned in a team of one', {}, one, { take: true, hand: false }],
    ['a colleague’s', { assignee_id: 'u2' }, three, { take: true, hand: true }],
  ])('%s', (_name, c, team, buttons) => {
    // The user is u1 throughout. Taking is refused just for a conversation that is already theirs,
    // so a colleague's can be taken over as well.
    expect(assignment(c, team, 'u1')).toEqual(buttons);
  });

  test('the hand-on sheet ticks the assignee and ends with nobody only when someone has it', () => {
    // The empty key is NOBODY, which sends the conversation back to the unassigned ones. It is the
    // last option and is never ticked, as it is offered only while someone is assigned.
    expect(handOptions({ assignee_id: 'u2' }, three)).toEqual([
      { key: 'u1', label: 'Олена', on: false },
      { key: 'u2', label: 'Ірина', on: true },
      { key: 'u3', label: 'Марія', on: false },
      { key: '', label: 'Нікому (у «Нерозподілені»)', on: false },
    ]);
    expect(handOptions({ assignee_id: '' }, three).map((o) => o.key)).toEqual(['u1', 'u2', 'u3']);
  });

  test.each([
    [{ can: true, window_left_h: 3 }, 'Канал дозволяє відповісти ще 3 год', true],
    [{ can: true, window_left_h: 0.5 }, 'Канал дозволяє відповісти ще 0.5 год', true],
    [{ can: true, window_left_h: 4 }, undefined, true],
    [{ can: true }, undefined, true],
    [{ window_left_h: 2 }, undefined, true],
    [undefined, undefined, true],
    [{ can: false, window_left_h: 2 }, undefined, false],
  ])('the composer for reply %j', (reply, warning, shown) => {
    // The warning asks for `can: true` and at most 3 hours left, while the composer is hidden only
    // by `can: false`. That is why { window_left_h: 2 } shows the composer without a warning.
    expect(windowWarning(reply)).toBe(warning);
    expect(composerShown(reply)).toBe(shown);
  });

  test.each([
    ['nothing typed meanwhile', 'Добрий день', 'Добрий день', ''],
    ['more typed after it', 'Добрий день\nЩе одне', 'Добрий день', 'Ще одне'],
    ['blanks around the sent text', '  Так ', '  Так ', ''],
    ['the sent part edited meanwhile', 'Добрий вечір', 'Добрий день', 'Добрий вечір'],
    ['the field emptied meanwhile', '', 'Так', ''],
  ])('after a sent reply, %s', (_name, now, sent, left) => {
    // The sent text is cut off only as an exact prefix: after its 11 characters "\nЩе одне"
    // remains, and the leading line break is stripped. «Добрий вечір» doesn't start with «Добрий
    // день», so it is kept whole instead of being cut in the middle.
    expect(afterSent(now, sent)).toBe(left);
  });
});
