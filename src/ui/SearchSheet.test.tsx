/*
 * Renders SearchSheet with fixed metrics and mock handlers, and checks what it says, draws and
 * reports. The sheet is controlled, so the tests pass the query and hits as props and look at the
 * handler calls instead of at filtered results. CARS supplies the variants of a hit that the
 * drawing tests rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeHaptics } from '@/platform/haptics.fake';

import { SearchSheet, hitLabel, type Hit, type SearchSheetProps } from './SearchSheet';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * `props` is spread last, so a test can override a default or a handler. The returned mocks are
 * the defaults, so an overridden handler has to be watched by the test that passed it.
 */
function show(props: Partial<SearchSheetProps> = {}) {
  const handlers = { onQ: jest.fn(), onPick: jest.fn(), onClose: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchSheet visible title="Авто для заявки" placeholder="Марка, модель, VIN" q="" {...handlers} {...props} />
    </SafeAreaProvider>,
  );
  return handlers;
}

/**
 * The three hits differ in `thumb`: empty, an address, and no field at all. The first also has an
 * empty and a null line, which must vanish from both the drawing and the label.
 */
const CARS: Hit[] = [
  { key: 'c1', title: 'Toyota RAV4', mark: '№12', lines: ['2021 · 40 000 км', '', null], right: '32 000 $', thumb: '' },
  { key: 'c2', title: 'Skoda Octavia', thumb: 'https://img.test/c2.jpg', on: true },
  { key: 'c3', title: 'Без фото', tint: true },
];

describe('SearchSheet texts', () => {
  // Undefined hits mean loading and an empty array means nothing found, even though both draw an
  // empty list.
  it.each([
    ['while the hits load', undefined, 'Завантажую…'],
    ['with no hits', [], 'Нічого не знайдено. Спробуйте коротше: марку, модель, рік або кінець VIN.'],
  ])('%s says so', (_, hits, text) => {
    show({ hits, q: 'ауді' });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows title, a focused search field, the note, filters and what comes under the list', () => {
    const { onQ } = show({
      hits: CARS,
      note: 'Показано 3 з 40',
      top: <TextInput accessibilityLabel="фільтр" />,
      bottom: <TextInput accessibilityLabel="під списком" />,
    });
    expect(screen.getByRole('header', { name: 'Авто для заявки' })).toBeOnTheScreen();
    const field = screen.getByLabelText('Марка, модель, VIN');
    expect(field.props.autoFocus).toBe(true);
    fireEvent.changeText(field, 'rav');
    expect(onQ).toHaveBeenCalledWith('rav');
    expect(screen.getByText('Показано 3 з 40')).toBeOnTheScreen();
    expect(screen.getByLabelText('фільтр')).toBeOnTheScreen();
    expect(screen.getByLabelText('під списком')).toBeOnTheScreen();
    expect(screen.queryByText('Завантажую…')).toBeNull();
  });

  it('leads a title with its mark in indigo and drops empty lines', () => {
    show({ hits: CARS });
    expect(screen.getByText('№12')).toHaveStyle({ color: '#2d3c9a' });
    // The mark is a nested Text inside the title, so a pattern is used to match the joined text
    // across it.
    expect(screen.getByText(/№12.*· Toyota RAV4/)).toBeOnTheScreen();
    expect(screen.getByText('2021 · 40 000 км')).toBeOnTheScreen();
    // Mark and title are joined by a dot, and the remaining parts by commas, with no gap left by
    // the dropped lines.
    expect(hitLabel(CARS[0])).toBe('№12 · Toyota RAV4, 2021 · 40 000 км, 32 000 $');
    expect(screen.getByRole('radio', { name: hitLabel(CARS[0]) })).toBeOnTheScreen();
  });

  it('draws a picture box only for hits with the thumb field: the car icon when it is empty', () => {
    show({ hits: CARS });
    // Two of the three hits have the field, and only the one with an empty address falls back to
    // the icon.
    expect(screen.getAllByTestId('hit-thumb')).toHaveLength(2);
    expect(screen.getAllByTestId('icon-car')).toHaveLength(1);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img.test/c2.jpg' });
    expect(screen.getByRole('radio', { name: 'Skoda Octavia' })).toBeChecked();
  });

  it('a tap hands the key back without closing; "Закрити" closes', () => {
    const { onPick, onClose } = show({ hits: CARS });
    fireEvent.press(screen.getByRole('radio', { name: 'Без фото' }));
    expect(onPick).toHaveBeenCalledWith('c3');
    // Closing after a choice is left to the caller, unlike in PickSheet.
    expect(onClose).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual(['selection']);
    fireEvent.press(screen.getByRole('button', { name: 'Закрити' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    show({ visible: false, hits: CARS });
    expect(screen.queryByText('Авто для заявки')).toBeNull();
  });
});
