import type { Http, HttpReply } from './types';

export interface FakeRequest {
  url: string;
  /** The url without its origin: path and query, e.g. "/app/api/account". */
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The body read as JSON; undefined without a body or when it is not JSON. */
  json?: unknown;
}

/**
 * What a handler answers: `body` is sent as JSON unless it is already text
 * (give `raw: true` to send a text as is, e.g. an HTML error page).
 */
export interface FakeReply {
  status?: number;
  body?: unknown;
  raw?: boolean;
}

/** Answers a request; throwing (or rejecting) means that no reply arrived. */
export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

function pathOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  const rest = m ? url.slice(m[0].length) : url;
  return rest === '' ? '/' : rest;
}

function jsonOf(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const noHandler: FakeHandler = (req) => {
  throw new TypeError(`fakeHttp: no handler for ${req.method} ${req.path}`);
};

export function createFakeHttp() {
  /** Every request sent, in order (also those that got no reply). */
  const requests: FakeRequest[] = [];
  let handler: FakeHandler = noHandler;
  let down = false;

  const http = {
    async send(url: string, init: { method: string; headers: Record<string, string>; body?: string }) {
      const req: FakeRequest = {
        url,
        path: pathOf(url),
        method: init.method,
        headers: { ...init.headers },
        body: init.body,
        json: jsonOf(init.body),
      };
      requests.push(req);
      if (down) throw new TypeError('Network request failed');
      const reply = await handler(req);
      const text =
        reply.body === undefined ? '' : reply.raw || typeof reply.body === 'string' ? String(reply.body) : JSON.stringify(reply.body);
      return { status: reply.status ?? 200, text: async () => text } satisfies HttpReply;
    },
  } satisfies Http;

  return {
    http,
    requests,
    /** Routes every request to this handler. */
    handle(fn: FakeHandler) {
      handler = fn;
    },
    /**
     * Routes by "METHOD /path" keys: the full path with its query is tried
     * first, then the path without it. A value is a reply or a handler.
     * Anything unmatched answers 404 {"error": "not_found"}.
     */
    routes(table: Record<string, FakeReply | FakeHandler>) {
      handler = (req) => {
        const bare = req.path.split('?')[0];
        const hit = table[`${req.method} ${req.path}`] ?? table[`${req.method} ${bare}`];
        if (hit === undefined) return { status: 404, body: { error: 'not_found' } };
        return typeof hit === 'function' ? hit(req) : hit;
      };
    },
    /** While on, every request fails without a reply. */
    offline(on = true) {
      down = on;
    },
    /** The requests whose path (with query) starts with this text, optionally of one method. */
    sent(pathPrefix: string, method?: string) {
      return requests.filter((r) => r.path.startsWith(pathPrefix) && (method === undefined || r.method === method));
    },
    reset() {
      requests.length = 0;
      handler = noHandler;
      down = false;
    },
  };
}

export const fakeHttp = createFakeHttp();
export const http: Http = fakeHttp.http;
