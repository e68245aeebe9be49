// What a person would see as broken on a small phone or with large text, read from the boxes the browser drew: a
// control whose name is cut short, a figure cut or split, a word broken inside, anything that runs past the side of
// the screen, and a list whose fixed top leaves it too little of the window.
import type { CDPSession, Page } from '@playwright/test';

import { FIGURE_FLAGS, FIGURE_SOURCE } from '../src/ui/figures';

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

export type FaultKind = 'cut' | 'off-screen' | 'split' | 'figure-cut' | 'word-broken' | 'point-cut' | 'fixed-top';

export interface LayoutFault {
  kind: FaultKind;
  what: string;
}

export interface LayoutCheck {
  /** The screen is a list: its rows must keep at least half of the window. */
  list?: boolean;
  /** Texts (as patterns) whose value is the point of the screen: drawn whole, never cut. */
  points?: readonly RegExp[];
  /**
   * Texts (as patterns) quoted from people, such as a message's first words: one may end in "…" just before a
   * figure of its own, which the app did not draw and cannot keep whole; a cut inside a figure still counts.
   */
  prose?: readonly RegExp[];
}

/**
 * Reads the drawn page:
 * - a cut name: a text shown with an ellipsis or clipped (its content wider or taller than its box) that is the one
 *   text of a control (a button, tab, choice or switch) besides counts — the control's own name. A row's title
 *   over its subtitle is data, not a name, and may end in an ellipsis.
 * - a cut text: a run of text wider than the box that clips it (a long word that does not wrap).
 * - a cut figure: a text drawn cut inside a number, a figure or a count (the app's figure rule, `FIGURE_SOURCE`),
 *   or where one begins: "105 16…", "12 740 ₴ · …". The figures of a tail that the "…" leaves out as a whole
 *   (the rest of a long message) are not counted.
 * - a cut point: a text the screen is for (`points`) drawn cut at all.
 * - a broken word: a word drawn over two lines although it would fit on one line of the screen's content width.
 * - off the screen: an element, or a run of text, that reaches past the left or right edge of the window, unless
 *   it lies in a row that scrolls sideways or is clipped by a box that stays on the screen.
 * - a split figure: a number with its unit, the digit groups of one number, or a count and the word it counts or
 *   follows ("4 чекають", "попередніх 30"), drawn over two lines.
 * - a fixed top: on a list screen, the list's scrolling area is less than half of the window high.
 */
