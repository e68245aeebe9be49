import { API_BASE } from '@/core/config';
import { ApiError, errorText } from '@/core/errors';
import { keep, read, up } from '@/core/offline';
import { getToken, loadToken } from '@/core/token';
import { http } from '@/platform/http';
import type { HttpReply } from '@/platform/types';

export { ApiError, errorText };

export type ApiOptions = {
  method?: string;
  /** Any JSON value; sent as JSON text. */
  body?: unknown;
};

type Listener = () => void;

const unauthorized: { listener: Listener }[] = [];

/** Adds a listener for "the sign-in is no longer valid"; answers its removal. */
export function subscribeUnauthorized(listener: Listener): () => void {
  const entry = { listener };
  unauthorized.push(entry);
  return () => {
    const i = unauthorized.indexOf(entry);
    if (i >= 0) unauthorized.splice(i, 1);
  };
}

function notifyUnauthorized() {
  for (const { listener } of [...unauthorized]) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the others from hearing it.
    }
  }
}

const SLUG = /^[A-Za-z0-9_-]+$/;

// Paths are built from ids that may come from links and notifications: a path
// must start at the origin's root and must not climb out of it with dot segments
// (the URL parser also reads "%2e" as a dot and "\" as "/").
function safePath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  const q = path.indexOf('?');
  const segments = (q < 0 ? path : path.slice(0, q)).split(/[/\\]/);
  return segments.every((s) => {
    const plain = s.replace(/%2e/gi, '.');
    return plain !== '.' && plain !== '..';
  });
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** One request to the CRM server: answers the reply's JSON or fails with `ApiError`. */
export async function api<T = any>(path: string, options: ApiOptions = {}): Promise<T> {
  if (!safePath(path)) throw new ApiError(0, 'not_found');
  await loadToken();
  const token = getToken();
  const hasBody = options.body !== undefined;
  const method = (options.method ?? (hasBody ? 'POST' : 'GET')).toUpperCase();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (hasBody) headers['Content-Type'] = 'application/json';
  const cacheable = method === 'GET' && !!token;
  let sent: string | undefined;
  if (hasBody) {
    try {
      sent = JSON.stringify(options.body);
    } catch {
      throw new ApiError(0, 'error');
    }
  }

  let reply: HttpReply;
  try {
    reply = await http.send(API_BASE + path, { method, headers, ...(sent === undefined ? {} : { body: sent }) });
  } catch {
    if (cacheable) {
      let cached: unknown;
      try {
        cached = await read(path);
      } catch {
        cached = undefined;
      }
      if (cached !== undefined) return cached as T;
    }
    throw new ApiError(0, 'network');
  }
  up();
  const status = reply.status;
  let text = '';
  try {
    text = await reply.text();
  } catch {
    // A body cut off on its way reads like no body.
  }

  const body = text.trim() ? parse(text) : { ok: true as const, value: undefined };
  const json = body.ok ? body.value : undefined;

  if (status >= 200 && status < 300) {
    // A success whose body is not JSON would hand screens something they cannot read.
    if (!body.ok) throw new ApiError(status, 'error');
    // An answer to a token that has since been replaced belongs to the old session.
    if (cacheable && json !== undefined && token === getToken()) keep(path, json).catch(() => undefined);
    return json as T;
  }

  const field = json && typeof json === 'object' ? (json as { error?: unknown }).error : undefined;
  const code = typeof field === 'string' && field ? field : 'error';
  if (status === 401 && code === 'login_required' && token && token === getToken()) notifyUnauthorized();
  throw new ApiError(status, code);
}

/** The same request under a business: "/{slug}/api{path}". */
export function biz<T = any>(slug: string, path: string, options?: ApiOptions): Promise<T> {
  if (!SLUG.test(slug)) return Promise.reject(new ApiError(0, 'not_found'));
  return api<T>(`/${slug}/api${path}`, options);
}

export type QueryValue = string | number | boolean | null | undefined;

/** "?a=1&b=x" in the record's order; absent and empty values are left out. */
export function qs(params: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
