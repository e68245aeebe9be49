// The checks in front of every request: browser access from local origins, the request log, the test faults and
// the offline switch, then the session (and for business paths the membership and the read-only rule).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathKind, Refusal, setAuth, type Env } from './context';
import type { LogEntry } from './state';

/**
 * Anchored at both ends, so a host that merely begins with localhost does not match; the port is
 * optional.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const READS = new Set(['GET', 'HEAD']);
/**
 * The last form is an IPv4 address mapped into IPv6, as a socket listening on both families
 * reports it.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * Lets drop and the onResponse hook find the log entry of a request; it goes away together with
 * the request.
 */
const entries = new WeakMap<FastifyRequest, LogEntry>();

function split(url: string): { path: string; query: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

function decodedSlug(path: string): string {
  const raw = path.split('/')[1] ?? '';
  // A broken escape such as %zz makes decodeURIComponent throw. The raw text is used then, so the
  // request goes on to the membership check instead of ending in a server error.
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return m ? m[1] : undefined;
}

/** Ends a request without any answer: the client sees a network failure. */
function drop(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const entry = entries.get(request);
  if (entry) entry.status = 0;
  // Hijacking comes first, so that Fastify does not try to send a reply of its own on the
  // destroyed connection.
  reply.hijack();
  reply.raw.destroy();
  return reply;
}

export function installGuard(app: FastifyInstance, env: Env): void {
  const { world } = env;

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE');
        reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
        reply.header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }

    const { path, query } = split(request.url);
    const kind = pathKind(path);
    // The control interface hands out sessions: it answers only on this machine, even when the server listens
    // on a wider address.
    if (kind === 'control') {
      if (!LOOPBACK.test(request.ip)) throw new Refusal(404, 'not_found');
      return;
    }
    const api = kind !== 'web';

    if (api) {
      const entry: LogEntry = { method: request.method, path, query, status: null };
      entries.set(request, entry);
      world.record(entry);
      if (world.offline) return drop(request, reply);
    }

    const fault = world.takeFault(request.method, path);
    if (fault) {
      switch (fault.mode) {
        case 'drop':
          return drop(request, reply);
        case 'hang':
          reply.hijack();
          world.hung.add(reply.raw);
          reply.raw.on('close', () => world.hung.delete(reply.raw));
          return reply;
        case 'hold':
          // Answered as usual once a test lets it go, so a screen can be seen before its reply.
          await new Promise<void>((release) => world.held.push(release));
          break;
        case 'garbage':
          return reply.code(200).type('application/json; charset=utf-8').send('{"items": [ <html>Bad Gateway');
        default:
          return reply.code(fault.status).send(fault.body);
      }
    }

    if (kind !== 'account' && kind !== 'business') return;

    const token = bearer(request);
    const session = token ? world.session(token) : undefined;
    const user = session && world.user(session.user_id);
    if (!token || !user) throw new Refusal(401, 'login_required');
    if (kind === 'account') {
      setAuth(request, { user, token });
      return;
    }

    const slug = decodedSlug(path);
    const membership = world.membership(user.id, slug);
    const business = world.business(slug);
    if (!membership || !business) throw new Refusal(403, 'no_access');
    if (membership.read_only && !READS.has(request.method)) throw new Refusal(403, 'read_only');
    world.seed.last[user.id] = slug;
    setAuth(request, { user, token, membership, business });
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
