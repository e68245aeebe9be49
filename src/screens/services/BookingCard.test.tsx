/*
 * Runs the booking card through the real item route, over fakes for HTTP, alerts and links. A test
 * sets up the session store, serves one booking, opens its route and presses buttons by their
 * labels; then it compares the PATCH bodies sent and the text drawn. The fake server merges an
 * accepted PATCH into the booking it holds, so the reload after a change draws the new state.
 * Presses that start a request must be settled before their result can be checked.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import '@/areas';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeRequest } from '@/platform/http.fake';
import { fakeLinks } from '@/platform/links.fake';
import ItemRoute from '@/routes/item/[kind]/[id]';
import { addDays, isoDay } from '@/util/dates';
import { OFFLINE_NOTE } from '@/util/labels';

import { account, member, profile, store } from '@/testing/session';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * The `index` screen gives "Назад" somewhere to land, and its text shows that the card was left.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>today</Text>,
  'item/[kind]/[id]': ItemRoute,
};

const SALON = member('salon', 'services');
/**
 * The two pay methods here decide what the payment sheet offers; a test without a profile gets
 * another list.
 */
const OWNER = profile('services', { perms: ['bookings_write', 'schedule'], pay_methods: ['cash', 'liqpay'] });
const STAFF = { staff: [{ id: 'st_1', name: 'Олена' }, { id: 'st_2', name: 'Ірина' }] };
/**
 * Unix time in whole seconds, `m` minutes from now: `inMin(1440)` is this time tomorrow.
 */
const inMin = (m: number) => Math.floor(Date.now() / 1000) + m * 60;
const tomorrow = addDays(isoDay(), 1);

/**
 * By default the visit starts in 30 minutes, is unpaid and has a client with Telegram, which
 * decides the buttons drawn and the text of the cancel question. A test overrides just the fields
 * it is about.
 */
function booking(over: Record<string, unknown> = {}) {
  return {
    id: 'bk_1',
    status: 'new',
    date: isoDay(),
    time: '10:00',
    end_time: '11:00',
    start: inMin(30),
    end: inMin(90),
    duration: 60,
    service: 'Манікюр',
    service_id: 'sv_mani',
    staff_id: 'st_1',
    location_id: 'loc_a',
    price_label: '450 ₴',
    paid: false,
    client: { id: 'cl_1', name: 'Марія', tg: true },
    comment: 'Кава',
    ...over,
  };
}

/** A stand-in server: the booking as it stands, the staff, free times, and every PATCH through `onPatch`. */
function serve(start: Record<string, unknown>, onPatch: (req: FakeRequest, held: Record<string, unknown>) => { status?: number; body?: unknown } | void = () => undefined) {
  let held = { ...start };
  // One free time is with another master (`st_2`) and one with the booking's own (`st_1`), so a
  // move can be tested with and without a change of master.
  const slots = { days: [{ date: tomorrow, slots: [{ at: inMin(1440), t: '10:00', staff: 'st_2' }, { at: inMin(1500), t: '11:00', staff: 'st_1' }] }] };
  fakeHttp.handle((req) => {
    if (req.path === '/salon/api/svc/book/hours') return { body: STAFF };
    if (req.path.startsWith('/salon/api/slots')) return { body: slots };
    if (req.path === '/salon/api/bookings/bk_1' && req.method === 'GET') return { body: held };
    if (req.path === '/salon/api/bookings/bk_1' && req.method === 'PATCH') {
      // An answer with a status ends the request before the merge, so a refused PATCH leaves the
      // held booking as it was. With no answer the body is merged and the whole booking is
      // returned.
      const answer = onPatch(req, held);
      if (answer && answer.status) return answer;
      held = { ...held, ...(req.json as object) };
      return { body: held };
    }
    // A path not listed above gets a 404, not a made-up success.
    return { status: 404, body: { error: 'not_found' } };
  });
  // Changes the booking on the server's side without a request from the card, as a colleague's
  // edit would. The card learns of it on its next load.
  return { set: (next: Record<string, unknown>) => (held = { ...held, ...next }) };
}

/**
 * An empty async `act` lets the pending fake replies and the state updates they cause finish.
 */
const settle = () => act(async () => {});
/**
 * The bodies in the order sent. Tests compare the whole list, so an extra PATCH fails them as well
 * as a missing one.
 */
