/*
 * Checks the keyboard flag by catching the listeners the hook adds and calling them by hand, with
 * expectations that depend on the platform of the run.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, Platform, type EmitterSubscription } from 'react-native';

import { useKeyboardShown } from './keyboard';

// Runs under both presets: iOS follows the keyboard, Android keeps the bottom inset whatever the keyboard does.
test(`on ${Platform.OS} the keyboard flag ${Platform.OS === 'ios' ? 'follows the keyboard' : 'stays down'}`, () => {
  const handlers: Record<string, () => void> = {};
  const added = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
    handlers[name] = handler as () => void;
    return { remove: () => void delete handlers[name] } as EmitterSubscription;
  });
  const { result, unmount } = renderHook(() => useKeyboardShown());
  // On Android no handler was added, so the optional call does nothing and the flag stays false.
  act(() => handlers.keyboardWillShow?.());
  expect(result.current).toBe(Platform.OS === 'ios');
  act(() => handlers.keyboardWillHide?.());
  expect(result.current).toBe(false);
  unmount();
  // The fake `remove` deletes its own entry, so a handler left here would be a listener that
  // outlived the hook.
  expect(Object.keys(handlers)).toEqual([]);
  expect(added).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 2 : 0);
  added.mockRestore();
});
