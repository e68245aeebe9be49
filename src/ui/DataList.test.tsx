/*
 * Renders `DataList` with a few rows and checks what it draws for combinations of data, error,
 * staleness, controls on top and refreshing. The first block goes through `show`, which fills in
 * the required props and waits for the list's second layout before a test looks at the screen. The
 * second block renders sixty rows directly, because it follows the scrolled place across
 * successive rerenders of the same list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { DataList, type DataListProps } from './DataList';
import { Row } from './List';

type Item = { id: string; name: string };
const ITEMS: Item[] = [
  { id: 'a', name: 'Олена' },
  { id: 'b', name: 'Петро' },
];

/**
 * `props` are spread last, so a test can replace a default or remove it, as `header: undefined`
 * does. With no `data` given the list is in its not-yet-loaded state. The returned `onRetry` is
 * the default mock, so it hears nothing if a test passes its own.
 */
async function show(props: Partial<DataListProps<Item>> = {}) {
  const onRetry = jest.fn();
  const utils = render(
    <DataList<Item>
      keyOf={(x) => x.id}
      renderItem={(x) => <Row title={x.name} onPress={() => undefined} />}
      header={<Text>Фільтри</Text>}
      empty={<Text>Нікого немає</Text>}
      onRetry={onRetry}
      {...props}
    />,
  );
  // The list lays its rows out once more right after the first drawing; let that happen inside the test.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  return { ...utils, onRetry };
}

/**
 * A query that returns null rather than throwing, so the same helper serves checks for presence
 * and for absence.
 */
const skeleton = () => screen.queryByLabelText('Завантаження');


