import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { ScreenChecks } from './a11y';
import { addDays, dayOf, now, startClock, today } from './clock';
import { E2E_NOW, E2E_ORIGIN } from './env';

export { checkA11y, type A11yProblem } from './a11y';

export interface Fault {
  method?: string;
  path: string;
  /** `hold` answers as usual once the test calls `release`. */
  mode: 'status' | 'garbage' | 'drop' | 'hang' | 'hold';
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

  /**
   * A fresh seed, as of the suite's moment unless `at` (an ISO instant with its offset) names another; the server's
   * clock starts there again. The control fixture has done it before the test begins.
   */
  reset(at: string = E2E_NOW) {
    return this.call('POST', '/reset', { now: at });
  }
  /** The server's time (ms) and its day. */
  now(): Promise<{ now: number; today: string }> {
    return this.call('GET', '/now');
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
  /** The logged requests of one method to one path, or to the paths a pattern finds. */
  async requests(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
    const at = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
    return (await this.log()).filter((r) => r.method === method && at(r.path));
  }
  /** Waits until the server has been asked `method` `path`. */
  async seen(method: string, path: string | RegExp) {
    await expect.poll(async () => (await this.requests(method, path)).length, { message: `${method} ${path}` }).toBeGreaterThan(0);
  }
  clearLog() {
    return this.call('POST', '/log/clear');
  }
  fault(fault: Fault) {
    return this.call('POST', '/fault', fault);
  }
  /** Lets the requests held by a `hold` fault go on. */
  release() {
    return this.call('POST', '/release', {});
  }
  /** Makes the server refuse a sign-in token from now on, as an expired session. */
  expire(token: string) {
    return this.call('POST', '/expire', { token });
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

/**
 * Answers the next browser dialog (a question or a notice) with OK, or with Cancel when `accept` is false; gives
 * its text once it is answered.
 */
export function nextDialog(page: Page, accept = true): Promise<string> {
  return new Promise((resolve, reject) => {
    page.once('dialog', (d) => {
      const text = d.message();
      (accept ? d.accept() : d.dismiss()).then(() => resolve(text), reject);
    });
  });
}

/** `text` as a part of a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export * as clock from './clock';

/** The studio's day (YYYY-MM-DD, in the suite's zone) of `at`, by default of the suite's time now: see ./clock. */
export function isoDay(at: Date | number = now()): string {
  return dayOf(typeof at === 'number' ? at : at.getTime());
}

/**
 * The first day from `from` on (itself included, 30 days at most) on which the studio has bookings that are not
 * cancelled, at `location` when one is given; read from the demo server as the holder of `token`.
 */
export async function dayWithBookings(
  request: APIRequestContext,
  token: string,
  { from = today(), location }: { from?: string; location?: string } = {},
): Promise<string> {
  for (let i = 0; i <= 30; i++) {
    const day = addDays(from, i);
    const q = location ? `&location=${location}` : '';
    const { bookings } = await apiGet(request, token, `/studio-lileya/api/day?date=${day}${q}`);
    if ((bookings as { status: string }[]).some((b) => b.status !== 'cancelled')) return day;
  }
  throw new Error(`the studio has no bookings in the 30 days from ${from}`);
}

/** What the accessibility watch offers a test. */
export interface A11y {
  /**
   * Waits until the check of the screen on view has run. A test waits for it before it opens a sheet over a
   * screen or changes a query whose rows are drawn dimmed until the reply comes, so that the check judges the
   * screen itself. After a tap that moves to another screen, wait for the new address first.
   */
  screenChecked(): Promise<void>;
}

/**
 * Every screen a test visits is checked for accessibility: each time the page moves to another address, once the
 * new screen has drawn, and the screen on view when the test ends. A serious or critical problem fails the test
 * and names the element.
 */
export const test = base.extend<{ control: Control; a11y: A11y; clocks: void }>({
  control: async ({ request }, use) => {
    const control = new Control(request);
    await control.reset();
    startClock();
    await use(control);
  },
  // Every test starts at the suite's moment: the server from the reset above, the page's clock here (its timers
  // run on with real time), and the suite's own reading in ./clock. A test moves the page's time on with
  // `page.clock.runFor` or `fastForward`; an `install` without a time keeps the page at the suite's time.
  clocks: [
    async ({ page, control }, use) => {
      void control;
      await page.clock.install({ time: now() });
      const install = page.clock.install.bind(page.clock);
      page.clock.install = (options = {}) => install({ time: now(), ...options });
      await use();
    },
    { auto: true },
  ],
  a11y: [
    async ({ page }, use, testInfo) => {
      const began = Date.now();
      const checks = new ScreenChecks(page);
      const onNavigate = (frame: { parentFrame(): unknown }) => {
        if (frame.parentFrame() === null) checks.check(false);
      };
      page.on('framenavigated', onNavigate);
      await use({ screenChecked: () => checks.screenChecked() });
      page.off('framenavigated', onNavigate);
      if (process.env.A11Y_TIMING) console.log(`a11y test body ${Date.now() - began} ms`);
      if (page.url().startsWith('http') && testInfo.status === testInfo.expectedStatus) checks.check(true);
      await checks.settled();
      if (checks.problems.length) {
        const text = checks.problems
          .map((p) => `${p.url}: ${p.rule} (${p.impact}) ${p.help}\n    ${p.targets.join('\n    ')}`)
          .join('\n');
        throw new Error(`accessibility problems:\n${text}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
