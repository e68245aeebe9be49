/*
 * Checks which way a call back takes: a dial request to the telephony service or a `tel:` link for
 * the phone's own dialer. The session is a mock over a store whose `me` profiles decide the way,
 * while network, alerts and links are fakes that record what reached them. A test sets a profile,
 * serves routes, runs `callBack` and compares the dial requests, alerts and opened links. The last
 * one also renders a component to watch the busy state change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeReply } from '@/platform/http.fake';
import { fakeLinks } from '@/platform/links.fake';
import { deferred, profile, session, store } from '@/testing/session';

import { callBack, useDialing } from './callBack';

// Jest lifts this call above the imports, and its factory may not use variables from outside, so
// the helper is required inside it.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const PHONE = '+380671234567';
const DIAL = 'POST /cars/api/dealer/calls/dial';
const dealer = (binotel: object) => profile('dealer', { dealer: { binotel } });
const dials = () => fakeHttp.sent('/cars/api/dealer/calls/dial', 'POST').length;

beforeEach(() => {
  store.reset({ slug: 'cars', me: { cars: dealer({ calls: true, ext: '204' }) } });
  session.loadMe.mockReset();
});

// The service needs both `calls` and `ext`: the rows lack one, the other, or the whole block.
test.each([
  ['the service is off', { calls: false, ext: '204' }],
  ['the user has no internal number', { calls: true }],
  ['the block is missing', undefined],
])('when %s, the phone’s dialer calls and the server is not asked', async (_name, binotel) => {
  store.reset({ me: { cars: binotel ? dealer(binotel) : profile('dealer') } });
  fakeHttp.routes({});
  await callBack('cars', PHONE);
  expect(fakeLinks.opened).toEqual([`tel:${PHONE}`]);
  expect(dials()).toBe(0);
  expect(fakeAlerts.shown).toEqual([]);
});

// The number shown is `reply.ext ?? binotel.ext`: 201 from the reply wins over the profile's 204,
// and an empty body falls back to 204.
test.each([
  ['the reply’s number', { ext: '201' }, '201'],
  ['the settings’ number when the reply has none', {}, '204'],
])('through the service the work phone rings: %s', async (_name, body, ext) => {
  fakeHttp.routes({ [DIAL]: { body } });
  await callBack('cars', PHONE);
  expect(fakeHttp.requests[0].json).toEqual({ phone: PHONE });
  expect(fakeAlerts.last()).toMatchObject({
    title: 'Дзвінок пішов',
    message: `Зараз задзвонить ваш робочий телефон (внутрішній ${ext}). Візьміть слухавку — і Binotel зʼєднає з клієнтом.`,
  });
  expect(fakeLinks.opened).toEqual([]);
});

test('a failed dial offers the own phone, which dials only when chosen', async () => {
  fakeHttp.routes({ [DIAL]: { status: 502, body: { error: 'dial_failed' } } });
  await callBack('cars', PHONE);
  expect(fakeAlerts.last()).toMatchObject({ title: 'Не вийшло через Binotel', message: 'Не вдалося зателефонувати через Binotel' });
  expect(fakeAlerts.buttons()).toEqual(['Скасувати', 'Зі свого телефону']);
  expect(fakeLinks.opened).toEqual([]);
  fakeAlerts.press('Зі свого телефону');
  // The button starts `call` without waiting for it; the empty `act` lets that promise settle
  // before the links are read.
  await act(async () => {});
  expect(fakeLinks.opened).toEqual([`tel:${PHONE}`]);
});

test('a profile still loading is loaded first, so the service is used', async () => {
  store.reset({ me: {} });
  // The profile arrives through the store, which `callBack` reads again after the load; a returned
  // string would be the text of a problem.
  session.loadMe.mockImplementation(async (slug) => {
    store.set({ me: { [slug as string]: dealer({ calls: true, ext: '204' }) } });
    return undefined;
  });
  fakeHttp.routes({ [DIAL]: { body: { ext: '204' } } });
  await callBack('cars', PHONE);
  expect(session.loadMe).toHaveBeenCalledWith('cars');
  expect(dials()).toBe(1);
  expect(fakeLinks.opened).toEqual([]);
});

test('a profile that cannot be loaded dials nothing by itself and offers the own phone', async () => {
  store.reset({ me: {} });
  // A message comes back but no profile lands in the store, so `callBack` shows the message and
  // stops before a way is chosen.
  session.loadMe.mockResolvedValue('Немає зʼєднання. Перевірте інтернет і спробуйте ще раз');
  fakeHttp.routes({});
  await callBack('cars', PHONE);
  expect(fakeAlerts.last()).toMatchObject({ title: 'Не вийшло через Binotel', message: 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз' });
  expect([dials(), fakeLinks.opened]).toEqual([0, []]);
  fakeAlerts.press('Зі свого телефону');
  await act(async () => {});
  expect(fakeLinks.opened).toEqual([`tel:${PHONE}`]);
});

test('one call back at a time per business; its buttons show it as busy until the outcome is shown', async () => {
  // Holding the reply back keeps the first call on its way while the others are tried.
  const reply = deferred<FakeReply>();
  fakeHttp.routes({ [DIAL]: () => reply.promise, 'POST /other/api/dealer/calls/dial': { body: {} } });
  store.reset({ me: { cars: dealer({ calls: true, ext: '204' }), other: dealer({ calls: true, ext: '7' }) } });
  function Busy() {
    return <Text>{useDialing('cars') ? 'busy' : 'idle'}</Text>;
  }
  render(<Busy />);
  let first!: Promise<void>;
  await act(async () => {
    // Not awaited here: the reply comes only with `reply.resolve` below, so waiting would hang the
    // test.
    first = callBack('cars', PHONE);
  });
  expect(screen.getByText('busy')).toBeTruthy();
  // `dialing` is keyed by slug: the second call for `cars` returns at once, while `other` goes
  // through and finishes.
  await act(() => callBack('cars', PHONE));
  await act(() => callBack('other', PHONE));
  expect([dials(), fakeHttp.sent('/other/', 'POST').length]).toEqual([1, 1]);
  await act(async () => {
    reply.resolve({ body: {} });
    await first;
  });
  expect(screen.getByText('idle')).toBeTruthy();
  // One alert for `other`, then one for `cars`; the ignored call shows none.
  expect(fakeAlerts.shown.map((a) => a.title)).toEqual(['Дзвінок пішов', 'Дзвінок пішов']);
});
