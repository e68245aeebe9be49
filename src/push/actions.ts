import type { PushTap } from './register';

/** Runs the action of a notification tap. */
export async function runPushAction(tap: PushTap): Promise<void> {
  void tap;
}
