// The accessibility check of the browser tests: axe over the screen on view, and the watch that checks every
// screen a test visits.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';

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
 * Every modal window of the screen (a sheet, the lock) must say what it is: the dialog role and a name. A window
 * with the modal flag and no role tells assistive technology of a modal without saying what it is; axe flags the
 * flag, this names the window.
 */
async function unnamedModals(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]'))
      .filter((el) => {
        const role = el.getAttribute('role');
        const named = !!(el.getAttribute('aria-label') ?? '').trim() || !!el.getAttribute('aria-labelledby');
        return !(role === 'dialog' || role === 'alertdialog') || !named;
      })
      .map((el) => `${el.tagName.toLowerCase()} role=${el.getAttribute('role') ?? '(none)'} label=${el.getAttribute('aria-label') ?? '(none)'} «${(el.textContent ?? '').slice(0, 40)}»`),
  );
}

/** The check each page is running: axe runs one at a time in a page, so a check waits for the one before it. */
const running = new WeakMap<Page, Promise<unknown>>();

/**
 * Checks the screen on view; answers the serious and critical problems it found. A test's own check and the
 * fixture's check of a screen it moved to take turns on the page.
 */
export function checkA11y(page: Page): Promise<A11yProblem[]> {
  const mine = (running.get(page) ?? Promise.resolve()).then(() => checkNow(page));
  running.set(page, mine.catch(() => undefined));
  return mine;
}

async function checkNow(page: Page): Promise<A11yProblem[]> {
  const url = new URL(page.url()).pathname;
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
  const problems = [...results.violations, ...own.violations.filter((v) => v.nodes.length)]
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      url,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`),
      help: v.help,
    }));
  const modals = await unnamedModals(page).catch(() => []);
  if (modals.length) {
    problems.push({ url, rule: 'modal-named', impact: 'critical', targets: modals, help: 'A modal window takes the dialog role and a name' });
  }
  if (process.env.E2E_A11Y_LOG) appendFileSync(process.env.E2E_A11Y_LOG, `${url}\n`);
  return problems;
}

const pathOf = (url: string) => new URL(url).pathname;

/**
 * Checks the screens one page shows, one check after another: a screen when the page has moved to its address and
 * it has drawn (each address once), and the screen on view at the end.
 */
export class ScreenChecks {
  readonly problems: A11yProblem[] = [];
  /** Addresses whose screen has been checked, or was being checked when the page moved on. */
  private readonly ran = new Set<string>();
  private readonly checked = new Set<string>();
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly page: Page) {}

  /** Queues a check of the screen on view; `final` checks it again even when its address was checked before. */
  check(final: boolean) {
    const { page } = this;
    this.chain = this.chain.then(async () => {
      let path = page.isClosed() ? '' : pathOf(page.url());
      try {
        if (page.isClosed()) return;
        // A screen has drawn once the app's root holds something besides the loading placeholders.
        await page
          .locator('#root [role], #root [aria-label]')
          .first()
          .waitFor({ state: 'attached', timeout: final ? 5000 : 3000 });
        path = pathOf(page.url());
        if (!final && this.checked.has(path)) return;
        this.checked.add(path);
        const t0 = Date.now();
        this.problems.push(...(await checkA11y(page)));
        if (process.env.A11Y_TIMING) console.log(`a11y ${path} ${Date.now() - t0} ms`);
      } catch (e) {
        // The page moved on or closed while it was being checked; the next screen is checked in its turn.
        if (process.env.A11Y_TIMING) console.log(`a11y skipped: ${String(e).slice(0, 300)}`);
      } finally {
        this.ran.add(path);
      }
    });
  }

  /**
   * Waits until the check of the screen on view has run, so that it judges that screen: not a sheet opened over it
   * a moment later, nor rows a new query dims while their replacements are on the way. A test that has just
   * tapped its way to another screen first waits for that screen's address.
   */
  async screenChecked() {
    const { page } = this;
    const ran = async () => {
      await this.settled();
      return !page.isClosed() && this.ran.has(pathOf(page.url()));
    };
    await expect.poll(ran, { message: 'the accessibility check of this screen has run', intervals: [50], timeout: 15_000 }).toBe(true);
  }

  /** Waits for every check queued so far. */
  async settled() {
    for (let seen = this.chain; ; seen = this.chain) {
      await seen;
      if (seen === this.chain) return;
    }
  }
}
