import type { Links } from './types';

export function createFakeLinks() {
  /** Links handed to the system (`open`), in order, also the refused ones. */
  const opened: string[] = [];
  /** Addresses opened in the in-app browser, in order. */
  const browsed: string[] = [];
  let failing = false;
  const links = {
    async open(url: string) {
      opened.push(url);
      if (failing) throw new Error('no app can open this link');
    },
    async openBrowser(url: string) {
      browsed.push(url);
      if (failing) throw new Error('browser unavailable');
    },
  } satisfies Links;
  return {
    links,
    opened,
    browsed,
    /** Makes both calls reject (after recording) until switched back. */
    fail(on: boolean) {
      failing = on;
    },
    reset() {
      opened.length = 0;
      browsed.length = 0;
      failing = false;
    },
  };
}

export const fakeLinks = createFakeLinks();
export const links: Links = fakeLinks.links;
