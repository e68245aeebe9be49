// What a person would see as broken on a small phone or with large text, read from the boxes the browser drew:
// a control whose name is cut short, or anything that runs past the side of the screen.
import type { CDPSession, Page } from '@playwright/test';

export interface Size {
  /** Shown in test steps and screenshot names. */
  name: string;
  width: number;
  height: number;
  /** The browser's text size, as a factor of its default 16 px. */
  text: number;
}

/**
 * The theme's largest text limit is 1.35 (running text; controls stop at 1.2), so any browser text size of 1.35 or
 * more draws every text at its limit. 2 is a phone's large accessibility size: the limits are what hold it back.
 */
export const TEXT_AT_CAP = 2;

export const SIZES: readonly Size[] = [
  { name: '320', width: 320, height: 640, text: 1 },
  { name: '320-cap', width: 320, height: 640, text: TEXT_AT_CAP },
  { name: '390-cap', width: 390, height: 844, text: TEXT_AT_CAP },
];

const BROWSER_DEFAULT_PX = 16;

/**
 * Sets the browser's own text size, as its user would in its settings (the page's default font size). The app
 * reads it when it starts, so the next load draws at that size.
 */
export async function setTextSize(cdp: CDPSession, factor: number) {
  const standard = Math.round(BROWSER_DEFAULT_PX * factor);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round(13 * factor) } });
}

export interface LayoutFault {
  kind: 'cut' | 'off-screen' | 'split';
  what: string;
}

/**
 * Reads the drawn page:
 * - a cut name: a text shown with an ellipsis or clipped (its content wider or taller than its box) that is the one
 *   text of a control (a button, tab, choice or switch) besides counts — the control's own name. A row's title
 *   over its subtitle is data, not a name, and may end in an ellipsis.
 * - a cut text: a run of text wider than the box that clips it (a long word that does not wrap).
 * - off the screen: an element, or a run of text, that reaches past the left or right edge of the window, unless
 *   it lies in a row that scrolls sideways or is clipped by a box that stays on the screen.
 * - a split figure: a number and its unit ("45 хв", "111 тис. км"), or the digit groups of one number, drawn over
 *   two lines.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const W = window.innerWidth;
    const SLACK = 1;
    const CONTROL = 'button, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], [role="link"], a';
    const COUNT = /^[\d\s+·,.]*$/;
    const FIGURE = /\d+(?:[ \u00a0]\d{3})*(?:[ \u00a0](?:тис\.|год|хв|км|дн|₴|\$)(?![\p{L}]))+(?:[ \u00a0]\d+[ \u00a0]хв)?|\d+(?:[ \u00a0]\d{3})+(?!\d)/gu;
    type Kind = 'cut' | 'off-screen' | 'split';
    const faults: { kind: Kind; what: string }[] = [];
    const seen = new Set<string>();
    const add = (kind: Kind, what: string) => {
      const key = `${kind}:${what}`;
      if (!seen.has(key)) {
        seen.add(key);
        faults.push({ kind, what });
      }
    };
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const visible = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) if (!shown(e)) return false;
      return !el.closest('[aria-hidden="true"]');
    };
    /** Whether a box is held inside the screen by an ancestor: a sideways scroller, or a clipping box on screen. */
    const held = (el: Element) => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth + SLACK) return true;
        if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
          const r = e.getBoundingClientRect();
          if (r.left >= -SLACK && r.right <= W + SLACK) return true;
        }
      }
      return false;
    };
    /** The nearest ancestor that keeps a text inside it: a sideways scroller, or the box of one that clips. */
    const clipEdge = (el: Element): 'scroll' | DOMRect | undefined => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth + SLACK) return 'scroll';
        if (s.overflowX === 'hidden' || s.overflowX === 'clip') return e.getBoundingClientRect();
      }
      return undefined;
    };
    const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Elements that hold text of their own (a drawn text of the app).
    const texts = Array.from(document.querySelectorAll('#root *')).filter(
      (el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.nodeValue ?? '').trim()) && visible(el),
    );
    for (const el of texts) {
      const s = getComputedStyle(el);
      const clips = s.textOverflow === 'ellipsis' || s.overflow === 'hidden' || s.webkitLineClamp !== 'none';
      const cut =
        clips && (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK);
      if (cut) {
        const control = el.closest(CONTROL);
        if (control) {
          const parts = Array.from(control.querySelectorAll('*')).filter(
            (p) => texts.includes(p) && !COUNT.test(textOf(p)) && !p.contains(el) && !el.contains(p),
          );
          if (parts.length === 0) add('cut', `${control.getAttribute('aria-label') ?? textOf(control)} — «${textOf(el)}»`);
        }
      }
      // The text's own lines, which may run past a box narrower than them: off the screen, or cut by a box that
      // clips them (a text that clips itself ends in its ellipsis and is read above).
      if (clips) continue;
      const edge = clipEdge(el);
      if (edge === 'scroll') continue;
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.nodeValue ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width === 0) continue;
          if (edge && (r.right > edge.right + SLACK || r.left < edge.left - SLACK)) add('cut', `text «${textOf(el)}» runs past its box`);
          else if (r.right > W + SLACK || r.left < -SLACK) add('off-screen', `text «${textOf(el)}»`);
        }
      }
    }
    // Figures over two lines, read once per outermost text (a text's nested runs belong to it).
    const outer = texts.filter((el) => !texts.includes(el.parentElement as Element));
    for (const el of outer) {
      const nodes: { node: Text; at: number }[] = [];
      let length = 0;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        nodes.push({ node: n as Text, at: length });
        length += (n.nodeValue ?? '').length;
      }
      const all = nodes.map((n) => n.node.nodeValue ?? '').join('');
      const place = (offset: number, end: boolean) => {
        const hit = nodes.find((n) => offset < n.at + (n.node.nodeValue ?? '').length + (end ? 1 : 0)) ?? nodes[nodes.length - 1];
        return [hit.node, offset - hit.at] as const;
      };
      for (const m of all.matchAll(FIGURE)) {
        if (!/[ \u00a0]/.test(m[0])) continue;
        const range = document.createRange();
        range.setStart(...place(m.index ?? 0, false));
        range.setEnd(...place((m.index ?? 0) + m[0].length, true));
        const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) add('split', `«${m[0]}» in «${textOf(el).slice(0, 80)}»`);
      }
    }
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.right <= W + SLACK && r.left >= -SLACK) continue;
      if (!visible(el) || held(el)) continue;
      // Only the outermost element that leaves the screen is named.
      const parent = el.parentElement?.getBoundingClientRect();
      if (parent && (parent.right > W + SLACK || parent.left < -SLACK) && el.parentElement !== document.getElementById('root')) {
        continue;
      }
      const label = el.getAttribute('aria-label') ?? el.getAttribute('role') ?? textOf(el).slice(0, 60);
      add('off-screen', `${el.tagName.toLowerCase()} «${label}» at ${Math.round(r.left)}…${Math.round(r.right)} of ${W}`);
    }
    return faults;
  });
}
