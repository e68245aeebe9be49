/*
 * Checks the frame pieces by rendering them against two module mocks: a router that records calls
 * and a session that hands out one mutable object. Each test assigns that object before rendering,
 * because the components read it as they draw. Assertions then go through roles and spoken labels
 * for what is shown, and through the router mock for where a press leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NightHeader } from '@/ui';

import { BackLink, BusinessChip, OfflineNote } from './frame';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory below refer to this variable.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));

type MockState = { offlineAt?: number; account?: { memberships: { tenant_id: string; name: string }[] }; slug?: string };
/**
 * The session mock reads this through closures, so reassigning it takes effect at the next render;
 * nothing subscribes, so a change after render redraws nothing.
 */
let mockState: MockState = {};
jest.mock('@/core/session', () => ({
  useStore: () => mockState,
  getState: () => mockState,
  // With no slug set, no membership matches and the result is undefined, the case in which the
  // chip draws nothing.
  current: (s: MockState) => s.account?.memberships.find((m) => m.tenant_id === s.slug),
  switchBusiness: () => true,
}));

/**
 * Given initial metrics, the provider draws its children at once instead of waiting for a native
 * measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 47, left: 0, right: 0, bottom: 0 } };
const wrap = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

const ONE = { memberships: [{ tenant_id: 'salon', name: 'Салон Віра' }] };
const TWO = { memberships: [...ONE.memberships, { tenant_id: 'shop', name: 'Крамниця' }] };

// Clearing drops recorded calls but keeps return values, so a canGoBack answer set in one test
// lasts until another sets it.
beforeEach(() => {
  mockState = {};
  jest.clearAllMocks();
});

describe('offline note', () => {
  it.each<[string, MockState, boolean]>([
    ['offline and signed in', { offlineAt: 1_700_000_000, account: ONE }, true],
    ['offline with nobody signed in', { offlineAt: 1_700_000_000 }, false],
    ['online', { account: ONE }, false],
  ])('%s: shown %s', (_, state, shown) => {
    mockState = state;
    render(
      <OfflineNote>
        <NightHeader />
      </OfflineNote>,
      { wrapper: wrap },
    );
    expect(screen.queryByRole('alert') !== null).toBe(shown);
    // The time in the middle comes from timeLabel, so the pattern accepts any non-empty text
    // there.
    if (shown) expect(screen.getByRole('alert').props.accessibilityLabel).toMatch(/^Офлайн · станом на .+ · лише перегляд$/);
  });

  it('heads every night band', () => {
    mockState = { offlineAt: 1_700_000_000, account: ONE };
    render(
      <OfflineNote>
        <NightHeader />
      </OfflineNote>,
      { wrapper: wrap },
    );
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });
});

describe('frame pieces', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('BackLink with a screen below: %p goes by %s', (below, how) => {
    // Set before the press, since BackLink asks canGoBack only inside its press handler.
    mockRouter.canGoBack.mockReturnValue(below);
    render(<BackLink label="Ще" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ще' }));
    if (how === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('BusinessChip with one business shows no chevron and does nothing', () => {
    mockState = { account: ONE, slug: 'salon' };
    render(<BusinessChip />);
    const chip = screen.getByRole('button', { name: 'Бізнес Салон Віра' });
    expect(chip).toBeDisabled();
    expect(screen.queryByTestId('icon-chevron')).toBeNull();
    fireEvent.press(chip);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('BusinessChip with two businesses opens the list', () => {
    mockState = { account: TWO, slug: 'shop' };
    render(<BusinessChip />);
    expect(screen.getByTestId('icon-chevron')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Бізнес Крамниця, змінити' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/businesses');
  });

  it('BusinessChip without a current business draws nothing', () => {
    // Signed in with two businesses but no slug, so current finds none.
    mockState = { account: TWO };
    expect(render(<BusinessChip />).toJSON()).toBeNull();
  });
});
