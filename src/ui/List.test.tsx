/*
 * Checks how rows look, speak and respond, alone and inside a list. Rows are found by role and
 * spoken label, so most tests also cover what a screen reader gets. Where the result is purely
 * visual, the tests read flattened styles or walk the drawn tree instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from './Button';
import { fakeHaptics } from '@/platform/haptics.fake';
import { List, Row, rowLabel, type RowProps } from './List';

// Each case checks the label twice: from rowLabel directly, and as the name of the drawn button,
// so the two cannot drift apart.
describe('Row spoken label', () => {
  it.each<[string, Omit<RowProps, 'title'>, string]>([
    ['title alone', {}, 'Олена'],
    ['urgent dot first', { dot: 'bad', sub: '10:00 · Стрижка' }, 'Терміново, Олена, 10:00 · Стрижка'],
    ['waiting dot', { dot: 'warn' }, 'Чекає, Олена'],
    ['other tones say nothing', { dot: 'ok' }, 'Олена'],
    ['all parts in order', { sub: 'вчора', right: '1 200 ₴', badge: 3, say: 'VIP' }, 'Олена, вчора, 1 200 ₴, 3, VIP'],
    ['empty parts are skipped', { sub: '', right: null, badge: '', say: '' }, 'Олена'],
    ['a text badge', { badge: '99+' }, 'Олена, 99+'],
  ])('%s', (_, props, label) => {
    expect(rowLabel({ title: 'Олена', ...props })).toBe(label);
    render(<Row title="Олена" onPress={() => undefined} {...props} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  // An action takes the chevron's place, which is why two rows draw one chevron. The row with an
  // action and no press handler is not one accessible element: it gets no label, or its button
  // would be swallowed into it.
  it('a pressable row ends in the chevron, one with an action in that action', () => {
    const press = jest.fn();
    render(
      <List>
        <Row title="Відкрити" onPress={press} />
        <Row title="З дією" action={<Button small kind="line" title="Дзвонити" onPress={() => undefined} />} />
      </List>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Відкрити' }));
    expect(press).toHaveBeenCalledTimes(1);
    // A row gives no haptic of its own.
    expect(fakeHaptics.calls).toEqual([]);
    expect(screen.getAllByTestId('icon-next')).toHaveLength(1);
    // The row with an action leaves its button reachable on its own.
    expect(screen.getByRole('button', { name: 'Дзвонити' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('З дією')).toBeNull();
  });

  // Passing selected at all, even false, makes a pressable row a radio; leaving it out makes it a
  // button. The event is fired with the name "alt" because the row ignores other action names.
  it('reports selection and offers the extra action under "alt"', () => {
    const alt = jest.fn();
    render(<Row title="Іван" selected onPress={() => undefined} alt={{ label: 'Подзвонити', onPress: alt }} />);
    const row = screen.getByRole('radio', { name: 'Іван' });
    expect(row).toBeChecked();
    expect(row.props.accessibilityActions).toEqual([{ name: 'alt', label: 'Подзвонити' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'alt' } });
    expect(alt).toHaveBeenCalledTimes(1);
  });

  it('a press reaches the handler of the newest drawing, and a row that loses its handler stops being a button', () => {
    // Each drawing of a screen hands its rows new handlers over the same texts, as a filter tapped does.
    const first = jest.fn();
    // The drawn part of a row is memoised and holds stable callbacks that look up the newest props
    // when called. The title and the alt label stay the same in both drawings, so this fails if a
    // callback keeps the handlers of the first one.
    const second = jest.fn();
    const alt = jest.fn();
    const { rerender } = render(<Row title="Олена" onPress={first} alt={{ label: 'Подзвонити', onPress: jest.fn() }} />);
    rerender(<Row title="Олена" onPress={second} alt={{ label: 'Подзвонити', onPress: alt }} />);
    const row = screen.getByRole('button', { name: 'Олена' });
    fireEvent.press(row);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'alt' } });
    expect([first.mock.calls.length, second.mock.calls.length, alt.mock.calls.length]).toEqual([0, 1, 1]);
    // Without a handler the row becomes a plain view, so the button role goes, while the new title
    // still gets through the memo.
    rerender(<Row title="Олена Коваль" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Олена Коваль')).toBeOnTheScreen();
  });

  it('keeps a transparent dot for an empty dot and none without one', () => {
    // Draws one row and returns the styles of its dots. It unmounts the row each time, so the
    // calls do not pile up on the screen.
    const dots = (props: Partial<RowProps>) => {
      const { toJSON, unmount } = render(<Row title="x" {...props} />);
      const found: object[] = [];
      // Visits the drawn tree depth first; text leaves are strings and stop the walk.
      const walk = (n: unknown) => {
        if (!n || typeof n !== 'object') return;
        const node = n as { props?: { style?: unknown }; children?: unknown[] };
        const st = StyleSheet.flatten(node.props?.style as object) as { width?: number; height?: number } | undefined;
        // A dot has no label or test id, so it is recognised by its 8 by 8 size. Changing the
        // dot's size in the row's styles means changing it here as well.
        if (st && st.width === 8 && st.height === 8) found.push(st);
        node.children?.forEach(walk);
      };
      walk(toJSON());
      unmount();
      return found;
    };
    expect(dots({})).toEqual([]);
    expect(dots({ dot: '' })).toEqual([expect.objectContaining({ backgroundColor: 'transparent' })]);
    expect(dots({ dot: 'bad' })).toEqual([expect.objectContaining({ backgroundColor: '#b42318' })]);
  });

  // A row learns where it stands from the context the list provides. Inside, the list's card has
  // the rounding, so the row must have none of its own. Both rows can be found by label because a
  // row with neither handler nor action is still one accessible element.
  it('stands as its own card outside a list and as a flat slice inside one', () => {
    render(
      <>
        <Row title="Сам" />
        <List>
          <Row title="У списку" />
        </List>
      </>,
    );
    const style = (name: string) => StyleSheet.flatten(screen.getByLabelText(name).props.style);
    expect(style('Сам')).toMatchObject({ borderRadius: 12, elevation: 1 });
    expect(style('У списку').borderRadius).toBeUndefined();
  });
});

describe('text scaling', () => {
  // The multiplier caps how far the system's font setting enlarges a text. The badge has a fixed
  // height of 18, so its number does not scale at all.
  it('caps a row title at 1.35, a button title at 1.2 and never scales a count badge', () => {
    render(
      <>
        <Row title="Олена" badge={4} />
        <Button title="Зберегти" onPress={() => undefined} />
      </>,
    );
    expect(screen.getByText('Олена').props.maxFontSizeMultiplier).toBe(1.35);
    expect(screen.getByText('Зберегти').props.maxFontSizeMultiplier).toBe(1.2);
    expect(screen.getByText('4').props.allowFontScaling).toBe(false);
  });
});

describe('List', () => {
  // Without this an empty card would remain on the screen when all the rows are conditional.
  it('draws nothing when every child is absent', () => {
    const { toJSON } = render(
      <List>
        {null}
        {false}
        {undefined}
      </List>,
    );
    expect(toJSON()).toBeNull();
  });

  // A separator goes before each present child but the first, so three children give two. The null
  // between them must not add a third.
  it('puts one separator between each pair of present children', () => {
    const { toJSON } = render(
      <List>
        <Text>1</Text>
        {null}
        <Text>2</Text>
        <Text>3</Text>
      </List>,
    );
    // Separators are counted by their left margin of 16 in the serialised tree, so other content
    // with that margin would be counted too. With no match at all, match returns null, hence the
    // empty array.
    const hairlines = JSON.stringify(toJSON()).match(/"marginLeft":16/g) ?? [];
    expect(hairlines).toHaveLength(2);
  });
});
