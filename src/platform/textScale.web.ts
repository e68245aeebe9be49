/**
 * A browser leaves pixel sizes alone whatever text size its user has chosen; it only changes the page's root font
 * size (16 px by default). The kit's texts follow that choice as a phone's texts follow the system's text size,
 * each within its own limit. Read once: a page drawn at one size keeps it until it is reloaded.
 */
const BROWSER_DEFAULT_PX = 16;

let scale: number | undefined;

export function ownTextScale(): number {
  if (scale === undefined) {
    const px = typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
  }
  return scale;
}
