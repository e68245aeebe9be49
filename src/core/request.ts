// One request to the server as it goes out and comes back: the token and headers, the path checks, the reply read
// and kept for offline use, "the sign-in is no longer valid", and reads asked for at the same moment sharing one
// request. `core/api` is the client the app calls; this is what it sends through.
import { API_BASE } from '@/core/config';
import { ApiError } from '@/core/errors';
import { keep, keptPerQuestion, read, up } from '@/core/offline';
import { getToken, loadToken, tokenNow } from '@/core/token';
import { http } from '@/platform/http';
import type { HttpReply } from '@/platform/types';

export type ApiOptions = {
  method?: string;
  /** Any JSON value; sent as JSON text. */
  body?: unknown;
  /**
   * Sends with this sign-in instead of the held one: only to end, at the next chance, a session signed out here
   * without a network. Such a request is never answered from the device, and its refusal ends no session.
   */
  bearer?: string;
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

/** Whether a business's id may stand in a path. */
export const isSlug = (slug: string | null | undefined): slug is string => !!slug && SLUG.test(slug);

/** A path under a business's API: "/{slug}/api{path}". */
export const bizPath = (slug: string, path: string) => `/${slug}/api${path}`;

// Paths are built from ids that may come from links and notifications: a path
// must start at the origin's root and must not climb out of it with dot segments
// (the URL parser also reads "%2e" as a dot and "\" as "/"). Nor may it carry an
// encoded separator ("%2F", "%5C") or a backslash: a server or a proxy on the way
// that decodes them would read another path than the one the app checked.
export function safePath(path: string): boolean {
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  const q = path.indexOf('?');
  const bare = q < 0 ? path : path.slice(0, q);
  if (/\\|%2f|%5c/i.test(bare)) return false;
  return bare.split('/').every((s) => {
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

export interface Reply {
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

export const readKey = (path: string) => `${getToken() ?? ''}\u0000${changes}\u0000${path}`;

// The last live answers of reads, for a moment, under their read key (so never across a sign-in or a change sent
// since): a read sent ahead for a tab takes the answer another screen has just had rather than asking again.
const recent = new Map<string, { at: number; reply: Reply }>();
const RECENT_MS = 10000;
const RECENT_KEPT = 20;

function remember(key: string, reply: Reply): void {
  const now = Date.now();
  for (const [k, r] of recent) if (now - r.at > RECENT_MS || recent.size >= RECENT_KEPT) recent.delete(k);
  recent.set(key, { at: now, reply });
}

/** The live answer a read of `path` had in the last moment, with its time (ms since the epoch). */
export function recentReply(path: string): { at: number; reply: Reply } | undefined {
  const hit = recent.get(readKey(path));
  return hit && Date.now() - hit.at <= RECENT_MS ? hit : undefined;
}

async function send(path: string, options: ApiOptions): Promise<Reply> {
  if (!tokenNow()) await loadToken();
  const ended = options.bearer;
  const token = ended ?? getToken();
  const hasBody = options.body !== undefined;
  const method = (options.method ?? (hasBody ? 'POST' : 'GET')).toUpperCase();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (hasBody) headers['Content-Type'] = 'application/json';
  const cacheable = method === 'GET' && !!token && !ended;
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
        cached = await read(path, token);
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
  if (status === 401 && code === 'login_required' && !ended && token && token === getToken()) notifyUnauthorized();
  throw new ApiError(status, code);
}

export const isRead = (options: ApiOptions) =>
  options.body === undefined &&
  options.bearer === undefined &&
  (options.method === undefined || options.method.toUpperCase() === 'GET');
export function shared(path: string, options: ApiOptions): Promise<Reply> {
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
    const p = send(path, options)
      .then((reply) => {
        if (!reply.cached) remember(key, reply);
        return reply;
      })
      .finally(() => inFlight.delete(key));
    inFlight.set(key, p);
    return p;
  };
  return tokenNow() ? go() : loadToken().then(go);
}
