// A double tap on a card's step: the first tap saves the change, the card reloads and the next step takes the
// tapped one's place; the second tap lands there a moment later and must not run that next step. A moment on, the
// new step takes a tap as any other.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import '@/areas';

import type { BusinessKind } from '@/core/session';
import { fakeHttp } from '@/platform/http.fake';
import ItemRoute from '@/routes/item/[kind]/[id]';
import { account, member, profile, store } from '@/testing/session';
import { SETTLE_MS } from '@/ui/Button';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const ROUTES = { _layout: () => <Stack />, index: () => <Text>today</Text>, 'item/[kind]/[id]': ItemRoute };

const DAY = 86400;
const nowSec = () => Math.floor(Date.now() / 1000);

interface Case {
  kind: BusinessKind;
  url: string;
  /** The item's path, the item before the first step and after it. */
  path: string;
  before: () => object;
  after: () => object;
  first: string;
  second: string;
  /** What the second step's tap does once it is taken: a sheet it opens, or the changes sent. */
  shows?: string;
  sends?: number;
}

const CASES: [string, Case][] = [
  [
    'a booking: "Підтвердити", then "Оплачено" in its place',
    {
      kind: 'services',
      url: '/item/booking/bk_1?b=biz',
      path: '/biz/api/bookings/bk_1',
      before: () => ({ id: 'bk_1', status: 'new', start: nowSec() + DAY, end: nowSec() + DAY + 3600, paid: false, client: { name: 'Марія' } }),
      after: () => ({ id: 'bk_1', status: 'confirmed', start: nowSec() + DAY, end: nowSec() + DAY + 3600, paid: false, client: { name: 'Марія' } }),
      first: 'Підтвердити',
      second: 'Оплачено',
      shows: 'Як оплатили?',
    },
  ],
  [
    'an order: "Підтвердити", then "Зібрано" in its place',
    {
      kind: 'shop',
      url: '/item/order/or_1?b=biz',
      path: '/biz/api/shop/orders/or_1',
      before: () => ({ id: 'or_1', number: '1', status: 'new', next: ['confirmed', 'cancelled'], payment_method: 'cod' }),
      after: () => ({ id: 'or_1', number: '1', status: 'confirmed', next: ['packed', 'cancelled'], payment_method: 'cod' }),
      first: 'Підтвердити',
      second: 'Зібрано',
      sends: 2,
    },
  ],
];

const settle = () => act(async () => {});
const changes = () => fakeHttp.requests.filter((r) => r.method !== 'GET').length;
// Both taps of a double tap land on one spot of the screen.
const SPOT = { nativeEvent: { pageX: 180, pageY: 420 } };
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name }), SPOT));

test.each(CASES.map(([name, c], i) => [name, c, i] as const))('%s', async (_, c, i) => {
  jest.useFakeTimers();
  // Each case on a day of its own, far from the taps of the one before.
  jest.setSystemTime(new Date(2025, 0, 10 + i, 12, 0));
  store.reset({
    account: account(member('biz', c.kind)),
    slug: 'biz',
    me: { biz: profile(c.kind, { perms: ['bookings_write', 'orders_write', 'orders_ship'] }) },
  });
  let item = c.before();
  fakeHttp.handle((req) => {
    if (req.method !== 'GET') {
      item = c.after();
      return { body: item };
    }
    return req.path === c.path ? { body: item } : { body: { staff: [] } };
  });
  renderRouter(ROUTES, { initialUrl: c.url });
  await settle();
  // The card has been on the screen a while before the first tap.
  act(() => jest.advanceTimersByTime(2000));

  await tap(c.first);
  await settle();
  expect(changes()).toBe(1);
  act(() => jest.advanceTimersByTime(150));
  await tap(c.second);
  await settle();
  expect(changes()).toBe(1);
  if (c.shows) expect(screen.queryByText(c.shows)).toBeNull();

  act(() => jest.advanceTimersByTime(SETTLE_MS));
  await tap(c.second);
  await settle();
  if (c.shows) expect(screen.getByText(c.shows)).toBeTruthy();
  if (c.sends) expect(changes()).toBe(c.sends);
  jest.useRealTimers();
});
