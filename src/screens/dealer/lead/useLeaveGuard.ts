// Leaving the lead card with unsaved changes asks first. One small hook, so the card's guard can give way to a
// shared one without touching the card.
import { useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { confirmThen } from '@/ui';

/** Leaving asks only with unsaved changes, and never when the tab is tapped again to go to its top. */
export const leaveAsks = (actionType: string | undefined, dirty: boolean): boolean => dirty && actionType !== 'POP_TO_TOP';

/** While online with unsaved changes a leave asks "Не зберігати зміни?"; confirming runs `discard` and leaves. */
export function useLeaveGuard(dirty: boolean, live: boolean, discard: () => void): void {
  const navigation = useNavigation();
  const guard = useRef({ dirty, live, discard });
  useLayoutEffect(() => {
    guard.current = { dirty, live, discard };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!guard.current.live || !leaveAsks(e.data.action.type, guard.current.dirty)) return;
        e.preventDefault();
        confirmThen(
          'Не зберігати зміни?',
          'Не зберігати',
          () => {
            guard.current.dirty = false;
            guard.current.discard();
            navigation.dispatch(e.data.action);
          },
          'У заявці є незбережені зміни.',
          'Продовжити',
        );
      }),
    [navigation],
  );
}
