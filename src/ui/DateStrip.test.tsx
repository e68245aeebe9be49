/*
 * Checks when the strip moves itself and what a tap reports. React Native's test setup turns
 * scrollTo into a mock on the ScrollView prototype, so one mock records the calls of every strip,
 * whichever instance made them. The tests draw a strip, read that record, then press days or
 * redraw with a new value, as a controlling screen would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fakeHaptics } from '@/platform/haptics.fake';
import { addDays, isoDay } from '@/util/dates';

import { DateStrip, stripOffset } from './DateStrip';

describe('DateStrip scrolling', () => {
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const FROM = '2025-03-03';
  const strip = (value: string, days = 28, onChange: (d: string) => void = () => undefined) => (
    <DateStrip from={FROM} days={days} value={value} onChange={onChange} />
  );
  // The mock outlives each test, so without this the exact call lists below would include scrolls
  // from earlier tests.
  beforeEach(() => scrollTo.mockClear());

  // The offset keeps two cells before the chosen one: index 10 gives 56 * (10 - 2) = 448. Index 1
  // and 2 still call scrollTo, with 0.
  it.each([
    [10, 448],
    [2, 0],
    [1, 0],
  ])('first shown at index %i it scrolls to %i', (index, x) => {
    render(strip(addDays(FROM, index)));
    expect(scrollTo.mock.calls).toEqual([[{ x, y: 0, animated: false }]]);
  });

  // Index 0 needs no move, and a day outside the strip gives index -1; the effect returns early
  // for both.
  it.each([
    ['index 0', FROM],
    ['a day outside the strip', '2025-05-01'],
  ])('does not scroll for %s', (_, value) => {
    render(strip(value));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The strip remembers the tapped day until the selection changes. The redraw after the press is
  // what delivers the new value, so the press must come first. 14 March is index 11, which would
  // scroll to 504 if it had not been tapped.
  it('scrolls when the caller moves the selection, not after a tap on the strip', () => {
    let value = addDays(FROM, 5);
    const onChange = jest.fn((d: string) => {
      value = d;
    });
    const { rerender } = render(strip(value, 28, onChange));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 168, y: 0, animated: false });
    scrollTo.mockClear();

    fireEvent.press(screen.getByRole('radio', { name: /^пт, 14 березня/ }));
    expect(onChange).toHaveBeenCalledWith('2025-03-14');
    rerender(strip(value, 28, onChange));
    expect(scrollTo).not.toHaveBeenCalled();

    rerender(strip(addDays(FROM, 20), 28, onChange));
    expect(scrollTo).toHaveBeenCalledWith({ x: stripOffset(20), y: 0, animated: false });
    expect(stripOffset(20)).toBe(1008);
  });

  it('a strip pulled out to the screen edges scrolls its page inset along, so no cut day stands at the edge', () => {
    render(<DateStrip from={FROM} days={28} value={addDays(FROM, 10)} onChange={() => undefined} bleed />);
    expect(scrollTo.mock.calls).toEqual([[{ x: 448 + 16, y: 0, animated: false }]]);
    // Near the start nothing moves: the first day keeps its place in line with the page.
    expect(stripOffset(2, 16)).toBe(0);
  });

  it('a week stands still and fills one row', () => {
    render(strip(addDays(FROM, 6), 7));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getAllByRole('radio')).toHaveLength(7);
  });

  // Labels such as "Сьогодні" depend on the clock, so the strip starts from the real current day.
  // Pressing the day already chosen returns before the buzz and onChange, which leaves a single
  // haptic for two presses.
  it('labels days by dayLabel and marks days with free time', () => {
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
    expect(screen.getByRole('radio', { name: 'Сьогодні, є час' })).toBeOnTheScreen();
    const tomorrow = screen.getByRole('radio', { name: 'Завтра' });
    expect(tomorrow).toBeChecked();
    fireEvent.press(tomorrow);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Сьогодні, є час' }));
    expect(onChange).toHaveBeenCalledWith(today);
    expect(fakeHaptics.calls).toEqual(['selection']);
  });
});
