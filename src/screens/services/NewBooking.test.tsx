/*
 * Drives the new booking route through an in-memory router, with HTTP, alerts and the session
 * replaced by fakes. Before each test the store gets a loaded profile and serve() installs the
 * default server, which consults the shared `answer` first, so a test changes one reply by
 * assigning `answer`. openForm pushes the form on top of a home screen, which gives leaving it a
 * place to land. Promises are flushed with settle, typing pauses are passed with pause, and the
 * checks read visible text, accessible roles and the requests the fake server recorded.
 */
import { router, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeRequest } from '@/platform/http.fake';
import { clientPath } from '@/resources/clients';
import NewBookingRoute from '@/routes/booking/new';
import { account, member, profile, session, store } from '@/testing/session';
import { isoDay } from '@/util/dates';

// Jest hoists this call above the imports, so the factory loads the testing module itself instead
// of using an imported name. `session` and `store` come from that same module, which is how a test
// changes the state the form reads.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * Prints the screen's name, path and params as one text, so a single regular expression can tell
 * both where the navigation ended and what it carried, for example `card /item/booking/bk_901`
 * followed by the query as JSON.
 */
function Where({ name }: { name: string }) {
  return <Text>{`${name} ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * Just the booking route is real. The Stack keeps home beneath it, which the tests of back, cancel
 * and dismissAll rely on.
 */
const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Where name="home" />,
  'booking/new': NewBookingRoute,
  'item/[kind]/[id]': () => <Where name="card" />,
};

/**
 * Prices are drawn with no-break spaces, both between the thousands and before the currency sign.
 * An ordinary space in an expected string would not match.
 */
const NBSP = '\u00a0';
/**
 * Two locations, because the form hides its location switch when there is just one.
 */
const LOCATIONS = [
  { id: 'loc_a', name: 'Поділ' },
  { id: 'loc_b', name: 'Оболонь' },
];
/**
 * The prices differ by location on purpose. Манікюр is priced at loc_a alone; Фарбування is priced
 * at both, but its 120 minutes exist at loc_a and not at loc_b. The tests of changed and
 * preselected locations depend on these gaps. The list shows `full_name`, the summary line the
 * shorter `name`.
 */
const SERVICES = [
  { id: 'sv_mani', name: 'Манікюр', category: 'Нігті', prices: { loc_a: [{ min: 60, price: 450 }] } },
  { id: 'sv_color', name: 'Фарбування', full_name: 'Фарбування коренів', category: 'Волосся', prices: { loc_a: [{ min: 90, price: 1400 }, { min: 120, price: 1800 }], loc_b: [{ min: 90, price: 1300 }] } },
];
/**
 * `staff_id` equals the staff of the slots below, and the user is Олена. That is why the times
 * read '10:00, Олена' although serve() has no staff list to give.
 */
const OWNER = profile('services', { perms: ['bookings_write'], locations: LOCATIONS, services: SERVICES, staff_id: 'st_1', user: { id: 'us_1', name: 'Олена' } });
/**
 * Unix seconds two hours ahead, so the start is in the future whenever the tests run. The label
 * '10:00' is fixed and independent of it: tests find a slot by its label and compare `start` with
 * AT.
 */
const AT = Math.floor(Date.now() / 1000) + 7200;
const SLOTS = [
  { at: AT, t: '10:00', staff: 'st_1' },
  { at: AT + 900, t: '10:15', staff: 'st_1' },
];

/**
 * Returning undefined means the request is not the test's concern and falls through to the
 * defaults in serve().
 */
type Answer = (req: FakeRequest) => { status?: number; body: unknown } | undefined;
let answer: Answer = () => undefined;

/**
 * `answer` is read again at each request, so a test may assign it after the form is open and
 * affect just what is sent from then on. Paths that nothing matches get a 404.
 */
function serve() {
  fakeHttp.handle((req) => {
    const own = answer(req);
    if (own) return own;
    if (req.path.startsWith('/salon/api/slots')) return { body: { days: [{ date: isoDay(), slots: SLOTS }] } };
    // The single client has to be matched before the prefix check that follows, which would
    // otherwise answer its path with an empty list.
    if (req.path === '/salon/api/clients/cl_7') return { body: { client: { id: 'cl_7', name: 'Оля' }, history: [] } };
    if (req.path.startsWith('/salon/api/clients')) return { body: { items: [] } };
    if (req.method === 'POST' && req.path === '/salon/api/bookings') return { body: { booking: { id: 'bk_901' } } };
    return { status: 404, body: { error: 'not_found' } };
  });
}

/**
 * Flushes promises that are ready and the renders they cause. It does not move the fake clock, so
 * a debounced search still waits after it.
 */
const settle = () => act(async () => {});
/**
 * Moves Jest's fake clock by 400 ms, enough to end the typing pause of the client search.
 */
const pause = () => act(async () => jest.advanceTimersByTime(400));
const posts = () => fakeHttp.sent('/salon/api/bookings', 'POST');
const saveButton = () => screen.getByRole('button', { name: 'Записати' });

/**
 * Home is rendered first and the form pushed over it. Starting directly at the form's address
 * would leave nothing to go back to.
 */
async function openForm(query = '') {
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  await act(async () => router.push(`/booking/new${query}`));
  await settle();
}

/**
 * Works on the chosen service too: its row is also a button that begins with the service's name,
 * and pressing it clears the choice and brings the list back.
 */
async function pickService(name: RegExp) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
}

// `answer` is a module variable and one test replaces the whole HTTP handler, so both are put back
// here. Otherwise one test's server would leak into the next.
beforeEach(() => {
  answer = () => undefined;
  store.reset({ account: account(member('salon', 'services')), slug: 'salon', me: { salon: OWNER } });
  serve();
});

// Each step pairs the message expected now with the action that should move the form past it. '067
// 123 45' has 8 digits, so the phone message stands for a second step; '067 123 45 67' has 10 and
// clears it. The closing null step expects no message at all.
test('the bar names what is missing, one thing after another, and the button waits for it', async () => {
  await openForm();
  const steps: [string | null, () => Promise<void>][] = [
    ['Вкажіть клієнта', async () => fireEvent.changeText(screen.getByLabelText('Імʼя'), 'Оля')],
    ['Телефон: щонайменше 9 цифр', async () => fireEvent.changeText(screen.getByLabelText('Телефон'), '067 123 45')],
    ['Телефон: щонайменше 9 цифр', async () => fireEvent.changeText(screen.getByLabelText('Телефон'), '067 123 45 67')],
    ['Оберіть послугу', () => pickService(/^Фарбування коренів/)],
    ['Оберіть час', async () => fireEvent.press(screen.getByRole('radio', { name: '10:00, Олена' }))],
    [null, async () => undefined],
  ];
  // The message is checked before its action runs, so the first round sees the untouched form and
  // the last one sees the finished form.
  for (const [message, next] of steps) {
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(saveButton()).toBeDisabled();
    } else {
      expect(screen.queryByText(/^(Вкажіть|Телефон:|Оберіть)/)).toBeNull();
      expect(saveButton()).toBeEnabled();
    }
    await act(next);
    await settle();
  }
  // The longer price of the two was not chosen: the first one stands, with its price in the summary.
  expect(screen.getByText(`Фарбування · 1 год 30 хв · Сьогодні о 10:00 · Олена · 1${NBSP}400${NBSP}₴`)).toBeTruthy();
});

describe('saving', () => {
  // Fills a complete booking. The spaces around the name are deliberate: the request must carry
  // 'Оля', while the field keeps ' Оля '. No duration is picked, because choosing the service
  // takes its first price, here 60 minutes.
  async function fillNewClient() {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Імʼя'), ' Оля ');
    fireEvent.changeText(screen.getByLabelText('Телефон'), '0671234567');
    await pickService(/^Манікюр/);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '10:00, Олена' })));
    fireEvent.changeText(screen.getByLabelText('Необовʼязково'), 'Прийде раніше');
  }

  test('sends the booking once however fast the taps, and gives way to its card without asking', async () => {
    // Holds the resolver of the pending POST, so the test decides when the server answers and can
    // tap again before that.
    let reply!: (r: { body: unknown }) => void;
    // Replaces the handler entirely, because an `Answer` returns its reply at once and cannot hold
    // one back. `answer` has no effect in this test.
    fakeHttp.handle((req) => {
      if (req.method === 'POST') return new Promise((resolve) => (reply = resolve));
      if (req.path.startsWith('/salon/api/slots')) return { body: { days: [{ date: isoDay(), slots: SLOTS }] } };
    if (req.path === '/salon/api/clients/cl_7') return { body: { client: { id: 'cl_7', name: 'Оля' }, history: [] } };
      return { body: { items: [] } };
    });
    await fillNewClient();
    // Two presses with nothing awaited between them: the second lands while the first request is
    // open. One recorded body afterwards shows that it was ignored.
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await settle();
    expect(posts().map((r) => r.json)).toEqual([
      { name: 'Оля', phone: '0671234567', service: 'sv_mani', duration: 60, location: 'loc_a', start: AT, staff: 'st_1', comment: 'Прийде раніше' },
    ]);
    // The reply is released now, after the second tap has been checked. The form still holds typed
    // values at this point, so the empty alert list shows that a successful save bypasses the
    // leave question.
    await act(async () => reply({ body: { booking: { id: 'bk_901' } } }));
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    expect(screen.getByText(/^card \/item\/booking\/bk_901/)).toBeTruthy();
    // The card's address carries the business's slug in `b`.
    expect(screen.getByText(/"b":"salon"/)).toBeTruthy();
    // The form was replaced: back leads to where it was opened from.
    await act(async () => router.back());
    expect(screen.getByText(/^home/)).toBeTruthy();
  });

  test('a time taken meanwhile: the slot is cleared, the free times asked again, everything typed kept', async () => {
    await fillNewClient();
    // Assigned after the form is filled and limited to POST, so the save is refused while the free
    // times are still served by the defaults.
    answer = (req) => (req.method === 'POST' ? { status: 409, body: { error: 'conflict' } } : undefined);
    // Choosing the service has already asked for times, so the requests are counted here and the
    // conflict must add exactly one.
    const asked = fakeHttp.sent('/salon/api/slots').length;
    await act(async () => fireEvent.press(saveButton()));
    await settle();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не вдалося зберегти', message: 'Цей час уже зайнятий' });
    expect(fakeHttp.sent('/salon/api/slots')).toHaveLength(asked + 1);
    expect(screen.getByText('Оберіть час')).toBeTruthy();
    // The fake server offers the same 10:00 again, so an unchecked radio proves that the choice
    // was cleared, not that the time disappeared.
    expect(screen.getByRole('radio', { name: '10:00, Олена' })).not.toBeChecked();
    expect([screen.getByLabelText('Імʼя').props.value, screen.getByLabelText('Необовʼязково').props.value]).toEqual([' Оля ', 'Прийде раніше']);
    expect(screen.getByRole('button', { name: /^Манікюр, Змінити послугу/ })).toBeTruthy();
  });
});

describe('a new client', () => {
  // `phone` is in international form, while the test types a local number with brackets and
  // dashes. Both come down to the same nine digits, 671234567.
  const KNOWN = { id: 'cl_5', name: 'Оксана Мельник', phone: '+380671234567', phone_label: '+380 67 123 45 67' };

  test('given a number the base already has, the form says so and offers that client before saving', async () => {
    // The client is returned just for a query ending in those nine digits. '(067) 123-45-67' must
    // therefore be reduced to 671234567 before it is sent, without punctuation and the leading
    // zero; any other form finds nobody.
    answer = (req) =>
      req.path.startsWith('/salon/api/clients') ? { body: { items: decodeURIComponent(req.path).endsWith('q=671234567') ? [KNOWN] : [] } } : undefined;
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Імʼя'), 'Оля');
    await pickService(/^Манікюр/);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '10:00, Олена' })));
    fireEvent.changeText(screen.getByLabelText('Телефон'), '(067) 123-45-67');
    // Nothing is awaited after the typing, so this catches the moment when the check is still
    // open. Saving is held back then as well, not just once a match is known.
    expect(screen.getByText('Перевіряю, чи є цей номер у базі…')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    await settle();
    expect(screen.getByText('Цей номер уже є в базі: оберіть клієнта')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Оксана Мельник, Записати цього клієнта' })));
    expect(screen.getByRole('button', { name: 'Оксана Мельник, +380 67 123 45 67' })).toBeTruthy();
    await act(async () => fireEvent.press(saveButton()));
    await settle();
    // The chosen client goes out as `client_id` alone. The name and phone typed earlier are absent
    // from the body, although the form still holds them.
    expect(posts().map((r) => r.json)).toEqual([{ client_id: 'cl_5', service: 'sv_mani', duration: 60, location: 'loc_a', start: AT, staff: 'st_1' }]);
  });

  test('another number is booked as typed; a failed check does not hold the booking', async () => {
    // Fails the number check with a 500. Without an answer the form has no owner to show and
    // nothing to wait for, so the button opens and the number is sent as typed.
    answer = (req) => (req.path.startsWith('/salon/api/clients') ? { status: 500, body: { error: 'error' } } : undefined);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Імʼя'), 'Оля');
    fireEvent.changeText(screen.getByLabelText('Телефон'), '0501112233');
    await pickService(/^Манікюр/);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '10:00, Олена' })));
    await settle();
    expect(saveButton()).toBeEnabled();
    await act(async () => fireEvent.press(saveButton()));
    expect(posts().map((r) => r.json)).toEqual([{ name: 'Оля', phone: '0501112233', service: 'sv_mani', duration: 60, location: 'loc_a', start: AT, staff: 'st_1' }]);
  });

  // 250 letters against a limit of 200. The text is not cut to fit: the user sees the count and
  // shortens the name, and the message about a missing name stays away because there is one.
  test('a name longer than the base keeps gets its own message, and the field keeps it whole', async () => {
    await openForm();
    const long = 'Я'.repeat(250);
    fireEvent.changeText(screen.getByLabelText('Імʼя'), long);
    expect(screen.getByText('Імʼя: не більше 200 символів')).toBeTruthy();
    expect(screen.getByText('Задовго: 250 з 200 символів')).toBeTruthy();
    expect(screen.queryByText('Вкажіть імʼя клієнта')).toBeNull();
    expect(screen.getByLabelText('Імʼя').props.value).toBe(long);
  });
});

describe('the leave guard', () => {
  // The comment is optional and does not bring the booking nearer to being saved, yet it is typed
  // work and so counts as a change. Staying must leave it in the field.
  test('a comment alone asks before leaving; "Продовжити" stays, "Не зберігати" leaves', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Необовʼязково'), 'x');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скасувати' })));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не зберігати запис?' });
    expect(fakeAlerts.buttons()).toEqual(['Продовжити', 'Не зберігати']);
    await act(async () => fakeAlerts.press('Продовжити'));
    expect(screen.getByLabelText('Необовʼязково').props.value).toBe('x');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скасувати' })));
    await act(async () => fakeAlerts.press('Не зберігати'));
    expect(screen.getByText(/^home/)).toBeTruthy();
  });

  // Changes are measured against what the route preselected, not against an empty form. The second
  // query fills in a client, a service, 120 minutes and a location, and still counts as untouched.
  test.each([
    ['an untouched form', ''],
    ['a form that shows only the route’s preselections', '?client=cl_7&name=Оля&service=sv_color&duration=120&location=loc_a'],
  ])('%s leaves without a question', async (_, query) => {
    await openForm(query);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скасувати' })));
    expect(fakeAlerts.shown).toEqual([]);
    expect(screen.getByText(/^home/)).toBeTruthy();
  });

  // The name typed here would raise the question on cancel. A pop of the whole stack is let
  // through, so the item that caused it can open.
  test('a pop to the root (a push notification’s item) passes without a question', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Імʼя'), 'Оля');
    await act(async () => router.dismissAll());
    await settle();
    expect(fakeAlerts.shown).toEqual([]);
    expect(screen.getByText(/^home/)).toBeTruthy();
  });
});

describe('the route’s query', () => {
  // 120 minutes selects the second price of Фарбування, 1800, instead of the default first one of
  // 1400.
  test('the rebook query shows the client, the service and the slot picker at once, and the summary', async () => {
    await openForm('?client=cl_7&name=Оля&service=sv_color&duration=120&location=loc_a&staff=st_1');
    expect(screen.getByRole('button', { name: 'Оля, Змінити клієнта' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Фарбування коренів, Змінити послугу' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: `2 год · 1${NBSP}800${NBSP}₴` })).toBeSelected();
    expect(screen.getByText(`Фарбування · 2 год · 1${NBSP}800${NBSP}₴`)).toBeTruthy();
    // Exactly one request, already with 120 minutes and the master. The preselection is in place
    // on the first render, so no times are asked for the default 90 minutes first.
    expect(fakeHttp.sent('/salon/api/slots').map((r) => r.path)).toEqual([
      `/salon/api/slots?location=loc_a&service=sv_color&duration=120&date=${isoDay()}&days=28&staff=st_1`,
    ]);
    expect(screen.queryByLabelText('Знайти за імʼям чи телефоном')).toBeNull();
  });

  // The name in the query differs from the one the base holds for cl_7. The base's name is shown
  // and the query's appears nowhere, at the cost of one request for the client.
  test('a name in the route never stands for another client: the base’s name for the id shows, as the server has it', async () => {
    await openForm(`?client=cl_7&name=${encodeURIComponent('Олена Коваль (VIP, передплата)')}`);
    expect(screen.getByRole('button', { name: 'Оля, Змінити клієнта' })).toBeTruthy();
    expect(screen.queryByText(/Олена Коваль/)).toBeNull();
    expect(fakeHttp.sent('/salon/api/clients/cl_7')).toHaveLength(1);
  });

  // Two ways a route's client can fail: a 404, and a reply whose id is not the one asked for. In
  // the second case neither the query's name nor the returned Інна may appear.
  test.each([
    ['the base has no such client', { status: 404, body: { error: 'not_found' } }],
    ['the base answers another client', { body: { client: { id: 'cl_8', name: 'Інна' }, history: [] } }],
  ])('%s: the id is dropped, the search is offered and leaving asks nothing', async (_name, reply) => {
    answer = (req) => (req.path === '/salon/api/clients/cl_404' ? reply : undefined);
    await openForm(`?client=cl_404&name=${encodeURIComponent('Олена Коваль')}`);
    expect(screen.queryByRole('button', { name: /Змінити клієнта/ })).toBeNull();
    expect(screen.queryByText(/Олена Коваль|Інна/)).toBeNull();
    expect(screen.getByLabelText('Знайти за імʼям чи телефоном')).toBeTruthy();
    // The query names a client and the form now has none, which could look like a change. The form
    // compares against the id left after the check, so the cancel is silent.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скасувати' })));
    expect(fakeAlerts.shown).toEqual([]);
  });

  // A client id becomes part of a request path, so text with slashes and dots would point at a
  // different address. It has to be refused before any request is made.
  test('a client id that is not an id opens the form without a client and asks the base nothing', async () => {
    await openForm(`?client=${encodeURIComponent('../../app/api/account')}&name=X`);
    expect(screen.queryByRole('button', { name: /Змінити клієнта/ })).toBeNull();
    // An empty id gives the shared beginning of client card paths, so the filter catches a request
    // for whichever client.
    expect(fakeHttp.requests.filter((r) => r.path.includes(clientPath('')))).toEqual([]);
  });

  test('from a master’s free gap: her name, only her services and times, and any master when she has none', async () => {
    // Three cases of who performs a service: Олена alone, both masters, and no `staff_ids` at all,
    // which means anyone. For Марта, st_3, the form should drop the first and keep the other two.
    const who = [
      { ...SERVICES[0], staff_ids: ['st_1'] },
      { ...SERVICES[1], staff_ids: ['st_3', 'st_1'] },
      { id: 'sv_brows', name: 'Брови', prices: { loc_a: [{ min: 30, price: 300 }] } },
    ];
    store.set({ me: { salon: profile('services', { perms: ['bookings_write', 'schedule'], locations: LOCATIONS, services: who, staff_id: 'st_1' }) } });
    answer = (req) => {
      if (req.path === '/salon/api/svc/book/hours') return { body: { staff: [{ id: 'st_3', name: 'Марта Лисенко' }, { id: 'st_1', name: 'Олена' }] } };
      // Марта has no free day, while a slot request without her id falls through to the defaults
      // with Олена's times. Lifting the limit is thus visible in the result.
      if (req.path.startsWith('/salon/api/slots') && req.path.includes('staff=st_3')) return { body: { days: [] } };
      return undefined;
    };
    await openForm(`?date=${isoDay()}&staff=st_3&location=loc_a`);
    await pause();
    expect(screen.getByText('Марта Лисенко')).toBeTruthy();
    expect(screen.getByText('Лише послуги й вільний час цього майстра')).toBeTruthy();
    // Манікюр is Олена's alone; a service the profile names nobody for may be done by anyone.
    expect(screen.queryByRole('button', { name: /^Манікюр/ })).toBeNull();
    await pickService(/^Фарбування коренів/);
    await pause();
    expect(fakeHttp.sent('/salon/api/slots').at(-1)?.path).toContain('&staff=st_3');
    expect(screen.getByText('Марта Лисенко: вільного часу на 4 тижні немає')).toBeTruthy();

    // The button appears twice, in the limit at the top and in the slot picker when the master has
    // no time. The second is pressed, so this covers the picker's way out.
    const any = screen.getAllByRole('button', { name: 'Будь-який майстер' });
    expect(any).toHaveLength(2);
    await act(async () => fireEvent.press(any[1]));
    await pause();
    // The service remains chosen when the limit is lifted. The times are asked again for the same
    // service, this time without a master.
    expect(fakeHttp.sent('/salon/api/slots').at(-1)?.path).not.toContain('staff=');
    expect(screen.queryByText(/вільного часу на 4 тижні немає/)).toBeNull();
    expect(screen.getByRole('radio', { name: '10:00, Олена' })).toBeTruthy();
    expect(screen.queryByText('Лише послуги й вільний час цього майстра')).toBeNull();
    // Pressing the chosen service clears it. The list that returns is no longer limited, so
    // Манікюр, which Марта does not do, is offered.
    await pickService(/^Фарбування коренів, Змінити послугу/);
    expect(screen.getByRole('button', { name: /^Манікюр/ })).toBeTruthy();
  });

  // loc_b prices Фарбування at 90 minutes and not at 120. The whole service preselection is
  // dropped rather than shortened to 90, the client stays, and no times are requested.
  test('at a location that no longer prices that duration the service list is offered instead', async () => {
    await openForm('?client=cl_7&service=sv_color&duration=120&location=loc_b');
    expect(screen.getByRole('button', { name: 'Оля, Змінити клієнта' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Фарбування коренів, Волосся · 1 год 30 хв/ })).toBeTruthy();
    expect(fakeHttp.sent('/salon/api/slots')).toEqual([]);
  });

  // Фарбування exists at both locations but costs 1400 at one and 1300 at the other for 90
  // minutes, so keeping it would change the price unnoticed. The user chooses again from loc_b's
  // list, where Манікюр has no price and is missing.
  test('changing the location clears the service, even one offered at both', async () => {
    await openForm();
    await pickService(/^Фарбування коренів/);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Оболонь' })));
    expect(screen.queryByRole('button', { name: /Змінити послугу/ })).toBeNull();
    expect(screen.getByRole('button', { name: `Фарбування коренів, Волосся · 1 год 30 хв, 1${NBSP}300${NBSP}₴` })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Манікюр/ })).toBeNull();
  });
});

describe('the client search', () => {
  test('one request per typing pause; a chosen client replaces the search', async () => {
    answer = (req) =>
      req.path.startsWith('/salon/api/clients') ? { body: { items: [{ id: 'cl_3', name: 'Оксана Мельник', phone_label: '067 111 22 33' }] } } : undefined;
    await openForm();
    const field = screen.getByLabelText('Знайти за імʼям чи телефоном');
    // One letter is too short to search: even after the pause there is no wait text, and the
    // request list checked below has no entry for it.
    fireEvent.changeText(field, 'О');
    await pause();
    expect(screen.queryByText('Шукаю…')).toBeNull();
    // Three edits within one pause. The last has a trailing space, and the single request recorded
    // carries the trimmed 'Окса'.
    for (const text of ['Ок', 'Окс', 'Окса ']) fireEvent.changeText(field, text);
    // The wait text appears as soon as the text is long enough, before the pause has ended and
    // before a request exists.
    expect(screen.getByText('Шукаю…')).toBeTruthy();
    await pause();
    await settle();
    expect(fakeHttp.sent('/salon/api/clients').map((r) => decodeURIComponent(r.path))).toEqual(['/salon/api/clients?q=Окса']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Оксана Мельник, 067 111 22 33' })));
    expect(screen.getByRole('button', { name: 'Оксана Мельник, 067 111 22 33' })).toBeTruthy();
    expect(screen.queryByLabelText('Знайти за імʼям чи телефоном')).toBeNull();
    expect(screen.getByText('Оберіть послугу')).toBeTruthy();
  });

  // The row offered after an empty search moves the text into a new-client field: digits with
  // spaces and dashes into the phone, anything like a name into the name. The text moves
  // unchanged, '067 12-34' included, and the search field is emptied.
  test.each([
    ['a number goes into the phone', '067 12-34', 'Телефон'],
    ['a name goes into the name', 'Соломія', 'Імʼя'],
  ])('nothing found: %s', async (_, text, filled) => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Знайти за імʼям чи телефоном'), text);
    await pause();
    await settle();
    expect(screen.getByText('Не знайшли')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Новий клієнт: «${text}»` })));
    expect(screen.getByLabelText(filled).props.value).toBe(text);
    expect(screen.getByLabelText('Знайти за імʼям чи телефоном').props.value).toBe('');
  });

  // The search is an aid, so its failure must not take away the fields for entering a client by
  // hand.
  test('a failed search says so and keeps the new-client fields', async () => {
    answer = (req) => (req.path.startsWith('/salon/api/clients') ? { status: 500, body: { error: 'error' } } : undefined);
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Знайти за імʼям чи телефоном'), 'Оля');
    await pause();
    await settle();
    expect(screen.getByText('Пошук не працює без мережі')).toBeTruthy();
    expect(screen.getByLabelText('Імʼя')).toBeTruthy();
  });
});

test('while the profile loads the form waits; a failed load offers a retry', async () => {
  // An empty `me` means the business is known but its profile is not, which is the state the form
  // waits in.
  store.reset({ account: account(member('salon', 'services')), slug: 'salon', me: {} });
  // A failed load resolves with the message to show; it does not reject. Success resolves with
  // undefined after storing the profile, as the second mock does. Both are one-time mocks.
  session.loadMe.mockResolvedValueOnce('Немає зʼєднання. Перевірте інтернет і спробуйте ще раз');
  await openForm();
  expect(screen.getByRole('button', { name: 'Спробувати ще' })).toBeTruthy();
  session.loadMe.mockImplementationOnce(async () => {
    store.set({ me: { salon: profile('services') } });
    return undefined;
  });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' })));
  await settle();
  // A profile without locations or services: the form draws with nothing to offer.
  expect(screen.getByText('У цій філії ще немає послуг. Додайте їх у CRM («Послуги й ціни»).')).toBeTruthy();
  // One call on opening and one from the button: a failed load is not repeated until the user
  // asks.
  expect(session.loadMe).toHaveBeenCalledTimes(2);
});
