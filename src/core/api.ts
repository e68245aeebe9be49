import { API_BASE } from '@/core/config';
import { ApiError, errorText } from '@/core/errors';
import type { Decoder } from '@/core/decode';
import { forget, keep, keptPerQuestion, keptCopies, read, up, type KeptCopy } from '@/core/offline';
import { getToken, loadToken, tokenNow } from '@/core/token';
import { http } from '@/platform/http';
import type { HttpReply } from '@/platform/types';

export { ApiError, errorText };

export type ApiOptions = {
  method?: string;
  /** Any JSON value; sent as JSON text. */
  body?: unknown;
};

/** A request whose reply is checked before anyone sees or stores it. */
export type Decoded<T> = ApiOptions & { decode: Decoder<T> };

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

/** Whether a business's id may stand in a path. */
export const isSlug = (slug: string | null | undefined): slug is string => !!slug && SLUG.test(slug);

/** A path under a business's API: "/{slug}/api{path}". */
export const bizPath = (slug: string, path: string) => `/${slug}/api${path}`;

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

interface Reply {
  json: unknown;
  /** The copy kept on the device answered: the network failed. */
  cached: boolean;
  /** Stores the reply for offline use, once, after a caller's check accepted it. */
  keep: () => void;
}

// Reads that are asked for at the same moment (a start-up loads the profile and Today side by side, two screens
// mount together) share one request; the key carries the token so a new session never gets the old one's reply.
const inFlight = new Map<string, Promise<Reply>>();

// Every change the app sends moves this on: a read asked for after a change never joins one that was already on
// its way, since that one may answer what the change has just replaced.
let changes = 0;

const readKey = (path: string) => `${getToken() ?? ''}\u0000${changes}\u0000${path}`;

async function send(path: string, options: ApiOptions): Promise<Reply> {
  if (!tokenNow()) await loadToken();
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
      if (cached !== undefined) return { json: cached, cached: true, keep: () => undefined };
      // A screen whose answers the device keeps, but never opened here while online, says so rather than
      // "no connection", which reads as if waiting a moment would help.
      if (keptPerQuestion(path)) throw new ApiError(0, 'not_here');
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
    let kept = false;
    return {
      json,
      cached: false,
      keep: () => {
        // An answer to a token that has since been replaced belongs to the old session.
        if (kept || !cacheable || json === undefined || token !== getToken()) return;
        kept = true;
        keep(path, json, token).catch(() => undefined);
      },
    };
  }

  const field = json && typeof json === 'object' ? (json as { error?: unknown }).error : undefined;
  const code = typeof field === 'string' && field ? field : 'error';
  if (status === 401 && code === 'login_required' && token && token === getToken()) notifyUnauthorized();
  throw new ApiError(status, code);
}

const isRead = (options: ApiOptions) =>
  options.body === undefined && (options.method === undefined || options.method.toUpperCase() === 'GET');

function shared(path: string, options: ApiOptions): Promise<Reply> {
  if (!isRead(options)) {
    changes += 1;
    return send(path, options);
  }
  // The token is read before the key is made: until the store has been read, every first call waits for it.
  // Once it is known the request leaves at once, so a start's reads go out while the app is still loading.
  const go = () => {
    const key = readKey(path);
    const running = inFlight.get(key);
    if (running) return running;
    const p = send(path, options).finally(() => inFlight.delete(key));
    inFlight.set(key, p);
    return p;
  };
  return tokenNow() ? go() : loadToken().then(go);
}

// Reads sent ahead of need at start-up, before the account has said which business is current: each is used by
// the first identical read that asks for it soon after, or dropped.
interface Ahead {
  at: number;
  reply: Promise<Reply>;
  /** The reply, once it is here. */
  arrived?: Reply;
  /** What a screen drew from it at once, with the check that made it: the read is used up. */
  drawn?: { decode: Decoder<unknown>; value: unknown };
}
const preloaded = new Map<string, Ahead>();
const PRELOAD_MS = 10000;

/**
 * Sends a read now whose reply a screen will ask for in a moment; a failure waits for that screen. Answers when
 * the reply is here, either way.
 */
