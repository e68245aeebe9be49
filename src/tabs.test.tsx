// The tabs' screens stay mounted, hidden, after a switch to a business of another kind: they ask nothing there —
// not on the switch, not when the network comes back — and ask again once a business of their kind is chosen.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { BusinessKind } from '@/core/session';
import { fakeHttp } from '@/platform/http.fake';
import Calendar from '@/routes/(tabs)/calendar';
import Calls from '@/routes/(tabs)/calls';
import Cars from '@/routes/(tabs)/cars';
import Clients from '@/routes/(tabs)/clients';
import Inbox from '@/routes/(tabs)/inbox';
import Leads from '@/routes/(tabs)/leads';
import Orders from '@/routes/(tabs)/orders';
import { TabsLayout } from '@/screens/shell/TabsLayout';
import { account, member, profile, store } from '@/testing/session';

// Jest lifts this call above the imports, so the factory fetches its module itself instead of
// using an imported name. The screens and this file then share one hand-driven `store`, and a
// `store.set` below re-renders the mounted screens.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Text>today</Text>,
  '(tabs)/calendar': Calendar,
  '(tabs)/orders': Orders,
  '(tabs)/leads': Leads,
  '(tabs)/inbox': Inbox,
  '(tabs)/clients': Clients,
  '(tabs)/cars': Cars,
  '(tabs)/calls': Calls,
  '(tabs)/more': () => <Text>more</Text>,
  'item/[kind]/[id]': () => <Text>card</Text>,
};

/**
 * Each key serves as both slug and tenant id. `paths` are prefixes of what follows `/<slug>/api`.
 * The first path must be one that the first tab requests on opening, because the last assertion
 * pairs the two.
 */
const BUSINESSES: Record<string, { kind: BusinessKind; tabs: string[]; paths: string[] }> = {
  studio: { kind: 'services', tabs: ['Календар', 'Вхідні', 'Клієнти'], paths: ['/day', '/svc/book/hours', '/plus/inbox', '/clients'] },
  shop: { kind: 'shop', tabs: ['Замовлення', 'Вхідні'], paths: ['/shop/orders', '/shop/plus/inbox'] },
  dealer: { kind: 'dealer', tabs: ['Заявки', 'Авто', 'Дзвінки'], paths: ['/dealer/leads', '/dealer/cars', '/dealer/calls'] },
};

const settle = () => act(async () => jest.advanceTimersByTime(400));
const asked = (from: number) => fakeHttp.requests.slice(from).map((r) => r.path.split('?')[0]);

/** Whether a business path belongs to the business's own kind. */
const own = (path: string) => {
  // `/studio/api/plus/inbox?x=1` arrives here without its query and splits into an empty string,
  // `studio`, `api` and the rest, which is rejoined as `/plus/inbox` and matched by prefix. An
  // unknown slug or a second part other than `api` counts as foreign. So does `/shop/api/day`, a
  // services screen asking under a shop's slug.
  const [, slug, api, ...rest] = path.split('/');
  return api === 'api' && BUSINESSES[slug]?.paths.some((p) => `/${rest.join('/')}`.startsWith(p));
};

beforeEach(() => {
  const slugs = Object.keys(BUSINESSES);
  // Profiles of all three businesses are in the state from the start, so a switch has to change
  // nothing but `slug`.
  store.reset({
    account: account(...slugs.map((s) => member(s, BUSINESSES[s].kind))),
    slug: 'studio',
    me: Object.fromEntries(slugs.map((s) => [s, profile(BUSINESSES[s].kind, { perms: ['schedule', 'bookings_write'] })])),
  });
  fakeHttp.handle(() => ({ body: { items: [] } }));
});

test.each([
  ['studio', 'shop'],
  ['shop', 'dealer'],
  ['dealer', 'studio'],
  ['studio', 'dealer'],
])('after every tab of %s was open, a switch to %s asks only its own paths, then and when the network returns', async (from, to) => {
  store.set({ slug: from });
  renderRouter(ROUTES, { initialUrl: '/' });
  await settle();
  for (const title of BUSINESSES[from].tabs) {
    fireEvent.press(screen.getByRole('tab', { name: title }));
    await settle();
  }
  expect(asked(0).filter((p) => !own(p))).toEqual([]);
  // The length of the request log marks the switch: `asked(before)` sees only what was sent after
  // it.
  const before = fakeHttp.requests.length;

  await act(async () => store.set({ slug: to }));
  await settle();
  // Going offline and coming back are separate acts, so the screens render the offline state
  // first. Merged into one, there would be no return of the network for them to react to.
  await act(async () => store.set({ offlineAt: Date.now(), offline: true }));
  await act(async () => store.set({ offlineAt: undefined, offline: false }));
  await settle();
  expect(asked(before).filter((p) => !own(p))).toEqual([]);

  // Back in a business of the first kind, its tabs ask again as they open.
  const again = fakeHttp.requests.length;
  // The mark is taken before switching back, so a request caused by the switch itself counts as
  // well as one caused by the press. For `studio` the expected start is `/studio/api/day`.
  await act(async () => store.set({ slug: from }));
  fireEvent.press(screen.getByRole('tab', { name: BUSINESSES[from].tabs[0] }));
  await settle();
  expect(asked(again).some((p) => p.startsWith(`/${from}/api${BUSINESSES[from].paths[0]}`))).toBe(true);
});
