import type { Links } from './types';

// Links come from server data (contacts, maps, messenger addresses). Schemes
// that run code in the page or read local data are never followed.
const BLOCKED = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

function scheme(url: string): string | null {
  const m = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

function isWeb(s: string | null): boolean {
  return s === 'http:' || s === 'https:';
}

function newTab(url: string) {
  // With 'noopener' the call answers null even when the tab opened.
  globalThis.window.open(url, '_blank', 'noopener');
}

export const links = {
  async open(url: string) {
    const s = scheme(url);
    if (s === null || BLOCKED.has(s)) throw new Error('link not allowed');
    if (isWeb(s)) newTab(url);
    // tel:, mailto: and app schemes go to the system's handler; the page stays.
    else globalThis.window.location.href = url;
  },
  async openBrowser(url: string) {
    if (!isWeb(scheme(url))) throw new Error('link not allowed');
    newTab(url);
  },
} satisfies Links;
