import type { Http, HttpReply } from './types';

export const http = {
  /** Any status is a reply; only a failed exchange (no network, DNS, TLS) rejects. */
  async send(url: string, init: { method: string; headers: Record<string, string>; body?: string }): Promise<HttpReply> {
    const res = await fetch(url, { method: init.method, headers: init.headers, body: init.body });
    return { status: res.status, text: () => res.text() };
  },
} satisfies Http;
