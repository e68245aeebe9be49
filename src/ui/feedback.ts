import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';

export type Buzz = 'selection' | 'light' | 'success' | 'warning' | 'error';

/** One haptic signal. A haptic engine that fails or is missing never stops the caller. */
export function buzz(kind: Buzz): void {
  try {
    haptics[kind]().catch(() => undefined);
  } catch {
    // no engine: nothing to feel
  }
}

/** A change was saved. */
export function done(): void {
  buzz('success');
}

/**
 * Asks before a change that cannot be taken back; `run` happens only on the
 * confirming (destructive) button.
 */
export function confirmThen(
  title: string,
  yes: string,
  run: () => void,
  message?: string,
  keep: string = 'Залишити',
): void {
  buzz('warning');
  alerts.show(title, message || undefined, [
    { text: keep, style: 'cancel' },
    { text: yes, style: 'destructive', onPress: run },
  ]);
}

/** A change failed: the error's own text under the title, with an optional retry. */
export function failed(
  error?: { message?: string | null } | null,
  retry?: () => void,
  title: string = 'Не вдалося зберегти',
): void {
  buzz('error');
  const message = error?.message ? error.message : undefined;
  alerts.show(title, message, [
    { text: 'Закрити', style: 'cancel' },
    ...(retry ? [{ text: 'Спробувати ще', onPress: retry }] : []),
  ]);
}
