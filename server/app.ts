// The demo CRM server: the API that the app talks to, the web build of the app, and in test mode the control
// interface for browser tests.
import { randomInt } from 'node:crypto';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { CONTROL_PREFIX, pathKind, Refusal, type Env } from './context';
import { installGuard } from './guard';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { bookingControlRoutes, bookingRoutes } from './routes/bookings';
import { calendarRoutes } from './routes/calendar';
import { clientRoutes } from './routes/clients';
import { controlRoutes } from './routes/control';
import { dealerRoutes } from './routes/dealer';
import { feedRoutes } from './routes/feed';
import { inboxControlRoutes, inboxRoutes } from './routes/inbox';
import { offlineRoutes } from './routes/offline';
import { orderRoutes } from './routes/orders';
import { profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import { scheduleRoutes } from './routes/schedule';
import { statsRoutes } from './routes/stats';
import { todayRoutes } from './routes/today';
import { World } from './state';
import { ShiftedClock } from './time';
import { webHandler } from './web';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface ServerOptions {
  /** Test mode: the control interface is on. */
  test?: boolean;
  /** The web build; relative paths are taken from the project root. Default "dist". */
  webDir?: string;
  /** The review sign-in code; a random six-digit code when absent. */
  reviewCode?: string;
  /** Review sign-in switched off. */
  reviewOff?: boolean;
  /** The clock, in ms since the epoch. */
  now?: () => number;
  /**
   * Test mode: the moment (ms) the server's clock starts at, and goes back to on every reset; from there it runs on
   * with `now`. Absent: the server's time is `now` itself.
   */
  startAt?: number;
  /** Where the codes that would go out by Telegram or e-mail are written. */
  print?: (line: string) => void;
  /** Sign-in starts allowed per client and minute. */
  startsPerMinute?: number;
  /** The Telegram bot's link; the nonce is added as its start parameter. */
  botUrl?: string;
}

export type ResolvedOptions = Required<Omit<ServerOptions, 'startAt'>> & Pick<ServerOptions, 'startAt'>;

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  return {
    test: options.test ?? false,
    webDir: path.resolve(PROJECT_ROOT, options.webDir ?? 'dist'),
    reviewCode: options.reviewCode?.trim() || String(randomInt(0, 1_000_000)).padStart(6, '0'),
    reviewOff: options.reviewOff ?? false,
    now: options.now ?? Date.now,
    startAt: options.startAt,
    print: options.print ?? ((line) => console.log(line)),
    startsPerMinute: options.startsPerMinute ?? 10,
    botUrl: options.botUrl ?? 'https://t.me/quorna_demo_bot',
  };
}

/** An empty body reads as no body; a body that is not JSON is refused. */
function jsonBody(_request: unknown, body: string, done: (err: Error | null, value?: unknown) => void): void {
  if (body.trim() === '') return done(null, undefined);
  try {
    done(null, JSON.parse(body));
  } catch {
    done(new Refusal(400, 'error'));
  }
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const o = resolveOptions(options);
  const clock = new ShiftedClock(o.now);
  if (o.startAt !== undefined) clock.setTo(o.startAt);
  const env: Env = {
    world: new World(clock.now, !o.reviewOff),
    now: clock.now,
    clock,
    startAt: o.startAt,
    print: o.print,
    test: o.test,
    reviewCode: o.reviewCode,
    startsPerMinute: o.startsPerMinute,
    botUrl: o.botUrl,
  };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A path that cannot be decoded is refused in the same envelope as everything else.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply).code(400).send({ error: 'error' });
    },
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonBody);

  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ error: error.code });
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) o.print(`Помилка сервера: ${error.stack ?? error.message}`);
    return reply.code(status).send({ error: 'error' });
  });

  const web = webHandler(o.webDir);
  app.setNotFoundHandler(async (request, reply) => {
    const kind = pathKind(request.url.split('?')[0]);
    if (kind !== 'web' || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'not_found' });
    }
    return web(request, reply);
  });

  // API replies carry the CRM's data and the sign-in's answers: no browser or proxy on the way may keep them.
  app.addHook('onSend', async (request, reply, payload) => {
    if (pathKind(request.url.split('?')[0]) !== 'web') reply.header('cache-control', 'no-store');
    return payload;
  });

  installGuard(app, env);
  app.addHook('preClose', async () => env.world.releaseHung());

  accountRoutes(app, env);
  authRoutes(app, env);
  pushRoutes(app, env);
  profileRoutes(app, env);
  offlineRoutes(app, env);
  todayRoutes(app, env);
  scheduleRoutes(app, env);
  calendarRoutes(app, env);
  feedRoutes(app, env);
  orderRoutes(app, env);
  statsRoutes(app, env);
  inboxRoutes(app, env);
  bookingRoutes(app, env);
  clientRoutes(app, env);
  dealerRoutes(app, env);
  if (o.test) controlRoutes(app, env);
  if (o.test) inboxControlRoutes(app, env);
  if (o.test) bookingControlRoutes(app, env);

  return app;
}

export { CONTROL_PREFIX };
