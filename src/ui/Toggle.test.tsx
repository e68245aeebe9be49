/*
 * Checks that the row acts as one accessible switch and takes its background from where it is
 * placed. The first test presses the row enabled and then disabled, carrying the same mock across
 * both; the second draws the same toggle outside and inside a list and compares the flattened
 * style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { fakeHaptics } from '@/platform/haptics.fake';

import { List } from './List';
import { Toggle } from './Toggle';

describe('Toggle', () => {
  it('flips from the row, and not while disabled; the drawn track is no second control', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Toggle title="Блокування" sub="Face ID" value={false} onChange={onChange} />);
    const row = screen.getByRole('switch', { name: 'Блокування' });
    expect(row).not.toBeChecked();
    expect(row.props.accessibilityHint).toBe('Face ID');
    fireEvent.press(row);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(fakeHaptics.calls).toEqual(['selection']);
    // A platform switch would add a second control beside the row, so neither its type nor a
    // second switch role may be found.
    expect(screen.UNSAFE_queryAllByType(Switch)).toHaveLength(0);
    expect(screen.getAllByRole('switch')).toHaveLength(1);

    rerender(<Toggle title="Блокування" value onChange={onChange} disabled />);
    expect(screen.getByRole('switch', { name: 'Блокування' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Блокування' })).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'Блокування' }));
    // Still the one call from the enabled press.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('takes the card surface only inside a list', () => {
    // Looks the row up afresh at each call, so it reads whichever tree is currently drawn.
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
