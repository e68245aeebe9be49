/*
 * Checks that the field is controlled by its parent: typing and clearing are both reported through
 * onChangeText, and the clear button follows the `value` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

describe('SearchField', () => {
  it('offers the clear button only while it holds text; clearing goes through onChangeText', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<SearchField value="" onChangeText={onChangeText} placeholder="Імʼя, телефон" />);
    expect(screen.queryByRole('button', { name: 'Очистити пошук' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Імʼя, телефон'), 'Оле');
    expect(onChangeText).toHaveBeenLastCalledWith('Оле');

    // The mock stores nothing, so the test plays the parent and passes the typed text back as the
    // new value.
    rerender(<SearchField value="Оле" onChangeText={onChangeText} placeholder="Імʼя, телефон" />);
    fireEvent.press(screen.getByRole('button', { name: 'Очистити пошук' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });
});
