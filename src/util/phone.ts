// Phone numbers arrive in any shape: spaces, brackets, hyphens, with or without
// the country code. Everything here starts from one normalised, dialable form.

import { links } from '@/platform/links';

/** How long after the app raised a system sheet an "inactive" state is still ours. */
export const OWN_SHEET_MS = 1500;

// When the app itself last sent the user to a system sheet or another app (ms).
let sheetAt = 0;

/** The number as digits and plus signs; "380…" gains its "+"; absent when no digit is left. */
export function tel(value: unknown): string | undefined {
  const kept = String(value ?? '').replace(/[^\d+]/g, '');
  // A lone "+" (or a run of them) dials nothing.
  if (!/\d/.test(kept)) return undefined;
  if (kept.startsWith('+')) return kept;
  if (kept.startsWith('380')) return '+' + kept;
  return kept;
}

/** "+380 67 123 45 67" for a Ukrainian mobile number; any other number as normalised. */
export function phoneLabel(value: unknown): string | undefined {
  const n = tel(value);
  if (!n) return undefined;
  const m = /^\+380(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(n);
  return m ? `+380 ${m[1]} ${m[2]} ${m[3]} ${m[4]}` : n;
}

/** Notes that the app is about to raise a system sheet of its own. */
export function ownSheet(): void {
  sheetAt = Date.now();
}

/** True shortly after `ownSheet` or `call`: the app's inactivity is its own doing. */
export function ownSheetUp(): boolean {
  return sheetAt > 0 && Date.now() - sheetAt < OWN_SHEET_MS;
}

/** Opens the phone's dialer with the number. A refusal of the system is not reported. */
export async function call(value: unknown): Promise<void> {
  const n = tel(value);
  if (!n) return;
  ownSheet();
  try {
    await links.open('tel:' + n);
  } catch {
    // No dialer (a tablet, a browser without a handler): nothing to tell the user.
  }
}
