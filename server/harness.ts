// A server on a hand-driven clock for the server's own tests, with short ways to call it.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export const REVIEW_CODE = '424242';

export interface Harness {
  app: FastifyInstance;
  /** Moves the clock on. */
  advance(ms: number): void;
  now(): number;
  printed: string[];
  call(method: InjectOptions['method'], url: string, opts?: { token?: string; body?: unknown }): Promise<LightMyRequestResponse>;
  /** A session token for a user, through the control interface. */
  tokenFor(email: string): Promise<string>;
}

export function harness(options: ServerOptions = {}): Harness {
  // A Wednesday morning, local time.
  let t = new Date(2025, 5, 11, 10, 0).getTime();
  const printed: string[] = [];
  const app = buildServer({
    test: true,
    reviewCode: REVIEW_CODE,
    now: () => t,
    print: (line) => printed.push(line),
    ...options,
  });
  const call: Harness['call'] = (method, url, opts = {}) =>
    app.inject({
      method,
      url,
      headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {},
      ...(opts.body !== undefined ? { payload: opts.body as InjectOptions['payload'] } : {}),
    });
  return {
    app,
    advance: (ms) => (t += ms),
    now: () => t,
    printed,
    call,
    tokenFor: async (email) => (await call('POST', '/__control/token', { body: { email } })).json().token,
  };
}
