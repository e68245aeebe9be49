// The client the resources call: `api`, `biz` and `qs`. What a request does on its way is in `core/request`; the
// reads a start has ready before the network answers are in `core/ahead`; each name is imported from its own file.
import { takePreloaded } from '@/core/ahead';
import type { Decoder } from '@/core/decode';
import { ApiError } from '@/core/errors';
import { forget } from '@/core/offline';
import { bizPath, isRead, isSlug, safePath, shared, type ApiOptions } from '@/core/request';


/** A request whose reply is checked before anyone sees or stores it. */
export type Decoded<T> = ApiOptions & { decode: Decoder<T> };

/**
 * One request to the CRM server: answers the reply's JSON or fails with `ApiError`. With `decode`, the reply is
 * checked first: a reply the check refuses fails with `bad_reply` and is never kept for offline use, and a kept
 * copy that no longer passes is dropped.
 */
export function api(path: string, options?: ApiOptions): Promise<unknown>;
export function api<T>(path: string, options: Decoded<T>): Promise<T>;
export async function api<T>(path: string, options: ApiOptions & { decode?: Decoder<T> } = {}): Promise<unknown> {
  if (!safePath(path)) throw new ApiError(0, 'not_found');
  const { decode, ...request } = options;
  const ahead = isRead(request) ? takePreloaded(path) : undefined;
  const reply = await (ahead ?? shared(path, request));
  if (!decode) {
    reply.keep();
    return reply.json;
  }
  let value: T;
  try {
    value = decode(reply.json);
  } catch (e) {
    if (reply.cached) {
      forget(path).catch(() => undefined);
      throw new ApiError(0, 'network');
    }
    throw e instanceof ApiError ? e : new ApiError(200, 'bad_reply');
  }
  reply.keep();
  return value;
}

/** The same request under a business (`bizPath`). */
export function biz(slug: string, path: string, options?: ApiOptions): Promise<unknown>;
export function biz<T>(slug: string, path: string, options: Decoded<T>): Promise<T>;
export function biz<T>(slug: string, path: string, options?: ApiOptions & { decode?: Decoder<T> }): Promise<unknown> {
  if (!isSlug(slug)) return Promise.reject(new ApiError(0, 'not_found'));
  return api(bizPath(slug, path), options as Decoded<T>);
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
