/*
 * Renders the business sheet over a fixed session with three businesses and a fake router, then
 * checks its rows and how it closes. `mockUnder` decides which way out the sheet takes: back when
 * a screen lies under it, a replace to Today when none does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Businesses, waitingText } from './Businesses';

/**
 * Jest lifts the `jest.mock` calls above the imports, and their factories may use outside
 * variables only when named with `mock`. The arrow wrappers below read these when called, by which
 * time they are assigned.
 */
const mockSwitch = jest.fn();
const mockBack = jest.fn();
const mockReplace = jest.fn();
let mockUnder = true;

jest.mock('@/core/session', () => ({
  switchBusiness: (slug: string) => mockSwitch(slug),
  // `shop` is current and has a zero count, so one row covers both the check mark and the missing
  // waiting text.
  useStore: () => ({
    slug: 'shop',
    counts: { salon: 21, shop: 0, cars: 5 },
    account: {
      user: { id: 'us_1', name: 'Олена' },
      memberships: [
        { tenant_id: 'salon', kind: 'services', role: 'owner', name: 'Лілея', role_label: 'Власниця' },
        { tenant_id: 'shop', kind: 'shop', role: 'owner', name: 'Затишний дім', role_label: 'Власниця' },
        { tenant_id: 'cars', kind: 'dealer', role: 'manager', name: 'Дніпро Моторс', role_label: 'Менеджерка' },
      ],
    },
  }),
}));
jest.mock('expo-router', () => ({
  router: { canGoBack: () => mockUnder, back: () => mockBack(), replace: (to: string) => mockReplace(to) },
}));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

beforeEach(() => {
  // A plain variable, untouched by `clearAllMocks`, and the closing cases leave it false.
  mockUnder = true;
  jest.clearAllMocks();
});

describe('business sheet', () => {
  // The word follows the last digits, not the size: 21 goes with 1, while 11 goes with 5.
  test.each([
    [1, '1 чекає'],
    [21, '21 чекає'],
    [5, '5 чекають'],
    [11, '11 чекають'],
    [0, undefined],
    [undefined, undefined],
  ])('%s waiting reads %s', (n, text) => {
    expect(waitingText(n)).toBe(text);
  });

  test('lists every business with its role and waiting items, the current one checked', () => {
    render(<Businesses />);
    expect(screen.getByRole('header', { name: 'Ваші бізнеси' })).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      expect.stringContaining('Лілея'),
      expect.stringContaining('Затишний дім'),
      expect.stringContaining('Дніпро Моторс'),
    ]);
    expect(rows.map((r) => !!r.props.accessibilityState?.checked)).toEqual([false, true, false]);
    expect(screen.getByText('21 чекає')).toBeTruthy();
    expect(screen.getByText('5 чекають')).toBeTruthy();
  });

  test('a tap switches to that business and closes the sheet', () => {
    render(<Businesses />);
    fireEvent.press(screen.getByRole('radio', { name: /Дніпро Моторс/ }));
    expect(mockSwitch).toHaveBeenCalledWith('cars');
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the current business', () => fireEvent.press(screen.getByRole('radio', { name: /Затишний дім/ }))],
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Закрити' }))],
  ])('%s closes the sheet: back over the screen under it, else to Today', (_, tap) => {
    render(<Businesses />);
    tap();
    expect(mockBack).toHaveBeenCalledTimes(1);
    // Reloaded on its own address, nothing is under the sheet.
    mockUnder = false;
    // The fake router never unmounts the sheet, so the same control can be pressed again; the back
    // count staying at 1 shows that this time the sheet was replaced instead.
    tap();
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
