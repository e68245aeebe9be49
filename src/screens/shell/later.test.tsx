/*
 * Checks when route screens are loaded: ahead of time through an idle queue that the test runs by
 * hand, or on first draw from the bundle.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchScreensAhead, here, later } from './later';

function Shown({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

describe('route screens in files of their own', () => {
  it('fetches every later screen ahead, one an idle moment, past a failed one; a fetched one draws at once', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const loading = jest.fn(async () => Shown);
    later(failing);
    const Later = later(loading);
    const idle: (() => void)[] = [];
    fetchScreensAhead((run) => idle.push(run));
    // Queuing alone must load nothing; the fetch begins when the idle callback runs.
    expect(failing).not.toHaveBeenCalled();

    // Each idle moment starts one fetch; the next waits for the moment after it settles.
    for (let i = 0; i < 5 && idle.length; i++) {
      // Round one runs the failing screen, registered first; its rejection still queues the
      // second, so two rounds empty the queue and the bound of 5 just stops an endless loop.
      idle.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(failing).toHaveBeenCalledTimes(1);
    expect(loading).toHaveBeenCalledTimes(1);
    render(<Later text="одразу" />);
    expect(screen.getByText('одразу')).toBeTruthy();
  });

  it('requires a phone bundle screen where it first draws, once', () => {
    const load = jest.fn(() => Shown);
    const Here = here(load);
    expect(load).not.toHaveBeenCalled();
    const view = render(<Here text="перший" />);
    view.rerender(<Here text="другий" />);
    expect(screen.getByText('другий')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