export function preload(path: string): Promise<void> {
  if (!safePath(path) || !getToken()) return Promise.resolve();
  const reply = shared(path, {});
  // Nobody may be waiting yet; the asker sees the failure when it takes the reply.
  reply.catch(() => undefined);
  const entry: Ahead = { at: Date.now(), reply };
  preloaded.set(readKey(path), entry);
  return reply.then(
    (r) => {
      entry.arrived = r;
    },
    () => undefined,
  );
}

/** Forgets every read sent ahead: the start went another way (another business, another user). */
export function dropPreloaded(): void {
  preloaded.clear();
}

function takePreloaded(path: string): Promise<Reply> | undefined {
  const key = readKey(path);
  const entry = preloaded.get(key);
  if (!entry) return undefined;
  preloaded.delete(key);
  return Date.now() - entry.at <= PRELOAD_MS && !entry.drawn ? entry.reply : undefined;
}

/**
 * The reply of a read sent ahead when it is already here and `decode` accepts it, so that a screen can draw it in
 * its first frame; the read is then used up (the next load asks the server), though a drawing that starts over
 * gets the same value again. Anything else (not here yet, failed, answered from the device, refused by the check)
 * answers nothing and waits for the screen's usual load, which reports it.
 */
export function arrived<T>(path: string, decode: Decoder<T>): T | undefined {
  const entry = preloaded.get(readKey(path));
  if (!entry || Date.now() - entry.at > PRELOAD_MS) return undefined;
  if (entry.drawn) return entry.drawn.decode === decode ? (entry.drawn.value as T) : undefined;
  const reply = entry.arrived;
  if (!reply || reply.cached) return undefined;
  let value: T;
  try {
    value = decode(reply.json);
  } catch {
    return undefined;
  }
  entry.drawn = { decode, value };
  reply.keep();
  return value;
}

// The device's kept copies that a start draws before the network answers, for the sign-in they were read for.
// They stand for the start only: a screen that opens later asks the server (or, offline, the device) as usual.
let startCopies: { token: string; at: number; copies: Map<string, KeptCopy> } | undefined;

/**
 * Reads the kept copies of `paths` that the held sign-in may show at once (the cache's owner and token rules) and
 * holds them for `keptAtStart`; answers them.
 */
export async function readKeptAtStart(paths: readonly string[]): Promise<Map<string, KeptCopy>> {
  const token = getToken();
  if (!token) return new Map();
  const copies = await keptCopies(token, paths.filter(safePath));
  if (getToken() !== token) return new Map();
  const before = startCopies?.token === token ? startCopies.copies : [];
  startCopies = { token, at: startCopies?.token === token ? startCopies.at : Date.now(), copies: new Map([...before, ...copies]) };
  return copies;
}

/** Lets go of the kept copies a start read: the live answers have come, or the session ended. */
export function dropKeptAtStart(): void {
  startCopies = undefined;
}

/**
 * The kept copy of `path` that a start read, checked by `decode`, with its time in seconds: what a screen may draw
 * in its first frame while the live answer is on its way. A copy that no longer decodes is dropped from the device.
 */
export function keptAtStart<T>(path: string, decode: Decoder<T>): { data: T; at: number } | undefined {
  if (!startCopies || startCopies.token !== getToken() || Date.now() - startCopies.at > PRELOAD_MS) return undefined;
  const copy = startCopies.copies.get(path);
  if (!copy) return undefined;
  try {
    return { data: decode(copy.data), at: copy.at };
  } catch {
    startCopies.copies.delete(path);
    forget(path).catch(() => undefined);
    return undefined;
  }
}

/** `keptAtStart` under a business. */
export function bizKeptAtStart<T>(slug: string, path: string, decode: Decoder<T>): { data: T; at: number } | undefined {
  return isSlug(slug) ? keptAtStart(bizPath(slug, path), decode) : undefined;
}

/** `arrived` under a business. */
export function bizArrived<T>(slug: string, path: string, decode: Decoder<T>): T | undefined {
  return isSlug(slug) ? arrived(bizPath(slug, path), decode) : undefined;
}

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
