/*
 * Drives the item screen, the one route that opens any card by kind and id, through a real router
 * with HTTP, alerts, haptics and the session replaced by fakes. Each test fills a table of
 * replies, opens a link and then compares what is drawn with the requests that were sent, so both
 * a missing and a surplus request show up. The booking card is swapped for a probe that hands its
 * props back, which lets tests run changes through the screen's own `act`. Session state is shared
 * between tests and is put back before each one; replies must be registered before the link is
 * opened, because opening starts the load.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { KINDS, type CardKind } from '@/core/kinds';
import { patchBooking, type Booking } from '@/resources/bookings';
import '@/areas';
import type { CardProps } from '@/screens/shell/card';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHaptics } from '@/platform/haptics.fake';
import { fakeHttp, type FakeHandler, type FakeReply } from '@/platform/http.fake';
import ItemRoute from '@/routes/item/[kind]/[id]';

import { account, deferred, member, profile, session, store } from '@/testing/session';

// Jest lifts this call above the imports, so the factory can't use the `session` and `store`
// imported above and fetches the helper module itself.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

// The booking card is a probe here: it is handed the booking as its registration loads it (through the bookings
// resource), hands its props to the test and runs one change through `act`.
const mockCard: { props?: CardProps<Booking> } = {};
/**
 * The name has to begin with "mock" in some letter case: Jest's hoisting refuses a mock factory
 * that refers to any other outside variable.
 */
