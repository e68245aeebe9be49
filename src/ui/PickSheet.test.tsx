/*
 * Checks the pick sheet through its hook, as a screen uses it: `mount` renders a small screen that
 * places the sheet, opens it at once with three options, and hands back the spy and a way to open
 * it again. The tests then press options or close the sheet and read the outcome from the spy, the
 * haptics fake and the accessibility tree. Two of them also look at styles, for the text colours
 * and the space the sheet takes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeHaptics } from '@/platform/haptics.fake';

import { usePick, type OpenPick, type PickOption } from './PickSheet';

/**
 * The bottom inset of 34 returns in the last test, where the sheet's bottom padding is 34 + 16 =
 * 50.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

const OPTIONS: PickOption[] = [
  { key: 'cash', label: 'Готівка', on: true },
  { key: 'card', label: 'Картка', sub: 'термінал' },
  { key: 'drop', label: 'Скасувати запис', danger: true },
];

/** A screen that places the sheet and keeps `open` for the test. */
function mount() {
  // Screen assigns this while rendering, so it can be called only after `render` below.
  let open!: OpenPick;
  function Screen() {
    const [sheet, o] = usePick();
    open = o;
    return sheet;
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen />
    </SafeAreaProvider>,
  );
  const choose = jest.fn();
  act(() => open('Як оплатили?', OPTIONS, choose));
  return { choose, open: (title: string, options: PickOption[], run: (k: string) => void) => act(() => open(title, options, run)) };
}

/**
 * Looks for the first title, so it is false both when the sheet is closed and when another request
 * has taken its place.
 */
const isOpen = () => screen.queryByRole('header', { name: 'Як оплатили?' }) !== null;

describe('PickSheet', () => {
  it('a choice closes the sheet and runs the action once with its key', () => {
    const { choose } = mount();
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Картка, термінал' }));
    expect(choose).toHaveBeenCalledTimes(1);
    expect(choose).toHaveBeenCalledWith('card');
    expect(isOpen()).toBe(false);
    expect(fakeHaptics.calls).toEqual(['selection']);
  });

  // The dimmed layer is a sibling of the view marked `accessibilityViewIsModal`, so the queries
  // count it as hidden and it needs `includeHiddenElements`.
  it.each([
    ['the dimmed layer', () => fireEvent.press(screen.getByLabelText('Закрити', { includeHiddenElements: true }))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['"Скасувати"', () => fireEvent.press(screen.getByRole('button', { name: 'Скасувати' }))],
  ])('%s closes without a choice', (_, close) => {
    const { choose } = mount();
    close();
    expect(isOpen()).toBe(false);
    expect(choose).not.toHaveBeenCalled();
  });

  it('is a dialog named by its title', () => {
    mount();
    expect(screen.getByLabelText('Як оплатили?', { includeHiddenElements: true })).toHaveProp('role', 'dialog');
  });

  it('marks the current option with a check and reports it checked; a dangerous one is red', () => {
    mount();
    const cash = screen.getByRole('radio', { name: 'Готівка' });
    expect(cash).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Картка, термінал' })).not.toBeChecked();
    expect(screen.getAllByTestId('icon-check')).toHaveLength(1);
    expect(screen.getByText('Скасувати запис')).toHaveStyle({ color: '#b42318' });
    expect(screen.getByText('Готівка')).toHaveStyle({ color: '#1a1a1a' });
  });

  it('a second open replaces the first: the choice goes to the newest request', () => {
    const { choose, open } = mount();
    const second = jest.fn();
    open('До коли бронь?', [{ key: '3', label: '3 дні' }], second);
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: '3 дні' }));
    expect(second).toHaveBeenCalledWith('3');
    expect(choose).not.toHaveBeenCalled();
  });

  it('stays within 75 % of the screen, clear of the bottom inset, and keeps assistive focus inside', () => {
    mount();
    let sheet = screen.getByRole('header', { name: 'Як оплатили?' }).parent;
    // Climbs from the header to the nearest ancestor marked as modal, the view that carries the
    // sheet's size and padding.
    while (sheet && !sheet.props.accessibilityViewIsModal) sheet = sheet.parent;
    expect(sheet).toBeTruthy();
    expect(StyleSheet.flatten(sheet?.props.style)).toMatchObject({ maxHeight: '75%', paddingBottom: 34 + 16 });
    // The options scroll inside the sheet.
    const list = within(screen.UNSAFE_getByType(ScrollView));
    expect(list.getAllByRole('radio')).toHaveLength(OPTIONS.length);
  });
});
