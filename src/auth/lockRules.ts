import { question } from '@/core/query';
import { biometrics } from '@/platform/biometrics';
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

/** The switch as a screen asks for it (`useAnswer`): the root layout at start, the security card. */
export const LOCK_SWITCH = question('lock', lockOn);

/**
 * The stored switch where the platform answers at once (the browser's storage), so the first frame need not wait
 * for it; undefined where it must be read with `lockOn`.
 */
export function lockNow(): boolean | undefined {
  const stored = kv.peek(KEY);
  if (stored === undefined) return undefined;
  flag = stored === '1';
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

/** What the phone checks with: absent without hardware or with nothing enrolled. */
export async function biometryName(): Promise<string | undefined> {
  try {
    if (!(await biometrics.hasHardware()) || !(await biometrics.isEnrolled())) return undefined;
    return (await biometrics.kinds()).includes('face') ? 'Face ID' : 'відбиток пальця';
  } catch {
    return undefined;
  }
}

/** The biometry as the security card asks for it. */
export const BIOMETRY = question('biometry', biometryName);

/** Asks for the biometric check; true only when the user passed it. */
export async function unlock(): Promise<boolean> {
  try {
    return await biometrics.authenticate({ prompt: 'Увійти в Quorna', cancel: 'Скасувати' });
  } catch {
    return false;
  }
}