export function layoutFaults(page: Page, check: LayoutCheck = {}): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ figure, flags, points, prose, list }) => {
      const W = window.innerWidth;
      const HEIGHT = window.innerHeight;
      /** The width of the screen's content: the window less the page padding on both sides. */
      const CONTENT = W - 32;
      const SLACK = 1;
      const CONTROL = 'button, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], [role="link"], a';
      const COUNT = /^[\d\s+·,.]*$/;
      const WORDS = /\p{L}+(?:[ʼ'’]\p{L}+)*/gu;
      const pointRules = points.map((p) => new RegExp(p.source, p.flags));
      const proseRules = prose.map((p) => new RegExp(p.source, p.flags));
      const faults: { kind: FaultKind; what: string }[] = [];
      const seen = new Set<string>();
      const add = (kind: FaultKind, what: string) => {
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
      /** A text's characters over its text nodes, to make ranges of any stretch of it. */
      const charsOf = (el: Element) => {
        const nodes: { node: Text; at: number }[] = [];
        let length = 0;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          nodes.push({ node: n as Text, at: length });
          length += (n.nodeValue ?? '').length;
        }
        const all = nodes.map((n) => n.node.nodeValue ?? '').join('');
        const place = (offset: number, end: boolean) => {
          const hit =
            nodes.find((n) => offset < n.at + (n.node.nodeValue ?? '').length + (end ? 1 : 0)) ?? nodes[nodes.length - 1];
          return [hit.node, offset - hit.at] as const;
        };
        const rects = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(...place(from, false));
          range.setEnd(...place(to, true));
          return Array.from(range.getClientRects()).filter((r) => r.width > 0);
        };
        return { all, rects };
      };
      /** The stretches of a text the figure rule keeps whole, and every plain number. */
      const figuresOf = (all: string) => {
        const out: [number, number][] = [];
        for (const m of all.matchAll(new RegExp(figure, flags))) out.push([m.index ?? 0, (m.index ?? 0) + m[0].length]);
        for (const m of all.matchAll(/\d+/g)) out.push([m.index ?? 0, (m.index ?? 0) + m[0].length]);
        return out;
      };
      /** The first character of a clipping text that its box does not show; absent when it shows them all. */
      const firstHidden = (el: Element, all: string, rects: (a: number, b: number) => DOMRect[]) => {
        const box = el.getBoundingClientRect();
        for (let i = 0; i < all.length; i++) {
          if (!all[i].trim()) continue;
          const r = rects(i, i + 1)[0];
          // Past the right edge, or on a line below the box (a glyph may reach a little beyond its line's height).
          if (r && (r.right > box.right + SLACK || r.top + r.height / 2 > box.bottom)) return i;
        }
        return undefined;
      };
      // Elements that hold text of their own (a drawn text of the app).
      const texts = Array.from(document.querySelectorAll('#root *, body > div:not(#root) *')).filter(
        (el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.nodeValue ?? '').trim()) && visible(el),
      );
      const outer = texts.filter((el) => !texts.includes(el.parentElement as Element));
      for (const el of texts) {
        const s = getComputedStyle(el);
        const clips = s.textOverflow === 'ellipsis' || s.overflow === 'hidden' || s.webkitLineClamp !== 'none';
        const cut = clips && (el.scrollWidth > el.clientWidth + SLACK || el.scrollHeight > el.clientHeight + SLACK);
        if (cut) {
          const control = el.closest(CONTROL);
          if (control) {
            const parts = Array.from(control.querySelectorAll('*')).filter(
              (p) => texts.includes(p) && !COUNT.test(textOf(p)) && !p.contains(el) && !el.contains(p),
            );
            if (parts.length === 0) add('cut', `${control.getAttribute('aria-label') ?? textOf(control)} — «${textOf(el)}»`);
          }
          const { all, rects } = charsOf(el);
          const hidden = firstHidden(el, all, rects);
          if (hidden !== undefined) {
            // A figure is cut when the cut falls inside it or where it begins (the "…" stands over its first
            // characters, or in place of it): "105 16…", "12 740 ₴ · …" for "12 740 ₴ · вільно 7 год".
            const quoted = proseRules.some((p) => p.test(all));
            if (figuresOf(all).some(([a, b]) => hidden > (quoted ? a : a - 3) && hidden < b)) add('figure-cut', `«${textOf(el)}» cut at «${all.slice(0, hidden)}…»`);
            if (pointRules.some((p) => p.test(all))) add('point-cut', `«${textOf(el)}» cut at «${all.slice(0, hidden)}…»`);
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
      // Read once per outermost text (a text's nested runs belong to it): figures and counts over two lines, and
      // words broken inside although one line of the screen would hold them.
      for (const el of outer) {
        const { all, rects } = charsOf(el);
        const lines = (a: number, b: number) => new Set(rects(a, b).map((r) => Math.round(r.top))).size;
        for (const m of all.matchAll(new RegExp(figure, flags))) {
          if (!/[ \u00a0]/.test(m[0])) continue;
          if (lines(m.index ?? 0, (m.index ?? 0) + m[0].length) > 1) add('split', `«${m[0]}» in «${textOf(el).slice(0, 80)}»`);
        }
        for (const m of all.matchAll(WORDS)) {
          if (m[0].length < 2) continue;
          const parts = rects(m.index ?? 0, (m.index ?? 0) + m[0].length);
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          if (new Set(parts.map((r) => Math.round(r.top))).size > 1 && width <= CONTENT) {
            add('word-broken', `«${m[0]}» in «${textOf(el).slice(0, 80)}»`);
          }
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
      if (list) {
        // The list is the tallest box of the screen that scrolls up and down; what it shows of the window is its room.
        let room = 0;
        for (const el of Array.from(document.querySelectorAll('#root *'))) {
          const s = getComputedStyle(el);
          if (s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue;
          if (!visible(el)) continue;
          const r = el.getBoundingClientRect();
          room = Math.max(room, Math.min(r.bottom, HEIGHT) - Math.max(r.top, 0));
        }
        if (room < HEIGHT / 2) add('fixed-top', `the rows have ${Math.round(room)} of ${HEIGHT} points`);
      }
      return faults;
    },
    {
      figure: FIGURE_SOURCE,
      flags: FIGURE_FLAGS,
      points: (check.points ?? []).map((p) => ({ source: p.source, flags: p.flags })),
      prose: (check.prose ?? []).map((p) => ({ source: p.source, flags: p.flags })),
      list: !!check.list,
    },
  );
}
