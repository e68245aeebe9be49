/*
 * Drives link opening, card opening and route params through the real Expo Router rendered in
 * memory, so the tests check the resulting path and stack depth instead of calls on a mocked
 * router. The business switch is the one mocked dependency, and its answer decides whether a link
 * is followed. Navigation runs inside act, and the path or depth is read after that has settled.
 */
import { Stack, Tabs, router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { openCard, openPath, useRouteParams } from './paths';

const mockSwitch = jest.fn((slug: string) => slug === 'salon' || slug === 'shop-2');
// Jest lifts this call above the imports, so the factory runs before mockSwitch has a value; the
// inner arrow reads it at call time, and Jest accepts the outer name because it starts with
// "mock".
jest.mock('@/core/session', () => ({ switchBusiness: (slug: string) => mockSwitch(slug) }));

const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/_layout': () => <Tabs />,
  '(tabs)/index': () => <Text>today</Text>,
  '(tabs)/orders': () => <Text>orders</Text>,
  'item/[kind]/[id]': () => <Text>card</Text>,
  'booking/new': () => <Text>form</Text>,
};

/** How many screens the app's own stack holds (the tabs count as one). */
const stackDepth = (view: ReturnType<typeof renderRouter>) => view.getRouterState()?.routes[0].state?.routes.length;

describe('openPath in a running app', () => {
  test('closes the open screens and shows the tab of the link, not a new screen', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    act(() => router.push('/booking/new'));
    act(() => router.push('/item/order/1?b=shop-2'));
    // Lets pending navigation work finish before the depth is read.
    await act(async () => {});
    // Tabs, form and card make three; the link then dismisses the last two.
    expect(stackDepth(view)).toBe(3);

    await act(async () => openPath('https://crm.test/shop-2/orders?from=push'));
    expect(view.getPathname()).toBe('/orders');
    expect(stackDepth(view)).toBe(1);
    expect(mockSwitch).toHaveBeenLastCalledWith('shop-2');
  });

  test('opens an item card on top of the tabs', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/orders' });
    act(() => router.push('/booking/new'));
    await act(async () => {});
    await act(async () => openPath('https://crm.test/salon/booking/bk_1'));
    expect(view.getPathnameWithParams()).toBe('/item/booking/bk_1?b=salon');
    expect(stackDepth(view)).toBe(2);
  });

  test('a link into a business the user is not in goes to Today', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/orders' });
    // The slug parses, but the switch answers false, so the order id 5 is dropped.
    await act(async () => openPath('https://crm.test/stranger/orders/5'));
    expect(view.getPathname()).toBe('/');
  });
});

describe('the route params a screen reads', () => {
  function Shown() {
    const { date, staff, name } = useRouteParams('date', 'staff', 'name');
    return <Text>{JSON.stringify({ date, staff, name })}</Text>;
  }

  test('a repeated param gives its first value; an empty one is absent', async () => {
    const view = renderRouter({ ...ROUTES, 'booking/new': Shown }, { initialUrl: '/booking/new?date=2025-06-11&date=2025-06-12&staff=&name=%C2%AB%D0%9E%C2%BB' });
    await act(async () => {});
    // JSON.stringify leaves out undefined keys, so the missing staff proves it was absent, not
    // empty.
    expect(view.getByText(/date/).props.children).toBe(JSON.stringify({ date: '2025-06-11', name: '«О»' }));
  });

  test('an item card opens above the screen on view, or in its place', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/orders' });
    act(() => router.push('/booking/new'));
    await act(async () => openCard('order', 'or 1', 'shop-2', 'replace'));
    expect(view.getPathnameWithParams()).toBe('/item/order/or 1?b=shop-2');
    // Replacing swaps the form for the card, so the depth stays 2; the push below adds a third.
    expect(stackDepth(view)).toBe(2);
    await act(async () => openCard('booking', 'bk_1', 'salon'));
    expect(stackDepth(view)).toBe(3);
  });
});
