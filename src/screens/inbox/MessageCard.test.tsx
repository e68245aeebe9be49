/*
 * Drives the conversation card through its real route, against a fake HTTP server and a session
 * store with two businesses of different kinds. The tests set replies for a conversation's
 * address, open the card, press and type by label, then check what was posted and what is on
 * screen. Some handlers read variables that the test changes, or wait on a deferred reply, so that
 * a reload or a slow answer falls at a chosen moment. The draft test also leaves the card and
 * comes back.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import '@/areas';
import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import { clearDrafts } from '@/push/drafts';
import ItemRoute from '@/routes/item/[kind]/[id]';
import { account, deferred, member, profile, store } from '@/testing/session';

import { POLL_MS } from './cards';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * The index is a bare text, which gives `router.back()` a recognisable screen to land on.
 */
const ROUTES = { _layout: () => <Stack />, index: () => <Text>today</Text>, 'item/[kind]/[id]': ItemRoute };

const ME = { id: 'u1', name: 'Олена' };
const IRYNA = { id: 'u2', name: 'Ірина' };
const MARIA = { id: 'u3', name: 'Марія' };

/**
 * By default an open, unassigned conversation in a team of three, with replies allowed.
 * `conversation` is merged into the conversation's fields, while `patch` replaces top-level keys
 * whole: `{ team: [ME] }` leaves a team of one.
 */
const thread = (patch: Record<string, unknown> = {}, conversation: Record<string, unknown> = {}) => ({
  conversation: { status: 'open', channel_label: 'Telegram', name: 'Ольга', assignee_id: '', assignee_name: '', ...conversation },
  messages: [{ id: 'm1', direction: 'in', text: 'Добрий день', created_at: 1_700_000_000 }],
  team: [ME, IRYNA, MARIA],
  me: ME.id,
  reply: { can: true },
  ...patch,
});

/**
 * The address depends on the business kind: a shop's inbox has an extra `shop` segment. Tests that
 * mix the two up would hit the wrong route.
 */
const SALON = '/salon/api/plus/inbox/cv_1';
const LAVKA = '/lavka/api/shop/plus/inbox/cv_1';

beforeEach(() => {
  // Drafts outlive the card they were typed in, so text left by one test would otherwise appear in
  // the composer of the next.
  clearDrafts();
  store.reset({
    account: account(member('salon', 'services'), member('lavka', 'shop')),
    slug: 'salon',
    me: { salon: profile('services'), lavka: profile('shop') },
  });
});

const settle = () => act(async () => {});
/**
 * The `b` parameter names the business the card belongs to, which need not be the one active in
 * the store. The wait lets the first load land before a test looks at the screen.
 */
