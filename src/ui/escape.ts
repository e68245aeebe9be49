/**
 * Calls `onEscape` when the user asks to leave the screen with a key. On a phone the system's back action does
 * that through the navigation itself, so nothing is listened to here.
 */
export function useEscape(onEscape: () => void): void {
  void onEscape;
}
