import { toPushResponse } from './pushResponse';
import type { Push, PushPermission, PushResponse } from './types';

type Listener = (response: PushResponse) => void;

const listeners = new Set<Listener>();
let launch: PushResponse | null = null;

// The web build has no push service: nothing registers and no notification reaches the page from outside.
export const push = {
  setPresentation() {},
  getPermission: async (): Promise<PushPermission> => 'denied',
  requestPermission: async (): Promise<PushPermission> => 'denied',
  deviceToken: async (): Promise<unknown> => null,
  setChannel: async () => {},
  setCategory: async () => {},
  lastResponse: async (): Promise<PushResponse | null> => launch,
  clearLastResponse: async () => {
    launch = null;
  },
  clearDelivered: async () => {},
  onResponse(listener: Listener) {
    const own: Listener = (r) => listener(r);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
} satisfies Push;

// A build made for the browser tests (EXPO_PUBLIC_PUSH_TAPS=1) lets the page stand in for the push service: it
// hands over responses in the notification module's own shape, either as the one that launched the app (set
// before the page's scripts run) or as a tap while the app runs. The value is inlined when the bundle is built,
// so every other build drops this block whole.
if (process.env.EXPO_PUBLIC_PUSH_TAPS === '1') {
  const page = globalThis as { quornaPushLaunch?: unknown; quornaPushTap?: (raw: unknown) => void };
  launch = toPushResponse(page.quornaPushLaunch);
  page.quornaPushTap = (raw) => {
    const response = toPushResponse(raw);
    if (response) for (const l of [...listeners]) l(response);
  };
}
