/*
 * Checks that the phone's text swaps ordinary spaces for unbreakable ones inside figures, reading
 * the string it hands to the platform text.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './ScaledText';

const NBSP = '\u00a0';

describe('texts on a phone', () => {
  test('keep a figure with its unit and a count with its word by unbreakable spaces, and leave other words alone', () => {
    render(
      <>
        <Text accessibilityLabel="mileage">Пробіг · {'111 тис. км'}</Text>
        <Text accessibilityLabel="words">3 візити не позначено</Text>
      </>,
    );
    // The two JSX children arrive joined into one string.
    expect(screen.getByLabelText('mileage').props.children).toBe(`Пробіг · 111${NBSP}тис.${NBSP}км`);
    expect(screen.getByLabelText('words').props.children).toBe(`3${NBSP}візити не позначено`);
  });
});
