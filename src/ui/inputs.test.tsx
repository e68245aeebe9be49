/*
 * Exercises the form controls through roles and spoken names, as assistive technology would meet
 * them. The controls hold no chosen value of their own, so the tests pass mocks as callbacks and
 * rerender with a new value wherever a caller would. Haptic calls are compared as whole lists,
 * which also proves that an ignored tap gives no feedback; such a list must start empty in each
 * test. The date strip is checked through the arguments of its scroll calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet, Switch } from 'react-native';

import { fakeHaptics } from '@/platform/haptics.fake';
import { addDays, isoDay } from '@/util/dates';

import { DateStrip, SearchField, Segmented, Stepper, Toggle, stripOffset } from './inputs';
import { List } from './List';

/**
 * Covers the three cases of a count: positive, zero and absent.
 */
const ITEMS = [
  { key: 'all', label: 'Усі', n: 12 },
  { key: 'lapsed', label: 'Давно не були', n: 0 },
  { key: 'new', label: 'Нові' },
];

describe('Segmented', () => {
  it.each(['pills', 'tabs'] as const)('%s: a tap on another item chooses it, on the chosen one does nothing', (kind) => {
    const onChange = jest.fn();
    render(<Segmented kind={kind} items={ITEMS} value="all" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(tabs[0]).toBeSelected();
    expect(tabs[1]).not.toBeSelected();

    // The chosen item must stay silent in both ways: no callback and no haptic signal.
    fireEvent.press(tabs[0]);
    expect(onChange).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);

    // Nothing is rerendered, so "all" is still the chosen value when the third item is pressed.
    fireEvent.press(tabs[2]);
    expect(onChange).toHaveBeenCalledWith('new');
    expect(fakeHaptics.calls).toEqual(['selection']);
  });

  it('pills show a count only when it is neither absent nor 0, and say it', () => {
    render(<Segmented items={ITEMS} value="all" onChange={() => undefined} />);
    // The spoken name separates label and count with a comma, while the drawn text is two adjacent
    // pieces, hence "Усі12".
    expect(screen.getByRole('tab', { name: 'Усі, 12' })).toHaveTextContent('Усі12');
    expect(screen.getByRole('tab', { name: 'Давно не були' })).toHaveTextContent('Давно не були');
    expect(screen.getByRole('tab', { name: 'Нові' })).toHaveTextContent('Нові');
  });

  it('a failing haptic engine does not stop the choice', () => {
    // The choice must come through because `buzz` absorbs the failure before `onChange` is called.
    fakeHaptics.fail(true);
    const onChange = jest.fn();
    render(<Segmented items={ITEMS} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Нові' }));
    expect(onChange).toHaveBeenCalledWith('new');
  });
});

describe('DateStrip scrolling', () => {
  // The mock sits on the prototype, so strips drawn by different tests record into the same list;
  // that is why it is cleared before each test.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const FROM = '2025-03-03';
  const strip = (value: string, days = 28, onChange: (d: string) => void = () => undefined) => (
    <DateStrip from={FROM} days={days} value={value} onChange={onChange} />
  );
  beforeEach(() => scrollTo.mockClear());

  // The selected day stands third, so the offset is 56 × (index − 2): index 10 gives 448, index 2
  // gives 0, and index 1 would give −56 but is held at 0. Index 1 and 2 still produce a call,
  // unlike index 0 in the next test.
  it.each([
    [10, 448],
    [2, 0],
    [1, 0],
  ])('first shown at index %i it scrolls to %i', (index, x) => {
    render(strip(addDays(FROM, index)));
    expect(scrollTo.mock.calls).toEqual([[{ x, y: 0, animated: false }]]);
  });

  // The two rows reach the same early return by different ways: the first day has index 0, and a
  // day that is not in the list has index −1.
  it.each([
    ['index 0', FROM],
    ['a day outside the strip', '2025-05-01'],
  ])('does not scroll for %s', (_, value) => {
    render(strip(value));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('scrolls when the caller moves the selection, not after a tap on the strip', () => {
    let value = addDays(FROM, 5);
    // Stands in for the caller's state: the tapped day is kept and handed back by the next
    // rerender.
    const onChange = jest.fn((d: string) => {
      value = d;
    });
    const { rerender } = render(strip(value, 28, onChange));
    // Index 5 gives 56 × 3 = 168.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 168, y: 0, animated: false });
    scrollTo.mockClear();

    // 14 March is index 11, far enough along to scroll if the move had come from the caller.
    fireEvent.press(screen.getByRole('button', { name: /^пт, 14 березня/ }));
    expect(onChange).toHaveBeenCalledWith('2025-03-14');
    rerender(strip(value, 28, onChange));
    expect(scrollTo).not.toHaveBeenCalled();

    // The mark left by the tap has been used up by now, so this move scrolls again, to 56 × 18 =
    // 1008.
    rerender(strip(addDays(FROM, 20), 28, onChange));
    expect(scrollTo).toHaveBeenCalledWith({ x: stripOffset(20), y: 0, animated: false });
    expect(stripOffset(20)).toBe(1008);
  });

  it('a week stands still and fills one row', () => {
    // Index 6 would scroll a longer strip to 224, so the missing call is due to the seven-day
    // layout and not to the index.
    render(strip(addDays(FROM, 6), 7));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(7);
  });

  it('labels days by dayLabel and marks days with free time', () => {
    // Uses the real current day because the labels for today and tomorrow depend on it.
    const today = isoDay();
    const onChange = jest.fn();
    render(
      <DateStrip
        from={today}
        days={3}
        value={addDays(today, 1)}
        dots={{ [today]: true }}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('button', { name: 'Сьогодні, є час' })).toBeOnTheScreen();
    const tomorrow = screen.getByRole('button', { name: 'Завтра' });
    expect(tomorrow).toBeSelected();
    // Tomorrow is already selected, so this press must leave no trace; the single haptic call at
    // the end belongs to the press on today.
    fireEvent.press(tomorrow);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Сьогодні, є час' }));
    expect(onChange).toHaveBeenCalledWith(today);
    expect(fakeHaptics.calls).toEqual(['selection']);
  });
});

describe('Stepper labels', () => {
  it.each([
    [{ label: 'з' }, 'з раніше', 'з пізніше'],
    [{ label: 'Тривалість', less: 'менше', more: 'більше' }, 'Тривалість менше', 'Тривалість більше'],
    [{}, 'раніше', 'пізніше'],
  ])('%o speaks "%s" and "%s"', (props, minus, plus) => {
    const onMinus = jest.fn();
    const onPlus = jest.fn();
    render(<Stepper value="10:30" onMinus={onMinus} onPlus={onPlus} {...props} />);
    // The buttons are found by their full spoken names, so a missing label must leave no stray
    // space in them.
    fireEvent.press(screen.getByRole('button', { name: minus }));
    fireEvent.press(screen.getByRole('button', { name: plus }));
    fireEvent.press(screen.getByRole('button', { name: plus }));
    expect(onMinus).toHaveBeenCalledTimes(1);
    expect(onPlus).toHaveBeenCalledTimes(2);
    expect(fakeHaptics.calls).toEqual(['selection', 'selection', 'selection']);
  });

  it('announces its value politely when it changes, not when first shown', () => {
    const announce = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;
    // The mock belongs to the shared module and would otherwise keep earlier calls.
    announce.mockClear();
    const stepper = (value: string) => <Stepper label="до" value={value} onMinus={() => undefined} onPlus={() => undefined} />;
    // The first drawing only sets the value to compare with, so nothing may be spoken yet.
    const { rerender } = render(stepper('12:00'));
    expect(screen.getByText('12:00').props['aria-live']).toBe('polite');
    expect(announce).not.toHaveBeenCalled();
    rerender(stepper('12:30'));
    expect(announce).toHaveBeenCalledWith('12:30', { queue: true });
    // Same string again: the effect's dependency is unchanged and no second announcement follows.
    rerender(stepper('12:30'));
    expect(announce).toHaveBeenCalledTimes(1);
  });
});

describe('SearchField', () => {
  it('offers the clear button only while it holds text; clearing goes through onChangeText', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<SearchField value="" onChangeText={onChangeText} placeholder="Імʼя, телефон" />);
    expect(screen.queryByRole('button', { name: 'Очистити пошук' })).toBeNull();
    // The input is found by its placeholder, which the field also uses as its spoken label.
    fireEvent.changeText(screen.getByLabelText('Імʼя, телефон'), 'Оле');
    expect(onChangeText).toHaveBeenLastCalledWith('Оле');

    // The typed text reaches the field only through this rerender, and the clear button appears
    // with it.
    rerender(<SearchField value="Оле" onChangeText={onChangeText} placeholder="Імʼя, телефон" />);
    fireEvent.press(screen.getByRole('button', { name: 'Очистити пошук' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});

describe('Toggle', () => {
  it('flips from the row and from the switch, and not while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Toggle title="Блокування" sub="Face ID" value={false} onChange={onChange} />);
    const row = screen.getByRole('switch', { name: 'Блокування' });
    expect(row).not.toBeChecked();
    expect(row.props.accessibilityHint).toBe('Face ID');
    fireEvent.press(row);
    expect(onChange).toHaveBeenLastCalledWith(true);
    // Calls the inner switch's own handler directly. The `value` prop is still false, since the
    // mock stores nothing, so both routes report true.
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(fakeHaptics.calls).toEqual(['selection', 'selection']);

    rerender(<Toggle title="Блокування" value onChange={onChange} disabled />);
    expect(screen.getByRole('switch', { name: 'Блокування' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Блокування' })).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'Блокування' }));
    // Two calls from the enabled half; the disabled press adds none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('takes the card surface only inside a list', () => {
    // Flattening merges the style array, so a background set by any entry is seen.
    const surface = () => StyleSheet.flatten(screen.getByRole('switch', { name: 'A' }).props.style).backgroundColor;
    const alone = render(<Toggle title="A" value onChange={() => undefined} />);
    expect(surface()).toBeUndefined();
    alone.unmount();
    render(
      <List>
        <Toggle title="A" value onChange={() => undefined} />
      </List>,
    );
    expect(surface()).toBe('#ffffff');
  });
});
