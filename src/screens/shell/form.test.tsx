/*
 * Opens each new-item form through the router and reads the bottom padding of the bar around its
 * save button before, during and after a keyboard. The session and the safe-area insets are
 * mocked, so the expected padding is a fixed sum. Each case starts on a plain home screen, pushes
 * its form, finds the button by its label and climbs from there to the bar.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeHttp } from '@/platform/http.fake';
import NewBookingRoute from '@/routes/booking/new';
import NewClientRoute from '@/routes/client/new';
import NewLeadRoute from '@/routes/lead/new';
import { account, member, profile, store } from '@/testing/session';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 47, bottom: 34, left: 0, right: 0 }),
}));

const ROUTES = {
  _layout: () => <Stack />,
  index: () => <Text>home</Text>,
  'booking/new': NewBookingRoute,
  'lead/new': NewLeadRoute,
  'client/new': NewClientRoute,
};

/** The style of the bar that holds the save button. */
function barOf(node: ReactTestInstance): Record<string, unknown> | undefined {
  // Climbs from the button towards the root and stops at the nearest style with a borderTopWidth,
  // which the form's bar sets. If none has it the result is undefined, and the padding checks
  // fail.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style) as Record<string, unknown> | undefined;
    if (style && 'borderTopWidth' in style) return style;
  }
  return undefined;
}

test.each([
  ['the new booking', 'salon', 'services', '/booking/new', 'Записати'],
  ['the new lead', 'cars', 'dealer', '/lead/new', 'Зберегти чернетку'],
  ['the new client', 'cars', 'dealer', '/client/new', 'Додати клієнта'],
] as const)(`%s keeps its bar over the bottom inset${Platform.OS === 'ios' ? ', and drops the inset while the keyboard is up' : ''}`, async (_n, slug, kind, path, button) => {
  fakeHttp.handle(() => ({ body: { items: [] } }));
  store.reset({ account: account(member(slug, kind)), slug, me: { [slug]: profile(kind) } });
  renderRouter(ROUTES, { initialUrl: '/' });
  await act(async () => router.push(path));
  await act(async () => {});
  const bar = () => barOf(screen.getByRole('button', { name: button }));
  // The mocked bottom inset of 34 plus the bar's own 16 gives 50; on iOS the keyboard leaves just
  // the 16.
  expect(bar()?.paddingBottom).toBe(34 + 16);
  act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } }));
  // Android lays the window out above its keyboard itself, so the bar keeps the inset there.
  expect(bar()?.paddingBottom).toBe(Platform.OS === 'ios' ? 16 : 34 + 16);
  act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
  expect(bar()?.paddingBottom).toBe(34 + 16);
});
