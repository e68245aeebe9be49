/*
 * Checks what the stepper says and calls: the spoken names of its buttons with and without a
 * label, one callback and one buzz per press, and how a changed value is announced on each
 * platform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { fakeHaptics } from '@/platform/haptics.fake';

import { Stepper } from './Stepper';

describe('Stepper labels', () => {
  it.each([
    [{ label: 'з' }, 'з раніше', 'з пізніше'],
    [{ label: 'Тривалість', less: 'менше', more: 'більше' }, 'Тривалість менше', 'Тривалість більше'],
    [{}, 'раніше', 'пізніше'],
  ])('%o speaks "%s" and "%s"', (props, minus, plus) => {
    // One minus press against two plus presses: the unequal counts would expose swapped callbacks.
    const onMinus = jest.fn();
    const onPlus = jest.fn();
    render(<Stepper value="10:30" onMinus={onMinus} onPlus={onPlus} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: minus }));
    fireEvent.press(screen.getByRole('button', { name: plus }));
    fireEvent.press(screen.getByRole('button', { name: plus }));
    expect(onMinus).toHaveBeenCalledTimes(1);
    expect(onPlus).toHaveBeenCalledTimes(2);
    expect(fakeHaptics.calls).toEqual(['selection', 'selection', 'selection']);
  });

  // iOS has no live regions, so the stepper says the new value itself; Android's live region speaks it.
  it(`${Platform.OS === 'ios' ? 'announces' : 'leaves to the live region'} its value when it changes, not when first shown`, () => {
    const announce = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;
    // Drops calls recorded earlier, since the counts below are exact.
    announce.mockClear();
    const stepper = (value: string) => <Stepper label="до" value={value} onMinus={() => undefined} onPlus={() => undefined} />;
    const { rerender } = render(stepper('12:00'));
    expect(screen.getByText('12:00').props['aria-live']).toBe('polite');
    expect(announce).not.toHaveBeenCalled();
    rerender(stepper('12:30'));
    if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith('12:30', { queue: true });
    // Rendering the same value again must add no announcement, so the total stays at 1 on iOS and
    // 0 elsewhere.
    rerender(stepper('12:30'));
    expect(announce).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  });
});