function MockProbeCard(props: CardProps<Booking>) {
  // Runs after the commit, so a test reads the props of the last drawing that reached the screen.
  // Before the card is first drawn `mockCard.props` is still undefined, which is why reads of it
  // use `?.`.
  useEffect(() => {
    mockCard.props = props;
  });
  return (
    <>
      <Text>{`booking of ${props.data.client?.name}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.busy === 'ok' ? 'Підтвердити, зайнято' : 'Підтвердити'}
        onPress={() => props.act('ok', () => patchBooking(props.slug, props.id, { status: 'confirmed' }))}
      />
    </>
  );
}
jest.mock('@/screens/services/BookingCard', () => ({ BookingCard: MockProbeCard }));

/** How often an open conversation is reloaded while the screen has focus. */
const POLL_MS = 15000;

/**
 * The card stays mounted in the stack while `above` is pushed over it, so going back gives it
 * focus again instead of opening it anew. The reload and polling tests rest on that.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>today</Text>,
  above: () => <Text>above</Text>,
  'item/[kind]/[id]': ItemRoute,
};

/**
 * Only these two businesses are in the account at the start. The slugs `elsewhere`, `late` and
 * `lavka` used below are outside it until a test adds them.
 */
const SALON = member('salon', 'services');
const CARS = member('cars', 'dealer');
const BOOKING = { id: 'bk_1', status: 'new', client: { name: 'Ірина' } };
/**
 * The name is empty on purpose: the title then has to come from the username, and the polling test
 * expects "oleh".
 */
const CHAT = { conversation: { name: '', username: 'oleh', status: 'open' }, messages: [{ id: 'm1', text: 'Привіт' }] };

type Routes = Record<string, FakeReply | FakeHandler>;
const serve = (table: Routes) => fakeHttp.routes(table);

// Both profiles are present from the start, so a call of `loadMe` in a test means that the card's
// business was one without a profile. The spy and the probe's props outlive a test and are cleared
// here, or an earlier card could satisfy a later expectation.
beforeEach(() => {
  store.reset({ account: account(SALON, CARS), slug: 'salon', me: { salon: profile('services'), cars: profile('dealer') } });
  session.loadMe.mockClear();
  mockCard.props = undefined;
});

/**
 * Lets replies that are already resolved, and the state changes they cause, reach the screen. It
 * does not move the clock, so polls need an explicit advance.
 */
const settle = () => act(async () => {});
const title = () => screen.getAllByRole('header')[0];
/**
 * Counts reads alone, since a change goes to the same path with PATCH and would otherwise be taken
 * for a reload.
 */
const gets = (path: string) => fakeHttp.sent(path, 'GET').length;

async function open(url: string) {
  const view = renderRouter(ROUTES, { initialUrl: url });
  await settle();
  return view;
}

describe('item card screen', () => {
  test('loads in the business of the link without switching to it; the title follows the reply', async () => {
    // The reply is held back so that the waiting state can be seen: the title is the kind's label
    // until the car's own name is known.
    const reply = deferred<FakeReply>();
    serve({ 'GET /cars/api/dealer/cars/7': () => reply.promise });
    await open('/item/car/7?b=cars');
    expect(title()).toHaveTextContent('Авто');
    expect(screen.getByLabelText('Завантаження')).toBeTruthy();

    await act(async () => reply.resolve({ body: { car: { brand: 'Toyota', model: 'RAV4', trim: 'Hybrid', year: 2024, status: 'instock', vin: 'VIN1' } } }));
    expect(title()).toHaveTextContent('Toyota RAV4 Hybrid, 2024');
    expect(screen.getByText('в наявності')).toBeTruthy();
    expect(screen.getByText('VIN1')).toBeTruthy();
    // The link names `cars` while `salon` is current; opening a card must leave the user's chosen
    // business alone.
    expect(store.state.slug).toBe('salon');
    // Comparing the whole list also proves that nothing else was asked for, in either business.
    expect(fakeHttp.requests.map((r) => r.path)).toEqual(['/cars/api/dealer/cars/7']);
  });

  // The same link shape leads to two different reads. The dealer's client is numbered by `no`
  // under `/dealer/clients`; for a business outside the account the kind is unknown and the
  // general `/clients` read is used, keyed by a text `id`.
  test.each([
    ['a dealer business', 'cars', '/cars/api/dealer/clients/7', { no: 7, name: 'Петро' }],
    ['a business the user is not in', 'elsewhere', '/elsewhere/api/clients/7', { id: '7', name: 'Петро' }],
  ])('a client of %s', async (_name, slug, path, client) => {
    serve({ [`GET ${path}`]: { body: { client } } });
    await open(`/item/client/7?b=${slug}`);
    expect(title()).toHaveTextContent('Петро');
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([path]);
    // `elsewhere` has no profile in the state, so the screen asks for one; `cars` was given its
    // profile before the test.
    if (slug === 'elsewhere') expect(session.loadMe).toHaveBeenCalledWith('elsewhere');
    else expect(session.loadMe).not.toHaveBeenCalled();
  });

  test('a membership that turns up late with another card reloads, and the first reply never reaches the second card', async () => {
    serve({
      'GET /late/api/clients/7': { body: { client: { id: '7', name: 'Оля' }, history: [] } },
      'GET /late/api/dealer/clients/7': { body: { client: { no: 7, name: 'Тарас', phone: '+380671234567' }, leads: [] } },
    });
    await open('/item/client/7?b=late');
    expect(title()).toHaveTextContent('Оля');
    // The business becomes known as a dealer only now, which changes both the card and the path it
    // reads. The two replies have different shapes, so the old one must be discarded rather than
    // drawn by the new card.
    act(() => store.set({ account: account(SALON, CARS, member('late', 'dealer')) }));
    await settle();
    expect(title()).toHaveTextContent('Тарас');
    expect(screen.getByRole('button', { name: 'Подзвонити' })).toBeTruthy();
    expect(fakeHttp.requests.map((r) => r.path)).toEqual(['/late/api/clients/7', '/late/api/dealer/clients/7']);
  });

  test('a card of a business the user is not in is told "services"', async () => {
    serve({ 'GET /elsewhere/api/bookings/bk_1': { body: BOOKING } });
    await open('/item/booking/bk_1?b=elsewhere');
    // With no membership there is no kind to pass on, so the card gets the fallback kind and an
    // absent profile.
    expect(mockCard.props).toMatchObject({ slug: 'elsewhere', business: 'services', me: undefined });
  });

  test('without `b` the current business is used, and a later switch does not move the card', async () => {
    serve({ 'GET /salon/api/bookings/bk_1': { body: BOOKING } });
    await open('/item/booking/bk_1');
    expect(mockCard.props).toMatchObject({ id: 'bk_1', slug: 'salon', business: 'services', live: true, busy: undefined });
    // The slug is fixed when the card opens. If it followed the switch, `bk_1` would be looked up
    // in `cars`, where that id means nothing.
    act(() => store.set({ slug: 'cars' }));
    await settle();
    expect(mockCard.props?.slug).toBe('salon');
  });

  test('an unknown kind says "Не знайдено" and asks for nothing, not even on retry', async () => {
    // The table is empty and the request list must stay empty too: an unknown kind has no read, so
    // the retry button has nothing to send.
    serve({});
    await open('/item/stats/1?b=salon');
    expect(screen.getByText('Не знайдено')).toBeTruthy();
    expect(title()).toHaveTextContent(/^$/);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
    expect(screen.getByText('Не знайдено')).toBeTruthy();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  test('a missing item says so; a failed reload keeps the card under the error', async () => {
    serve({});
    await open('/item/order/or_9?b=salon');
    expect(screen.getByText('Не знайдено. Можливо, це вже видалили')).toBeTruthy();

    let up = true;
    // The handler looks at `up` on each request, so flipping the flag later makes only the reload
    // fail.
    serve({ 'GET /salon/api/bookings/bk_1': () => (up ? { body: BOOKING } : { status: 500, body: {} }) });
    act(() => router.push('/item/booking/bk_1?b=salon'));
    await settle();
    expect(screen.getByText('booking of Ірина')).toBeTruthy();
    up = false;
    act(() => router.push('/above'));
    await settle();
    // Regaining focus starts the reload. The failure must be shown together with the booking
    // loaded before, not in place of it.
    act(() => router.back());
    await settle();
    expect(screen.getByText('Щось пішло не так. Спробуйте ще раз')).toBeTruthy();
    expect(screen.getByText('booking of Ірина')).toBeTruthy();
  });

  // Each body is broken in its own way: the booking and the salon client lack an id, the order and
  // the conversation arrive as arrays, the lead and the car are plain strings, and the dealer's
  // client is absent altogether.
  test.each([
    ['booking', '/item/booking/bk_1?b=salon', 'GET /salon/api/bookings/bk_1', { status: 'new', client: { name: 'Ірина' } }],
    ['order', '/item/order/or_1?b=salon', 'GET /salon/api/shop/orders/or_1', ['or_1']],
    ['message', '/item/message/cv_1?b=salon', 'GET /salon/api/plus/inbox/cv_1', [CHAT]],
    ['lead', '/item/lead/3?b=cars', 'GET /cars/api/dealer/leads/3', { lead: 'x' }],
    ['client', '/item/client/cl_1?b=salon', 'GET /salon/api/clients/cl_1', { client: { name: 'без id' } }],
    ['client', '/item/client/7?b=cars', 'GET /cars/api/dealer/clients/7', { leads: [] }],
    ['car', '/item/car/7?b=cars', 'GET /cars/api/dealer/cars/7', { car: 'x' }],
  ] as [CardKind, string, string, unknown][])('a %s reply that does not decode is the general failure with a retry, and no card', async (kind, url, read, body) => {
    serve({ [read]: { body } });
    await open(url);
    expect(screen.getByText('Щось пішло не так. Спробуйте ще раз')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Спробувати ще' })).toBeTruthy();
    // Nothing was decoded that could name the item, so the title stays at the kind's label.
    expect(title()).toHaveTextContent(KINDS[kind].label);
    expect(screen.queryByText(/booking of/)).toBeNull();
    // The probe's text can only rule out a booking card. For the other kinds this exact list of
    // buttons shows that no card with actions was drawn.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Назад', 'Спробувати ще']);
  });

  test('the retry after a reply that did not decode draws the card', async () => {
    let body: object = { client: { name: 'Ірина' } };
    serve({ 'GET /salon/api/bookings/bk_1': () => ({ body }) });
    await open('/item/booking/bk_1?b=salon');
    expect(screen.queryByText('booking of Ірина')).toBeNull();
    // The reply is built anew on each request, so the retry gets the whole booking, with the id
    // and status that the first body lacked.
    body = BOOKING;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
    expect(screen.getByText('booking of Ірина')).toBeTruthy();
    expect(screen.queryByText('Щось пішло не так. Спробуйте ще раз')).toBeNull();
  });

  describe('changes', () => {
    // Matches the start of the label because the probe's button is named differently while the
    // change is running.
    const confirm = () => screen.getByRole('button', { name: /^Підтвердити/ });

    test('two fast taps send one change; it reloads the card and buzzes once', async () => {
      const patch = deferred<FakeReply>();
      serve({ 'GET /salon/api/bookings/bk_1': { body: BOOKING }, 'PATCH /salon/api/bookings/bk_1': () => patch.promise });
      await open('/item/booking/bk_1?b=salon');
      // Both presses fall within one `act`, before the screen has redrawn with `busy` set. The
      // second must therefore be stopped by something that takes effect at once, not by the
      // redrawn button.
      await act(async () => {
        fireEvent.press(confirm());
        fireEvent.press(confirm());
      });
      expect(fakeHttp.sent('/salon/api/bookings/bk_1', 'PATCH')).toHaveLength(1);
      expect(mockCard.props?.busy).toBe('ok');
      // While the change is unanswered the card has been read once, on opening; the second read
      // comes only after the change succeeds.
      expect(gets('/salon/api/bookings/bk_1')).toBe(1);

      await act(async () => patch.resolve({ body: { ok: true } }));
      expect(fakeHttp.sent('/salon/api/bookings/bk_1', 'PATCH')[0].json).toEqual({ status: 'confirmed' });
      expect(gets('/salon/api/bookings/bk_1')).toBe(2);
      expect(fakeHaptics.calls.filter((c) => c === 'success')).toHaveLength(1);
      expect(mockCard.props?.busy).toBeUndefined();
      expect(fakeAlerts.shown).toHaveLength(0);
    });

    test('a failed change keeps the card, alerts with the server’s text, and lets the user try again', async () => {
      serve({
        'GET /salon/api/bookings/bk_1': { body: BOOKING },
        'PATCH /salon/api/bookings/bk_1': { status: 409, body: { error: 'conflict' } },
      });
      await open('/item/booking/bk_1?b=salon');
      await act(async () => fireEvent.press(confirm()));
      expect(fakeAlerts.last()).toMatchObject({ title: 'Не вдалося зберегти', message: 'Цей час уже зайнятий' });
      expect(fakeAlerts.buttons()).toEqual(['Закрити']);
      // A refused change does not reload the card, so the count stays at the opening read.
      expect(gets('/salon/api/bookings/bk_1')).toBe(1);
      expect(fakeHaptics.calls).not.toContain('success');
      expect(screen.getByText('booking of Ірина')).toBeTruthy();
      expect(mockCard.props?.busy).toBeUndefined();

      // A second press sends a second PATCH, which shows that the guard against double taps is
      // released after a failure as well.
      await act(async () => fireEvent.press(confirm()));
      expect(fakeHttp.sent('/salon/api/bookings/bk_1', 'PATCH')).toHaveLength(2);
      expect(fakeAlerts.shown).toHaveLength(2);
    });

    test('`act` answers whether the change went through', async () => {
      serve({ 'GET /salon/api/bookings/bk_1': { body: BOOKING } });
      await open('/item/booking/bk_1?b=salon');
      const results: boolean[] = [];
      // The calls run one after the other, so the second isn't turned away as a tap during the
      // first. A rejected change must come back as false; if `act` rejected instead, this block
      // would throw.
      await act(async () => {
        results.push(await mockCard.props!.act('a', async () => undefined));
        results.push(await mockCard.props!.act('b', async () => Promise.reject(new Error('boom'))));
      });
      expect(results).toEqual([true, false]);
      // A failure that is not the server's still reads as a sentence.
      expect(fakeAlerts.last()?.message).toBe('Щось пішло не так. Спробуйте ще раз');
    });
  });

  describe('conversations', () => {
    // The count of reads tells the story: 1 on opening, 2 after 15 s, 3 with the failing poll,
    // still 3 after 45 s under another screen, 4 on return and 5 after 15 s more.
    test('reload quietly every 15 s while focused, stop when the screen is covered, and never show a poll’s failure', async () => {
      let fail = false;
      serve({ 'GET /salon/api/plus/inbox/cv_1': () => (fail ? { status: 500, body: {} } : { body: CHAT }) });
      await open('/item/message/cv_1?b=salon');
      expect(title()).toHaveTextContent('oleh');
      expect(gets('/salon/api/plus/inbox/cv_1')).toBe(1);

      await act(async () => jest.advanceTimersByTime(POLL_MS));
      expect(gets('/salon/api/plus/inbox/cv_1')).toBe(2);
      fail = true;
      await act(async () => jest.advanceTimersByTime(POLL_MS));
      expect(gets('/salon/api/plus/inbox/cv_1')).toBe(3);
      // Neither the failure alone nor the warning over the rows still shown.
      expect(screen.queryByText(/Щось пішло не так|Не вдалося оновити/)).toBeNull();
      expect(screen.getByText('Привіт')).toBeTruthy();

      fail = false;
      act(() => router.push('/above'));
      await settle();
      // Three whole periods pass while the card is covered; a timer left running would have
      // brought the count to 6.
      await act(async () => jest.advanceTimersByTime(POLL_MS * 3));
      expect(gets('/salon/api/plus/inbox/cv_1')).toBe(3);

      act(() => router.back());
      await settle();
      // The return reloads at once, without waiting out a period, and the next advance shows that
      // polling has started again.
      expect(gets('/salon/api/plus/inbox/cv_1')).toBe(4);
      await act(async () => jest.advanceTimersByTime(POLL_MS));
      expect(gets('/salon/api/plus/inbox/cv_1')).toBe(5);
    });

    test('a shop’s conversation lives under its own inbox; other kinds do not poll', async () => {
      store.set({ account: account(SALON, CARS, member('lavka', 'shop')) });
      // The lead carries nothing but its number, which is enough to decode but not to name it, so
      // the title below remains the label "Заявка".
      serve({ 'GET /lavka/api/shop/plus/inbox/cv_1': { body: CHAT }, 'GET /cars/api/dealer/leads/3': { body: { lead: { no: 3 } } } });
      await open('/item/message/cv_1?b=lavka');
      expect(gets('/lavka/api/shop/plus/inbox/cv_1')).toBe(1);

      act(() => router.push('/item/lead/3?b=cars'));
      await settle();
      expect(title()).toHaveTextContent('Заявка');
      // 30 s would be two polls for a conversation; the lead is still at its single opening read.
      await act(async () => jest.advanceTimersByTime(POLL_MS * 2));
      expect(gets('/cars/api/dealer/leads/3')).toBe(1);
    });
  });

  test('coming back online loads the item again; offline the card is told it is not live', async () => {
    // A defined `offlineAt` is what marks the session as offline. The card still loads and draws,
    // but it is told that it isn't live and `can` refuses the change.
    store.set({ offlineAt: 1_700_000_000 });
    serve({ 'GET /salon/api/bookings/bk_1': { body: BOOKING } });
    await open('/item/booking/bk_1?b=salon');
    expect(mockCard.props?.live).toBe(false);
    expect(mockCard.props?.can('bookings_write')).toBe(false);
    act(() => store.set({ offlineAt: undefined }));
    await settle();
    // One read came from opening and one from `offlineAt` being cleared, with no change of focus
    // in between.
    expect(gets('/salon/api/bookings/bk_1')).toBe(2);
    expect(mockCard.props?.live).toBe(true);
  });
});
