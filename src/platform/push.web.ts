import type { Push, PushPermission, PushResponse } from './types';

// The web build has no push service: nothing registers, nothing is tapped.
export const push = {
  setPresentation() {},
  getPermission: async (): Promise<PushPermission> => 'denied',
  requestPermission: async (): Promise<PushPermission> => 'denied',
  deviceToken: async (): Promise<unknown> => null,
  setChannel: async () => {},
  setCategory: async () => {},
  lastResponse: async (): Promise<PushResponse | null> => null,
  clearLastResponse: async () => {},
  onResponse: () => () => {},
} satisfies Push;