describe('DataList states', () => {
  it('shows the header over a six-row skeleton before the first answer', async () => {
    await show();
    expect(screen.getByText('Фільтри')).toBeOnTheScreen();
    expect(skeleton()).toBeOnTheScreen();
    expect(skeleton()).toBeBusy();
    // Queries skip elements hidden from assistive technology by default; the option counts the
    // placeholder rows even when they are hidden. Six is the default of `loadingRows`.
    expect(screen.getAllByTestId('skeleton-row', { includeHiddenElements: true })).toHaveLength(6);
    expect(screen.queryByText('Нікого немає')).toBeNull();
  });

  it('puts an error box with a retry in place of content when the first load fails', async () => {
    const { onRetry } = await show({ err: 'Немає звʼязку' });
    expect(screen.getByText('Фільтри')).toBeOnTheScreen();
    expect(screen.getByText('Немає звʼязку')).toBeOnTheScreen();
    expect(skeleton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Not the "kept data" line: nothing was kept.
    expect(screen.queryByText(/Не вдалося оновити/)).toBeNull();
  });

  // An empty array is still an answer: `DataList` tests `!data`, which is false for `[]`, so it
  // draws the list with `empty` and not the skeleton.
  it.each([
    ['an empty answer', [] as Item[], 'Нікого немає'],
    ['items', ITEMS, 'Олена'],
  ])('with %s shows it, never the skeleton', async (_, data, text) => {
    await show({ data });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(skeleton()).toBeNull();
  });

  it('keeps the items under a warning line when a later load fails', async () => {
    await show({ data: ITEMS, err: 'Сервер не відповідає' });
    const warning = screen.getByRole('alert');
    expect(warning).toHaveTextContent('Не вдалося оновити. Сервер не відповідає');
    expect(screen.getByRole('button', { name: 'Олена' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Петро' })).toBeOnTheScreen();
    // The retry button belongs to the error box, which is drawn only while there is no data. With
    // kept items the error becomes a line in the list's header.
    expect(screen.queryByRole('button', { name: 'Спробувати ще' })).toBeNull();
  });

  it('draws stale items dimmed and untouchable', async () => {
    const { rerender, toJSON } = await show({ data: ITEMS, stale: true });
    // The root of the rendered tree is the list's outer view, which carries the dimming when there
    // are no controls on top. It is a function because the tree must be read again after
    // `rerender`.
    const outer = () => StyleSheet.flatten((toJSON() as unknown as { props: { style: ViewStyle } }).props.style);
    expect(outer()).toMatchObject({ opacity: 0.45, pointerEvents: 'none' });
    rerender(<DataList<Item> data={ITEMS} keyOf={(x) => x.id} renderItem={(x) => <Row title={x.name} />} />);
    expect(outer().opacity).toBeUndefined();
  });

  it('controls on top scroll with the rows and stay usable while only the rows are dimmed', async () => {
    const pick = jest.fn();
    await show({
      data: ITEMS,
      stale: true,
      top: <Row title="Тиждень" onPress={pick} />,
      renderItem: (x) => <Row title={x.name} onPress={() => undefined} />,
    });
    // Opacity set on a container affects everything inside it, so the whole chain of ancestors is
    // searched. With `top` given, the dimming sits on each item's own view, and the walk up from
    // the controls must meet none.
    const dimmedAround = (name: string) => {
      for (let n = screen.getByLabelText(name).parent; n; n = n.parent) {
        if (StyleSheet.flatten(n.props.style)?.opacity === 0.45) return true;
      }
      return false;
    };
    expect(dimmedAround('Олена')).toBe(true);
    expect(dimmedAround('Тиждень')).toBe(false);
    // The controls are part of the scrolling list, not a fixed band above it.
    expect(within(screen.UNSAFE_getByType(ScrollView)).getByLabelText('Тиждень')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Тиждень' }));
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('shows the controls on top over the skeleton of the asked number of rows before the first answer', async () => {
    // Five differs from the default of six, so the count proves that the prop is used.
    await show({ top: <Text>День</Text>, loadingRows: 5 });
    expect(screen.getByText('День')).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton-row', { includeHiddenElements: true })).toHaveLength(5);
  });

  it('rounds the first and last item blocks so the items read as one card', async () => {
    // Three items give a middle one: index 0 gets the top corners, index 2 (`count - 1`) the
    // bottom ones, and index 1 neither.
    await show({ data: [...ITEMS, { id: 'c', name: 'Ірина' }], header: undefined });
    // The block is the nearest clipping card around the row.
    const block = (name: string) => {
      for (let n = screen.getByLabelText(name).parent; n; n = n.parent) {
        const style = StyleSheet.flatten(n.props.style) ?? {};
        if (style.overflow === 'hidden') return style;
      }
      // Throwing names the row whose block was not found, instead of letting a later style
      // comparison fail on undefined.
      throw new Error('no item block around ' + name);
    };
    expect(block('Олена')).toMatchObject({ borderTopLeftRadius: 12, borderTopRightRadius: 12 });
    expect(block('Олена').borderBottomLeftRadius).toBeUndefined();
    expect(block('Петро').borderTopLeftRadius).toBeUndefined();
    expect(block('Ірина')).toMatchObject({ borderBottomLeftRadius: 12, borderBottomRightRadius: 12 });
  });

  it('offers pull to refresh only with onRefresh', async () => {
    const onRefresh = jest.fn();
    const { UNSAFE_queryByType, rerender } = await show({ data: ITEMS });
    expect(UNSAFE_queryByType(RefreshControl)).toBeNull();
    rerender(
      <DataList<Item>
        data={ITEMS}
        keyOf={(x) => x.id}
        renderItem={(x) => <Row title={x.name} />}
        refreshing
        onRefresh={onRefresh}
      />,
    );
    const control = UNSAFE_queryByType(RefreshControl);
    expect(control?.props.refreshing).toBe(true);
    // Calling the prop directly stands in for the pull gesture.
    control?.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('DataList place', () => {
  // The prefix goes into the ids too, so no row of one answer shares a key with a row of the
  // other.
  const many = (p: string): Item[] => Array.from({ length: 60 }, (_, i) => ({ id: `${p}${i}`, name: `${p} ${i}` }));
  const list = (data: Item[], question: string, stale = false) => (
    <DataList<Item> data={data} question={question} stale={stale} keyOf={(x) => x.id} renderItem={(x) => <Row title={x.name} />} />
  );
  const tick = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

  it('keeps the dimmed rows of the last answer in place until the new question is answered, then opens at the top', async () => {
    const { rerender, UNSAFE_getByType } = render(list(many('a'), 'a'));
    await tick();
    // The event reports 6000 points of content for 60 rows, 100 points a row, so an offset of 3000
    // puts row 30 at the top of the view. That is why `a 30` is looked for below.
    fireEvent.scroll(UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 3000 }, contentSize: { width: 400, height: 6000 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    await tick();
    // The question is already `b` while the items still answer `a`. Being stale, they leave
    // `answered` at `a`, so the list keeps its React key and, with it, its scrolled place.
    rerender(list(many('a'), 'b', true));
    await tick();
    expect(screen.getByText('a 30')).toBeOnTheScreen();
    // Fresh items for `b` move `answered` to `b`. The changed key mounts a new list, which starts
    // at its top and draws `b 0`; without that the old list would hold its place near row 30.
    rerender(list(many('b'), 'b'));
    await tick();
    expect(screen.getByText('b 0')).toBeOnTheScreen();
  });
});
