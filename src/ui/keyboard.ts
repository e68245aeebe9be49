import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Whether the on-screen keyboard is up. Android keeps the bottom inset under a
 * form's button whatever the keyboard does, so there the flag stays false.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'android') return undefined;
    const up = Keyboard.addListener('keyboardWillShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardWillHide', () => setShown(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}
