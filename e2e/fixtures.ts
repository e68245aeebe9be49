import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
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

export const test = base.extend<{ control: Control }>({
  control: async ({ request }, use) => {
    const control = new Control(request);
    await control.reset();
    await use(control);
  },
});

export { expect };
