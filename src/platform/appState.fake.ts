/*
 * Holds an app state in memory for tests, which move it with `emit` and watch how subscribers
 * react.
 */
import type { AppState, AppStateName } from './types';

export function createFakeAppState() {
  let current: AppStateName = 'active';
  const listeners = new Set<(state: AppStateName) => void>();
  const appState = {
    current: () => current,
    listen(listener: (state: AppStateName) => void) {
      // A new wrapper for each call lets one function subscribe twice, with each unsubscribe
      // removing only its own entry.
      const own = (s: AppStateName) => listener(s);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  } satisfies AppState;
  return {
    appState,
    /** Sets the state and tells every listener, as the platform does. */
    emit(state: AppStateName) {
      // Set before the listeners run, so one that asks for the current state gets the new one.
      current = state;
      for (const l of [...listeners]) l(state);
    },
    listenerCount() {
      return listeners.size;
    },
    reset() {
      current = 'active';
      listeners.clear();
    },
  };
}

export const fakeAppState = createFakeAppState();
export const appState: AppState = fakeAppState.appState;
