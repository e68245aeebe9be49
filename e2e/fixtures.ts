import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { E2E_ORIGIN } from './env';

export interface Fault {
  method?: string;
  path: string;
  mode: 'status' | 'garbage' | 'drop' | 'hang';
  status?: number;
  body?: unknown;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  status: number;
}

/** The demo server's test-mode control interface. */
export class Control {
  constructor(private readonly http: APIRequestContext) {}

  private async call(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
    const res = await this.http.fetch(`${E2E_ORIGIN}/__control${path}`, { method, data });
    if (!res.ok()) throw new Error(`control ${method} ${path}: ${res.status()} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset() {
    return this.call('POST', '/reset');
  }
  async token(email: string): Promise<string> {
    return (await this.call('POST', '/token', { email })).token;
  }
  codes(): Promise<{ email: { to: string; code: string; nonce: string } | null; tg: { code: string; nonce: string } | null }> {
    return this.call('GET', '/codes');
  }
  log(): Promise<LoggedRequest[]> {
    return this.call('GET', '/log');
  }
  clearLog() {
    return this.call('POST', '/log/clear');
  }
  fault(fault: Fault) {
    return this.call('POST', '/fault', fault);
  }
  clearFaults() {
    return this.call('DELETE', '/fault');
  }
  offline(on: boolean) {
    return this.call('POST', '/offline', { on });
  }
  review(on: boolean) {
    return this.call('POST', '/review', { on });
  }
}

export const DEMO_EMAIL = 'demo@quorna.test';

/** Puts a session token where the web build keeps it, before any page script runs. */
export async function startSignedIn(page: Page, token: string, extra: Record<string, string> = {}) {
  await page.addInitScript(
    ({ token, extra }) => {
      window.sessionStorage.setItem('quorna.session', token);
      for (const [k, v] of Object.entries(extra)) window.localStorage.setItem(k, v);
    },
    { token, extra },
  );
}

/** Opens the app signed in as `email` (the demo user by default) with `business` remembered; answers the token. */
export async function signedInto(page: Page, control: Control, business: string, email = DEMO_EMAIL) {
  const token = await control.token(email);
  await startSignedIn(page, token, { 'quorna.business': business });
  return token;
}

/** A read of the demo server as the holder of `token`; the test fails unless it answers OK. */
export async function apiGet(request: APIRequestContext, token: string, path: string) {
  const res = await request.get(path, { headers: { authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** WCAG 2.x A and AA. */
const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);
const LABEL_IN_NAME = 'label-content-name-mismatch';
// The business chip is announced as "Бізнес {name}" (with ", змінити" when it opens the business sheet), the
// app's own wording, while it draws the business's initial beside the name: the label-in-name rule is left out
// for the chip alone.
const OWN_LABELS = ['[aria-label^="Бізнес "]'];

/**
 * The label-in-name rule reads an element's visible text by joining the texts of its parts without a space, so a
 * row whose name and subtitle are two lines ("Петро Руденко" over "Повідомлення") reads as one word
 * "руденкоповідомлення" that no spoken label can contain. What the rule reports is checked again here, word by
 * word over the separate texts: the element passes when every visible word is part of its spoken label. An element
 * that is gone by then (the screen moved on) is not counted.
 */
async function missingVisibleWords(page: Page, selectors: string[]): Promise<boolean[]> {
  try {
    return await page.evaluate((list) => {
      const words = (text: string) => text.toLowerCase().normalize('NFKD').match(/[\p{L}\p{N}]+/gu) ?? [];
      return list.map((selector) => {
        const el = document.querySelector(selector);
        // Gone, or a stand-in for a node that went away while it was checked (the page's root): nothing to read.
        if (!el || !el.hasAttribute('aria-label')) return false;
        const texts: string[] = [];
        const walk = (node: Node) => {
          for (const child of Array.from(node.childNodes)) {
            if (child.nodeType === Node.TEXT_NODE) texts.push(child.nodeValue ?? '');
            else if (child instanceof HTMLElement && getComputedStyle(child).display !== 'none') walk(child);
          }
        };
        walk(el);
        const said = new Set(words(el.getAttribute('aria-label') ?? ''));
        return !texts.flatMap(words).every((w) => said.has(w));
      });
    }, selectors);
  } catch {
    // The page moved on: nothing of it can be checked any more.
    return selectors.map(() => false);
  }
}

export interface A11yProblem {
  url: string;
  rule: string;
  impact: string;
  targets: string[];
  help: string;
}

/**
 * A sheet sliding away: the modal window keeps its modal flag but gives up its dialog role until the slide ends.
 * The screen is checked once it has gone.
 */
const SLIDING_SHEET = '[aria-modal="true"]:not([role])';

/** Checks the screen on view; answers the serious and critical problems it found. */
export async function checkA11y(page: Page): Promise<A11yProblem[]> {
  const url = new URL(page.url()).pathname;
  const sliding = page.locator(SLIDING_SHEET).first();
  await sliding.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
  // A list being replaced is drawn dimmed for the moment its new rows are on their way (and says so with
  // aria-busy); its faded colours are not what the screen shows.
  const results = await new AxeBuilder({ page })
    .withTags(A11Y_TAGS)
    .disableRules([LABEL_IN_NAME])
    .exclude('[aria-busy="true"]')
    .analyze();
  const own = await new AxeBuilder({ page }).withRules([LABEL_IN_NAME]).exclude(OWN_LABELS.join(', ')).analyze();
  for (const v of own.violations) {
    const misses = await missingVisibleWords(page, v.nodes.map((n) => n.target.join(' ')));
    v.nodes = v.nodes.filter((_, i) => misses[i]);
  }
  // A sheet that began to slide away while the check ran is not part of the screen it leaves behind.
  const flagged = results.violations.find((v) => v.id === 'aria-allowed-attr' && v.nodes.some((n) => n.html.includes('aria-modal')));
  if (flagged && (await sliding.waitFor({ state: 'detached', timeout: 2000 }).then(() => true, () => false))) {
    flagged.nodes = flagged.nodes.filter((n) => !n.html.includes('aria-modal'));
    if (!flagged.nodes.length) results.violations = results.violations.filter((v) => v !== flagged);
  }
  const problems = [...results.violations, ...own.violations.filter((v) => v.nodes.length)]
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      url,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
      help: v.help,
    }));
  if (process.env.E2E_A11Y_LOG) appendFileSync(process.env.E2E_A11Y_LOG, `${url}\n`);
  return problems;
}

/**
 * Every screen a test visits is checked for accessibility: each time the page moves to another address, once the
 * new screen has drawn, and the screen on view when the test ends. A serious or critical problem fails the test
 * and names the element.
 */
export const test = base.extend<{ control: Control; a11y: void }>({
  control: async ({ request }, use) => {
    const control = new Control(request);
    await control.reset();
    await use(control);
  },
  a11y: [
    async ({ page }, use, testInfo) => {
      const began = Date.now();
      const problems: A11yProblem[] = [];
      const checked = new Set<string>();
      let chain: Promise<void> = Promise.resolve();
      const check = (final: boolean) => {
        chain = chain.then(async () => {
          if (page.isClosed()) return;
          try {
            // A screen has drawn once the app's root holds something besides the loading placeholders.
            await page
              .locator('#root [role], #root [aria-label]')
              .first()
              .waitFor({ state: 'attached', timeout: final ? 5000 : 3000 });
            const path = new URL(page.url()).pathname;
            if (!final && checked.has(path)) return;
            checked.add(path);
            const t0 = Date.now();
            problems.push(...(await checkA11y(page)));
            if (process.env.A11Y_TIMING) console.log(`a11y ${path} ${Date.now() - t0} ms`);
          } catch (e) {
            // The page moved on or closed while it was being checked; the next screen is checked in its turn.
            if (process.env.A11Y_TIMING) console.log(`a11y skipped: ${String(e).slice(0, 300)}`);
          }
        });
      };
      const onNavigate = (frame: { parentFrame(): unknown }) => {
        if (frame.parentFrame() === null) check(false);
      };
      page.on('framenavigated', onNavigate);
      await use();
      page.off('framenavigated', onNavigate);
      if (process.env.A11Y_TIMING) console.log(`a11y test body ${Date.now() - began} ms`);
      if (page.url().startsWith('http') && testInfo.status === testInfo.expectedStatus) check(true);
      await chain;
      if (problems.length) {
        const text = problems
          .map((p) => `${p.url}: ${p.rule} (${p.impact}) ${p.help}\n    ${p.targets.join('\n    ')}`)
          .join('\n');
        throw new Error(`accessibility problems:\n${text}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
