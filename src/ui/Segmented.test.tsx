/*
 * Runs the same choice test on both looks of Segmented, then checks the counts on pills and that a
 * haptic failure does not block a choice. The value stays 'all' within a test, because the mock
 * handler does not feed the choice back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHaptics } from '@/platform/haptics.fake';

import { Segmented } from './Segmented';

/**
 * The three items cover a positive count, a zero count and no count.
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

    // Pressing the chosen item must cause neither a callback nor a vibration.
    fireEvent.press(tabs[0]);
    expect(onChange).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);

    fireEvent.press(tabs[2]);
    expect(onChange).toHaveBeenCalledWith('new');
    expect(fakeHaptics.calls).toEqual(['selection']);
  });

  it('pills show a count only when it is neither absent nor 0, and say it', () => {
    render(<Segmented items={ITEMS} value="all" onChange={() => undefined} />);
    // The drawn label and count are separate texts and join without a space, while the spoken name
    // has a comma.
    expect(screen.getByRole('tab', { name: 'Усі, 12' })).toHaveTextContent('Усі12');
    expect(screen.getByRole('tab', { name: 'Давно не були' })).toHaveTextContent('Давно не були');
    expect(screen.getByRole('tab', { name: 'Нові' })).toHaveTextContent('Нові');
  });

  it('a failing haptic engine does not stop the choice', () => {
    fakeHaptics.fail(true);
    const onChange = jest.fn();
    render(<Segmented items={ITEMS} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Нові' }));
    expect(onChange).toHaveBeenCalledWith('new');
  });
});
