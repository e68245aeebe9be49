/*
 * Checks that a deferred component fetches its module on first use, shares that fetch between its
 * copies, fetches again after a failure and hands a failure to the error boundary. Each test makes
 * its own deferred component, so no fetched module carries over from one to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from './deferred';

function Shown({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

describe('deferred', () => {
  it('loads the module when it is first drawn, once for every copy and drawing after', async () => {
    const load = jest.fn(async () => Shown);
    const Later = deferred(load);
    expect(load).not.toHaveBeenCalled();

    // Both copies mount before the module is in and both ask for it; the shared pending promise
    // turns the two requests into one call of `load`.
    const view = render(
      <>
        <Later text="перший" />
        <Later text="другий" />
      </>,
    );
    expect(await screen.findByText('перший')).toBeTruthy();
    expect(screen.getByText('другий')).toBeTruthy();
    view.rerender(<Later text="знову" />);
    // `getByText` does not wait, so the new text must be there in the same drawing.
    expect(screen.getByText('знову')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in its first frame once preloaded', async () => {
    const Later = deferred(async () => Shown);
    await Later.preload();
    render(<Later text="одразу" />);
    expect(screen.getByText('одразу')).toBeTruthy();
  });

  it('tries a failed fetch again', async () => {
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Later = deferred(load);
    await expect(Later.preload()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so this preload calls `load` again and gets the
    // mock's second answer.
    await act(() => Later.preload());
    render(<Later text="вдруге" />);
    expect(screen.getByText('вдруге')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a failed fetch to the error boundary', async () => {
    class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
      state: { failed?: string } = {};
      static getDerivedStateFromError(e: Error) {
        return { failed: e.message };
      }
      render() {
        return this.state.failed ? <Text>{`збій: ${this.state.failed}`}</Text> : this.props.children;
      }
    }
    const Later = deferred<{ text: string }>(() => Promise.reject(new Error('offline')));
    // React reports an error caught by a boundary through `console.error`; the spy keeps it out of
    // the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Later text="ніколи" />
      </Boundary>,
    );
    expect(await screen.findByText('збій: offline')).toBeTruthy();
    quiet.mockRestore();
  });
});
