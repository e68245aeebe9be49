import { kv } from '@/platform/kv';

const KEY = 'quorna.lock';

/** Seconds in the background after which the lock is asked again. */
export const AWAY_SEC = 300;

let flag = false;

/** Reads the stored switch; a failure reads as off. */
export async function lockOn(): Promise<boolean> {
  try {
    flag = (await kv.get(KEY)) === '1';
  } catch {
    flag = false;
  }
  return flag;
}

export async function setLock(on: boolean): Promise<void> {
  flag = on;
  try {
    await kv.set(KEY, on ? '1' : '0');
  } catch {
    // the in-memory flag still follows the choice until the app restarts
  }
}

export function lockKnown(): boolean {
  return flag;
}