const patches = () => fakeHttp.sent('/salon/api/bookings/bk_1', 'PATCH').map((r) => r.json);
/**
 * The labels in the order drawn; with no buttons the list is empty and nothing throws.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

async function open() {
  renderRouter(ROUTES, { initialUrl: '/item/booking/bk_1?b=salon' });
  await settle();
}

beforeEach(() => {
  // Tests below change the profile and the offline mark in this shared store, so it is set anew
  // before each of them.
  store.reset({ account: account(SALON), slug: 'salon', me: { salon: OWNER } });
});

describe('BookingCard', () => {
  test('a new booking within the hour: the visit pair, then confirm and pay, each one PATCH', async () => {
    serve(booking());
    await open();
    // The filter drops unrelated buttons but keeps the drawn order, so the comparison below checks
    // the order as well as the presence.
    const order = buttons().filter((b) => ['Прийшли', 'Не прийшли', 'Підтвердити', 'Оплачено', 'Перенести', 'Скасувати запис'].includes(b));
    expect(order).toEqual(['Прийшли', 'Не прийшли', 'Підтвердити', 'Оплачено', 'Перенести', 'Скасувати запис']);

    fireEvent.press(screen.getByRole('button', { name: 'Не прийшли' }));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Клієнт не прийшов?', message: 'Запис закриється як неявка.' });
    expect(fakeAlerts.buttons()).toEqual(['Назад', 'Не прийшли']);
    fakeAlerts.press('Назад');
    // Asking alone must send nothing: the PATCH belongs to the confirming button.
    expect(patches()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Оплачено' }));
    expect(screen.getByText('Як оплатили?')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'liqpay' }));
    await settle();
    // Picking the method is the confirmation: the paid mark and the method go out together in one
    // request.
    expect(patches()).toEqual([{ paid: true, paid_method: 'liqpay' }]);
    expect(screen.getByText('450 ₴ · оплачено, liqpay')).toBeTruthy();
    expect(buttons()).not.toContain('Оплачено');

    fireEvent.press(screen.getByRole('button', { name: 'Скасувати запис' }));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Скасувати запис?', message: 'Клієнт отримає повідомлення в Telegram.' });
    // The alert's button starts a request outside any press event, so it needs its own async `act`
    // for the reply and the redraw.
    await act(async () => fakeAlerts.press('Скасувати запис'));
    expect(patches()).toEqual([{ paid: true, paid_method: 'liqpay' }, { status: 'cancelled' }]);
    expect(buttons()).not.toContain('Перенести');
  });

  test('the comment follows the booking until edited; after a save it holds the trimmed text', async () => {
    const server = serve(booking({ status: 'done', paid: true }));
    await open();
    // A function, so each check reads the field as it is drawn now and not an element kept from an
    // earlier drawing.
    const field = () => screen.getByLabelText('Коментар');
    expect(field().props.value).toBe('Кава');

    // A colleague's edit shows on the next load and is not offered for saving.
    server.set({ comment: 'Чай' });
    await reload();
    expect(field().props.value).toBe('Чай');
    expect(buttons()).not.toContain('Зберегти коментар');

    fireEvent.changeText(field(), '  Чай з медом ');
    expect(buttons()).toContain('Зберегти коментар');
    fireEvent.press(screen.getByRole('button', { name: 'Зберегти коментар' }));
    await settle();
    // The outer spaces typed above are gone from the body. The field then shows the trimmed text,
    // which equals the stored one, so the save button leaves too.
    expect(patches()).toEqual([{ comment: 'Чай з медом' }]);
    expect(field().props.value).toBe('Чай з медом');
    expect(buttons()).not.toContain('Зберегти коментар');

    // Typed back to what is stored: nothing to save.
    fireEvent.changeText(field(), 'Чай з медом!');
    fireEvent.changeText(field(), 'Чай з медом');
    expect(buttons()).not.toContain('Зберегти коментар');
  });

  test('a comment typed and not saved asks before "Назад"; once saved it leaves at once', async () => {
    serve(booking({ status: 'done', paid: true }));
    // Starts on the index and pushes the card on top, so that going back has a screen under it.
    renderRouter(ROUTES, { initialUrl: '/' });
    await settle();
    await act(async () => router.push('/item/booking/bk_1?b=salon'));
    await settle();
    const back = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Назад' })));

    fireEvent.changeText(screen.getByLabelText('Коментар'), 'Кава без цукру');
    await back();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не зберігати коментар?', message: 'Коментар до запису ще не збережено.' });
    expect(fakeAlerts.buttons()).toEqual(['Продовжити', 'Не зберігати']);
    await act(async () => fakeAlerts.press('Продовжити'));
    expect(screen.getByLabelText('Коментар').props.value).toBe('Кава без цукру');

    // Saved, the comment is the booking's own: leaving no longer asks.
    fireEvent.press(screen.getByRole('button', { name: 'Зберегти коментар' }));
    await settle();
    // The fake keeps the alerts shown so far, so the count is taken first: an equal count after
    // going back means no new question was asked.
    const asked = fakeAlerts.shown.length;
    await back();
    expect(fakeAlerts.shown).toHaveLength(asked);
    expect(screen.getByText('today')).toBeTruthy();
  });

  test('a comment longer than the base keeps is refused in the field and stays whole', async () => {
    serve(booking({ status: 'done', paid: true }));
    await open();
    // One character over the limit of 2000, the smallest length that must be refused.
    const long = 'к'.repeat(2001);
    fireEvent.changeText(screen.getByLabelText('Коментар'), long);
    expect(screen.getByText('Задовго: 2001 з 2000 символів')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Зберегти коментар' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Зберегти коментар' }));
    await settle();
    expect(patches()).toEqual([]);
    expect(screen.getByLabelText('Коментар').props.value).toBe(long);
  });

  test('a move onto a time taken meanwhile drops the pick and asks for free times again; a good one closes the panel', async () => {
    // The handler reads this on every PATCH, so changing it later turns the same server from
    // refusing to accepting.
    let refuse = true;
    serve(booking({ start: inMin(600), date: tomorrow }), () => (refuse ? { status: 409, body: { error: 'conflict' } } : undefined));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Перенести' }));
    await settle();
    expect(fakeHttp.sent('/salon/api/slots')[0].path).toContain('&exclude=bk_1');
    expect(screen.getByRole('button', { name: 'Оберіть час' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '10:00, Ірина' }));
    fireEvent.press(screen.getByRole('button', { name: 'Перенести на завтра, 10:00 · Ірина' }));
    await settle();
    // The body carries the picked slot's own start and master: 10:00 belongs to `st_2`, although
    // the booking is with `st_1`.
    expect(patches()).toEqual([{ start: inMin(1440), staff_id: 'st_2' }]);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не вдалося зберегти', message: 'Цей час уже зайнятий' });
    // The title is back to asking for a time, which shows that the refused pick was dropped while
    // the panel stayed open.
    expect(screen.getByRole('button', { name: 'Оберіть час' })).toBeTruthy();
    // One request from opening the panel and one from the conflict.
    expect(fakeHttp.sent('/salon/api/slots')).toHaveLength(2);

    refuse = false;
    fireEvent.press(screen.getByRole('radio', { name: '11:00, Олена' }));
    // This slot is with the booking's own master, so the title names no one, unlike the move to
    // Ірина above.
    fireEvent.press(screen.getByRole('button', { name: 'Перенести на завтра, 11:00' }));
    await settle();
    expect(patches()[1]).toEqual({ start: inMin(1500), staff_id: 'st_1' });
    expect(screen.queryByRole('button', { name: 'Не переносити' })).toBeNull();
    expect(buttons()).toContain('Перенести');
  });

  // The master keeps all of the owner's permissions and differs in the role alone, so it is the
  // role that hides both buttons. A profile not yet loaded hides them too.
  test.each([
    ['a profile still loading', undefined, false],
    ['a master', { ...OWNER, role: 'master' }, false],
    ['an owner', OWNER, true],
  ])('move and cancel for %s', async (_name, me, shown) => {
    store.set({ me: me ? { salon: me } : {} });
    serve(booking({ start: inMin(600) }));
    await open();
    expect(buttons().includes('Перенести')).toBe(shown);
    expect(buttons().includes('Скасувати запис')).toBe(shown);
    // Every user online gets the action buttons; the sheet lists the known methods without a profile.
    fireEvent.press(screen.getByRole('button', { name: 'Оплачено' }));
    const methods = screen.queryAllByRole('radio').map((b) => b.props.accessibilityLabel);
    expect(methods).toEqual(me ? ['готівка', 'liqpay'] : ['готівка', 'картка', 'переказ', 'сертифікат']);
  });

  test('the card redraws with the role-limited buttons once the profile arrives', async () => {
    store.set({ me: {} });
    serve(booking({ start: inMin(600) }));
    await open();
    expect(buttons()).not.toContain('Перенести');
    // No reload follows: the change in the store has to redraw the card by itself.
    act(() => store.set({ me: { salon: OWNER } }));
    expect(buttons()).toEqual(expect.arrayContaining(['Перенести', 'Скасувати запис']));
  });

  test('offline: the note instead of the buttons, no move or cancel, the comment as text', async () => {
    serve(booking());
    store.set({ offlineAt: 1_700_000_000 });
    await open();
    expect(screen.getByText(OFFLINE_NOTE)).toBeTruthy();
    for (const b of ['Прийшли', 'Підтвердити', 'Оплачено', 'Перенести', 'Скасувати запис']) expect(buttons()).not.toContain(b);
    expect(screen.queryByLabelText('Коментар')).toBeNull();
    expect(screen.getByText('Кава')).toBeTruthy();
  });

  // The `https` link gets a row and opens unchanged. The other two schemes get no row at all, so
  // there is nothing to press.
  test.each([
    ['https://meet.test/lileya-1', 'https://meet.test/lileya-1'],
    ['javascript:alert(1)', undefined],
    ['tg://resolve?domain=x', undefined],
  ])('a meeting link %s', async (url, opened) => {
    serve(booking({ meet_url: url }));
    await open();
    const row = screen.queryByRole('button', { name: 'Відкрити зустріч, Посилання на онлайн-зустріч' });
    expect(!!row).toBe(!!opened);
    if (row) {
      fireEvent.press(row);
      await settle();
      expect(fakeLinks.opened).toEqual([opened]);
    }
  });
});

/** Pull to refresh of the item screen: the card gets the booking as the server now holds it. */
async function reload() {
  // The test has no pull gesture, so the control is found by its component type and its
  // `onRefresh` is called directly.
  const { RefreshControl } = jest.requireActual('react-native');
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}
