import { AppState as RNAppState, type AppStateStatus } from 'react-native';

import type { AppState, AppStateName } from './types';

// 'unknown' (before the first report on iOS) and 'extension' are not states
// the app reacts to; they read as the foreground and are not passed on.
function known(s: AppStateStatus): AppStateName | null {
  return s === 'active' || s === 'background' || s === 'inactive' ? s : null;
}

export const appState = {
  current: () => known(RNAppState.currentState) ?? 'active',
  listen(listener) {
    const sub = RNAppState.addEventListener('change', (s) => {
      const name = known(s);
      if (name) listener(name);
    });
    return () => sub.remove();
  },
} satisfies AppState;
