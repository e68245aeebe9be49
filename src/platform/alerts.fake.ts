import type { AlertButton, Alerts } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** False once one of its buttons was pressed. */
  open: boolean;
}

export function createFakeAlerts() {
  /** Every alert shown, oldest first. */
  const shown: ShownAlert[] = [];
  const alerts = {
    show(title: string, message?: string, buttons?: AlertButton[]) {
      shown.push({ title, message, buttons: [...(buttons ?? [])], open: true });
    },
  } satisfies Alerts;
  const last = (): ShownAlert | undefined => shown[shown.length - 1];
  return {
    alerts,
    shown,
    last,
    /** Button texts of the last alert, in order. */
    buttons(): string[] {
      return (last()?.buttons ?? []).map((b) => b.text);
    },
    /**
     * Presses the button with this text on the newest open alert that has it,
     * closing the alert. Throws when there is none, so a test cannot press a
     * button that was never offered.
     */
    press(text: string) {
      for (let i = shown.length - 1; i >= 0; i -= 1) {
        const a = shown[i];
        const b = a.open ? a.buttons.find((x) => x.text === text) : undefined;
        if (b) {
          a.open = false;
          b.onPress?.();
          return;
        }
      }
      const offered = shown.filter((a) => a.open).map((a) => `${a.title}: ${a.buttons.map((x) => x.text).join(', ')}`);
      throw new Error(`no open alert has a button "${text}" (open: ${offered.join(' | ') || 'none'})`);
    },
    reset() {
      shown.length = 0;
    },
  };
}

export const fakeAlerts = createFakeAlerts();
export const alerts: Alerts = fakeAlerts.alerts;
