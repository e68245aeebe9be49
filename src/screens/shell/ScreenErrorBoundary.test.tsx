import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TABS } from '@/core/tabs';
import { account, member, store } from '@/testing/session';

import { ErrorBoundary } from './ScreenErrorBoundary';
import { TabsLayout } from './TabsLayout';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const FAILED = 'Щось пішло не так. Спробуйте ще раз';

/** Which screens throw while they draw. */
const broken = new Set<string>();

function screenOf(name: string) {
  function Screen() {
    if (broken.has(name)) throw new Error(`${name} failed to draw`);
    return <Text>{`screen ${name}`}</Text>;
  }
  return { default: Screen, ErrorBoundary };
}

// Every level carries the boundary, as the route files do, so the test also shows
// that the one nearest to the failure takes it.
const ROUTES = {
  _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, ErrorBoundary },
  '(tabs)/_layout': { default: TabsLayout, ErrorBoundary },
  ...Object.fromEntries(TABS.map((name) => [`(tabs)/${name}`, screenOf(name)])),
  feed: screenOf('feed'),
};

const retry = () => screen.getByRole('button', { name: 'Спробувати ще' });
const tab = (title: string) => screen.getByRole('tab', { name: title });

beforeEach(() => {
  broken.clear();
  store.reset({ account: account(member('salon', 'services')), slug: 'salon', counts: {} });
  // React reports every caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that throws while it draws', () => {
  test('a tab shows the failure in its place, the tab bar stays, and retry draws it again once it can', async () => {
    broken.add('index');
    renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('screen index')).toBeNull();

    // The bar still works: another tab opens, and Today is still failed on the way back.
    await act(async () => fireEvent.press(tab('Ще')));
    expect(screen.getByText('screen more')).toBeTruthy();
    await act(async () => fireEvent.press(tab('Сьогодні')));
    expect(screen.getByText(FAILED)).toBeTruthy();

    // A retry while the fault lasts shows the failure again rather than a blank.
    await act(async () => fireEvent.press(retry()));
    expect(screen.getByText(FAILED)).toBeTruthy();

    broken.delete('index');
    await act(async () => fireEvent.press(retry()));
    expect(screen.getByText('screen index')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(tab('Ще')).toBeTruthy();
  });

  test('a screen above the tabs fails alone: going back finds the tabs as they were', async () => {
    broken.add('feed');
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    await act(async () => {});
    await act(async () => router.push('/feed'));
    expect(screen.getByText(FAILED)).toBeTruthy();

    await act(async () => router.back());
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('screen index')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