async function open(url = '/item/message/cv_1?b=salon') {
  renderRouter(ROUTES, { initialUrl: url });
  await settle();
}
/**
 * A query rather than a get: a missing button gives null, so the tests can assert absence as well
 * as presence.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const posted = (path: string) => fakeHttp.sent(path, 'POST').map((r) => r.json);

describe('assignment', () => {
  // The last two columns are whether taking and handing on are offered. Taking depends on the
  // assignee: it is missing only when the conversation is already the user's. Handing on depends
  // on the team: one member leaves nobody to hand to, three do.
  test.each([
    ['mine in a team of one', { team: [ME] }, { assignee_id: 'u1', assignee_name: 'Олена' }, false, false],
    ['mine in a team of three', {}, { assignee_id: 'u1', assignee_name: 'Олена' }, false, true],
    ['unassigned in a team of three', {}, {}, true, true],
    ['a colleague’s in a team of one', { team: [ME] }, { assignee_id: 'u2', assignee_name: 'Ірина' }, true, false],
  ])('%s', async (_name, patch, conversation, take, hand) => {
    fakeHttp.routes({ [`GET ${SALON}`]: { body: thread(patch, conversation) } });
    await open();
    expect(!!button('Взяти собі')).toBe(take);
    expect(!!button('Передати')).toBe(hand);
  });

  test('handing on lists the team with the assignee ticked, then nobody; picking nobody sends null', async () => {
    fakeHttp.routes({
      [`GET ${SALON}`]: { body: thread({}, { assignee_id: 'u2', assignee_name: 'Ірина' }) },
      [`POST ${SALON}/assign`]: { body: { ok: true } },
    });
    await open();
    await act(async () => fireEvent.press(button('Передати')!));
    const options = screen.getAllByRole('radio');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(['Олена', 'Ірина', 'Марія', 'Нікому (у «Нерозподілені»)']);
    expect(screen.getByRole('radio', { name: 'Ірина' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Нікому (у «Нерозподілені»)' })));
    // Nobody is sent as an explicit null, not as an empty string or a missing field.
    expect(posted(`${SALON}/assign`)).toEqual([{ user_id: null }]);
  });

  test('an unassigned conversation is taken by the current user; its hand-on list has no option for nobody', async () => {
    let taken = false;
    fakeHttp.routes({
      // The handler reads `taken` at each request, so the load before the POST shows nobody
      // assigned and a load after it shows the current user.
      [`GET ${SALON}`]: () => ({ body: taken ? thread({}, { assignee_id: 'u1', assignee_name: 'Олена' }) : thread() }),
      [`POST ${SALON}/assign`]: () => {
        taken = true;
        return { body: { ok: true } };
      },
    });
    await open();
    expect(screen.getByText('Telegram · ще ніхто не взяв')).toBeTruthy();
    await act(async () => fireEvent.press(button('Передати')!));
    // Nobody holds the conversation yet, so there is nothing to release. The list is then
    // cancelled to reach the button for taking it.
    expect(screen.queryByRole('radio', { name: /^Нікому/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скасувати' })));
    await act(async () => fireEvent.press(button('Взяти собі')!));
    expect(posted(`${SALON}/assign`)).toEqual([{ user_id: 'u1' }]);
    // The card reloads after the change.
    expect(screen.getByText('Telegram · відповідає вам')).toBeTruthy();
    expect(button('Взяти собі')).toBeNull();
  });

  test.each([
    ['offline', { offlineAt: 1_700_000_000 }],
    ['read-only', { me: { salon: profile('services', { read_only: true }) } }],
  ])('%s, no change is offered', async (_name, state) => {
    store.set(state);
    // The refused reply matters here: it is what normally brings up "Відповіли інакше", so without
    // it that button's absence would prove nothing. The phone number is there because calling
    // changes nothing on the server and must remain available.
    fakeHttp.routes({ [`GET ${SALON}`]: { body: thread({ reply: { can: false, why: 'window_closed' } }, { phone: '+380671234567' }) } });
    await open();
    for (const name of ['Взяти собі', 'Передати', 'Закрити розмову', 'Відповіли інакше']) expect(button(name)).toBeNull();
    expect(button('Подзвонити')).toBeTruthy();
    expect(screen.queryByLabelText('Відповідь клієнту')).toBeNull();
  });
});

describe('the card', () => {
  // The posted `how` follows the phone number: with one the answer counts as a call, without one
  // as another channel. The same number decides whether the call button is shown.
  test.each<[{ phone?: string }, string]>([
    [{ phone: '+380671234567' }, 'дзвінок'],
    [{}, 'інший канал'],
  ])('a refused channel says why, hides the composer and answers otherwise (%j)', async (conversation, how) => {
    fakeHttp.routes({
      [`GET ${SALON}`]: { body: thread({ reply: { can: false, why: 'unsubscribed' } }, conversation) },
      [`POST ${SALON}/answered`]: { body: { ok: true } },
    });
    await open();
    expect(screen.getByText('Клієнт відписався від бота')).toBeTruthy();
    expect(screen.queryByLabelText('Відповідь клієнту')).toBeNull();
    expect(!!button('Подзвонити')).toBe(!!conversation.phone);
    await act(async () => fireEvent.press(button('Відповіли інакше')!));
    expect(posted(`${SALON}/answered`)).toEqual([{ how }]);
  });

  test('"answered otherwise" goes once: a second tap while it runs is ignored, and once answered it is not offered', async () => {
    // Holding the POST open keeps the first tap running while the second one arrives.
    const answered = deferred<FakeReply>();
    let status = 'open';
    fakeHttp.routes({
      [`GET ${SALON}`]: () => ({ body: thread({ reply: { can: false, why: 'unsubscribed' } }, { status }) }),
      [`POST ${SALON}/answered`]: () => answered.promise,
      [`POST ${SALON}/read`]: { body: { ok: true } },
    });
    await open();
    await act(async () => fireEvent.press(button('Відповіли інакше')!));
    await act(async () => fireEvent.press(button('Відповіли інакше')!));
    // Set before the POST is answered, because the reload that follows reads it. Changed later,
    // the reload would still see "open" and the button would stay.
    status = 'waiting';
    await act(async () => answered.resolve({ body: { ok: true } }));
    await settle();
    expect(posted(`${SALON}/answered`)).toHaveLength(1);
    expect(button('Відповіли інакше')).toBeNull();
  });

  test('a closed conversation offers no "answered otherwise" but reopening', async () => {
    fakeHttp.routes({
      [`GET ${SALON}`]: { body: thread({ reply: { can: false } }, { status: 'closed' }) },
      [`POST ${SALON}/status`]: { body: { ok: true } },
    });
    await open();
    expect(screen.getByText('Відповісти з цього каналу зараз не можна')).toBeTruthy();
    expect(button('Відповіли інакше')).toBeNull();
    await act(async () => fireEvent.press(button('Відкрити знову')!));
    expect(posted(`${SALON}/status`)).toEqual([{ status: 'open' }]);
  });

  test('a conversation of another business kind is changed under that kind’s inbox', async () => {
    fakeHttp.routes({
      [`GET ${LAVKA}`]: { body: thread() },
      [`POST ${LAVKA}/send`]: { body: { ok: true } },
      [`POST ${LAVKA}/status`]: { body: { ok: true } },
      [`POST ${LAVKA}/read`]: { body: { ok: true } },
    });
    // The store still has "salon" active while the address names "lavka", so a card that took its
    // business from the store would post to the wrong inbox.
    await open('/item/message/cv_1?b=lavka');
    fireEvent.changeText(screen.getByLabelText('Відповідь клієнту'), 'Так');
    await act(async () => fireEvent.press(button('Надіслати')!));
    await act(async () => fireEvent.press(button('Закрити розмову')!));
    // The order is part of the check: the read receipt goes out on opening, before either press.
    expect(fakeHttp.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      `${LAVKA}/read`,
      `${LAVKA}/send`,
      `${LAVKA}/status`,
    ]);
    expect(fakeHttp.sent('/salon/')).toHaveLength(0);
  });

  test('read receipts go out on opening and whenever the number of messages changes, failures unseen', async () => {
    // Replaced between polls to choose what the next reload finds. The receipt route answers 500
    // throughout, so the test also covers failures.
    let reply = thread();
    fakeHttp.routes({ [`GET ${SALON}`]: () => ({ body: reply }), [`POST ${SALON}/read`]: { status: 500, body: {} } });
    await open();
    expect(posted(`${SALON}/read`)).toEqual([{}]);
    // This poll brings the same single message, so the count of receipts stays at one. The next
    // brings two messages and raises it to two.
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    expect(posted(`${SALON}/read`)).toHaveLength(1);

    reply = thread({ messages: [...reply.messages, { id: 'm2', text: 'Ви тут?' }] });
    await act(async () => jest.advanceTimersByTime(POLL_MS));
    expect(screen.getByText('Ви тут?')).toBeTruthy();
    expect(posted(`${SALON}/read`)).toHaveLength(2);
    // Receipts go out without the user asking, so their failure may show neither an alert nor an
    // error on the card.
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(screen.queryByText('Щось пішло не так. Спробуйте ще раз')).toBeNull();
  });

  test('a quiet reload that started before a reply was sent never hides the sent reply', async () => {
    const before = thread();
    const after = thread({ messages: [...before.messages, { id: 'm2', direction: 'out', text: 'Так, є' }] });
    const slowPoll = deferred<FakeReply>();
    let sent = false;
    let gets = 0;
    fakeHttp.routes({
      [`GET ${SALON}`]: () => {
        gets += 1;
        // The first GET is the opening load and the second is the poll, held back here. Later ones
        // answer at once according to `sent`, so the reload after the send overtakes the poll.
        if (gets === 2) return slowPoll.promise;
        return { body: sent ? after : before };
      },
      [`POST ${SALON}/send`]: () => {
        sent = true;
        return { body: { ok: true } };
      },
    });
    await open();
    try {
      await act(async () => jest.advanceTimersByTime(POLL_MS));
      fireEvent.changeText(screen.getByLabelText('Відповідь клієнту'), 'Так, є');
      await act(async () => fireEvent.press(button('Надіслати')!));
      // The poll answers only now, with the conversation as it was before the reply.
      await act(async () => slowPoll.resolve({ body: before }));
      // The late answer holds one message and the newer one two. Had the older answer been applied
      // last, the sent reply would have vanished from the screen.
      expect(screen.getByText('Так, є')).toBeTruthy();
      expect(screen.getByLabelText('Відповідь клієнту').props.value).toBe('');
    } finally {
      // Releases the held poll even when a check above fails, so no request is left hanging. After
      // a normal run the promise is already settled and this changes nothing.
      slowPoll.resolve({ body: before });
    }
  });
});

describe('the composer', () => {
  // The warning starts at three hours left: 3 shows it, 4 does not. The last case passes an
  // undefined `reply`, which overrides the default in `thread`; the composer must still appear,
  // without a warning.
  test.each([
    [{ can: true, window_left_h: 3 }, 'Канал дозволяє відповісти ще 3 год'],
    [{ can: true, window_left_h: 4 }, undefined],
    [undefined, undefined],
  ])('reply %j shows the warning %p', async (reply, warning) => {
    fakeHttp.routes({ [`GET ${SALON}`]: { body: thread({ reply }) } });
    await open();
    expect(screen.getByLabelText('Відповідь клієнту')).toBeTruthy();
    // The figure is drawn with an unbreakable space, so it never splits over two lines.
    expect(screen.queryByText(/^Канал дозволяє/)?.props.children?.replace(/\u00a0/g, ' ')).toBe(warning);
    // Without a refusal there is no refusal card either.
    expect(button('Відповіли інакше')).toBeNull();
  });

  test('sends the trimmed text once; what is typed meanwhile stays after it has gone', async () => {
    const send = deferred<FakeReply>();
    fakeHttp.routes({ [`GET ${SALON}`]: { body: thread() }, [`POST ${SALON}/send`]: () => send.promise });
    await open();
    const field = screen.getByLabelText('Відповідь клієнту');
    expect(button('Надіслати')).toBeDisabled();
    fireEvent.changeText(field, '   ');
    expect(button('Надіслати')).toBeDisabled();

    fireEvent.changeText(field, '  Так, є  ');
    // Both presses fall in one `act`, before the busy state can be drawn, so a disabled button
    // alone would not stop the second.
    await act(async () => {
      fireEvent.press(button('Надіслати')!);
      fireEvent.press(button('Надіслати')!);
    });
    // The new text begins with exactly what was in the field at the send, spaces included. That
    // part is removed once the send succeeds, along with the line break, which leaves the second
    // line alone. The server gets the trimmed form.
    fireEvent.changeText(screen.getByLabelText('Відповідь клієнту'), '  Так, є  \nА доставка завтра');
    await act(async () => send.resolve({ body: { ok: true } }));
    expect(posted(`${SALON}/send`)).toEqual([{ text: 'Так, є' }]);
    expect(screen.getByLabelText('Відповідь клієнту').props.value).toBe('А доставка завтра');
  });

  test('a reply longer than the channels take is refused in the field, before it is sent, and stays whole', async () => {
    fakeHttp.routes({ [`GET ${SALON}`]: { body: thread() }, [`POST ${SALON}/send`]: { body: { ok: true } } });
    await open();
    // One character over the limit of 4000. The field must keep all 4001 rather than cut them, so
    // the user can shorten the text himself.
    const long = 'а'.repeat(4001);
    fireEvent.changeText(screen.getByLabelText('Відповідь клієнту'), long);
    expect(screen.getByText('Задовго: 4001 з 4000 символів')).toBeTruthy();
    expect(button('Надіслати')).toBeDisabled();
    await act(async () => fireEvent.press(button('Надіслати')!));
    expect(posted(`${SALON}/send`)).toEqual([]);
    expect(screen.getByLabelText('Відповідь клієнту').props.value).toBe(long);
    // Near the limit the counter shows; at the limit the reply goes.
    fireEvent.changeText(screen.getByLabelText('Відповідь клієнту'), 'а'.repeat(4000));
    expect(screen.getByText('4000 з 4000 символів')).toBeTruthy();
    await act(async () => fireEvent.press(button('Надіслати')!));
    expect(posted(`${SALON}/send`)).toHaveLength(1);
  });

  test('a refused send keeps all of the text and says why', async () => {
    // The server's error code is turned into a sentence for the alert. A failed send gives the
    // composer no success result, so it leaves the field untouched.
    fakeHttp.routes({ [`GET ${SALON}`]: { body: thread() }, [`POST ${SALON}/send`]: { status: 409, body: { error: 'window_closed' } } });
    await open();
    fireEvent.changeText(screen.getByLabelText('Відповідь клієнту'), 'Так, є');
    await act(async () => fireEvent.press(button('Надіслати')!));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не вдалося зберегти', message: 'Клієнт писав давно: канал не дозволяє відповісти зараз' });
    expect(screen.getByLabelText('Відповідь клієнту').props.value).toBe('Так, є');
  });
});

describe('the draft', () => {
  test('a reply not sent is there again after "Назад" and a switch of business; a sent one leaves nothing', async () => {
    fakeHttp.routes({ [`GET ${SALON}`]: { body: thread() }, [`POST ${SALON}/send`]: { body: { ok: true } } });
    // Starts on the index so that there is a screen behind the card to go back to.
    await open('/');
    await act(async () => router.push('/item/message/cv_1?b=salon'));
    fireEvent.changeText(screen.getByLabelText('Відповідь клієнту'), 'Так, на 15:00 є місце');
    await act(async () => router.back());
    expect(screen.getByText('today')).toBeTruthy();
    // Goes to the other business and back while the card is closed: the draft is kept by business
    // and conversation, so a change of the active business may not lose it.
    await act(async () => store.set({ slug: 'lavka' }));
    await act(async () => store.set({ slug: 'salon' }));
    await act(async () => router.push('/item/message/cv_1?b=salon'));
    expect(screen.getByLabelText('Відповідь клієнту').props.value).toBe('Так, на 15:00 є місце');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Надіслати' })));
    await act(async () => router.back());
    await act(async () => router.push('/item/message/cv_1?b=salon'));
    // The reopened card takes its text from the stored draft, so an empty field shows that the
    // send cleared the draft and not just the field.
    expect(screen.getByLabelText('Відповідь клієнту').props.value).toBe('');
  });
});
