// Links handed to the phone: the dialer, mail, messengers, maps and the in-app browser.
import { safeLink } from '@/core/links';
import { links } from '@/platform/links';
import { tel } from '@/util/phone';

/** How long after the app raised a system sheet an "inactive" state is still ours. */
export const OWN_SHEET_MS = 1500;

// When the app itself last sent the user to a system sheet or another app (ms).
let sheetAt = 0;

/** Hands a link to the system when it is safe; answers whether it was handed on. Failures are swallowed. */
export async function openLink(url: unknown): Promise<boolean> {
  const link = safeLink(url);
  if (!link) return false;
  try {
    await links.open(link);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web address (http or https only) in the in-app browser; failures are swallowed. */
export async function openWeb(url: unknown): Promise<boolean> {
  const link = safeLink(url);
  if (!link || !/^https?:/i.test(link)) return false;
  try {
    await links.openBrowser(link);
    return true;
  } catch {
    return false;
  }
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
