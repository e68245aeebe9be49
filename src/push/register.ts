// Device registration for notifications. Until notifications are wired, every
// step does what it does on a platform without push: nothing.

export interface PushTap {
  url: string;
  action?: string;
  text?: string;
  id?: string;
}

export async function registerCategories(): Promise<void> {}

export async function registerPush(): Promise<void> {}

export async function dropPush(): Promise<void> {}

export async function forgetPush(): Promise<void> {}

export function listenPushTaps(handler: (tap: PushTap) => void): () => void {
  void handler;
  return () => {};
}
