import type { AlertButton, Alerts } from './types';

// The browser has only two dialogs: a notice with OK, and a question with
// OK and Cancel. A notice runs its only button after closing; a question maps
// OK to the acting button and Cancel to the cancel-style one.
function text(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[]) {
    const list = buttons ?? [];
    const w = globalThis.window;
    if (list.length <= 1) {
      w.alert(text(title, message));
      list[0]?.onPress?.();
      return;
    }
    const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
    const acting = [...list].reverse().find((b) => b !== cancel) as AlertButton;
    if (w.confirm(text(title, message))) acting.onPress?.();
    else cancel.onPress?.();
  },
} satisfies Alerts;
