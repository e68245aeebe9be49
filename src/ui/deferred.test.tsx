/*
 * Counts calls of the loader to show that wrapping a component loads nothing, and that later
 * copies share the first result.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from './deferred';

describe('deferred', () => {
  it('loads the component when it first draws, once for every copy and drawing after', () => {
    const load = jest.fn(() => function Shown({ text }: { text: string }) {
      return <Text>{text}</Text>;
    });
    const Later = deferred(load);
    expect(load).not.toHaveBeenCalled();

    const view = render(
      <>
        <Later text="перший" />
        <Later text="другий" />
      </>,
    );
    expect(screen.getByText('перший')).toBeTruthy();
    expect(screen.getByText('другий')).toBeTruthy();
    view.rerender(<Later text="знову" />);
    expect(screen.getByText('знову')).toBeTruthy();
    // Three drawings, two together and one after, share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
