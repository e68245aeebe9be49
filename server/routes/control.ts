// The control interface for browser tests (test mode only): a fresh seed, the codes that were "sent", the
// request log, ready sessions, faults and the offline switch.
import type { FastifyInstance } from 'fastify';
import { bodyOf, CONTROL_PREFIX, Refusal, type Env } from '../context';
import type { Fault, FaultMode } from '../state';
import { isoDay, parseInstant } from '../time';
import { pressStart } from './auth';

const MODES: FaultMode[] = ['status', 'garbage', 'drop', 'hang', 'hold'];

/**
 * Turns a request body into a fault, checking every field before building anything, so a bad body
 * throws 400 and yields no partial fault. Only `path` and `mode` are required, and `path` must
 * start with a slash.
 */
function readFault(body: Record<string, unknown>): Fault {
  const { method, path, mode, status, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Refusal(400, 'error');
  if (!MODES.includes(mode as FaultMode)) throw new Refusal(400, 'error');
  if (method !== undefined && (typeof method !== 'string' || !method)) throw new Refusal(400, 'error');
  // The number must be a whole one from 200 to 599: 199, 600 and the string "503" are all refused.
  // Left out, it becomes 500 below.
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    throw new Refusal(400, 'error');
  }
  // Zero is refused rather than read as "no limit"; leaving `times` out is what keeps the key off
  // the fault.
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) throw new Refusal(400, 'error');
  // A method given as "post" is stored as "POST". The default body replaces only an absent one, so
  // an explicit null, false or empty text is kept as the reply body.
  return {
    ...(method ? { method: (method as string).toUpperCase() } : {}),
    path,
    mode: mode as FaultMode,
    status: (status as number | undefined) ?? 500,
    body: body.body === undefined ? { error: 'error' } : body.body,
    ...(times !== undefined ? { times: times as number } : {}),
  };
}

/**
 * Takes real booleans only: "false", 0 or a missing field gives 400 instead of being judged by
 * truthiness, and the switch keeps its old value.
 */
function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Refusal(400, 'error');
  return value;
}

export function controlRoutes(app: FastifyInstance, env: Env): void {
  const { world } = env;
  const at = (path: string) => `${CONTROL_PREFIX}${path}`;

  const userOf = (email: unknown) => {
    const user = typeof email === 'string' ? world.userByEmail(email) : undefined;
    if (!user) throw new Refusal(404, 'not_found');
    return user;
  };

  // A fresh seed as of the moment given ({"now": an ISO instant with its offset}), else as of the moment the
  // server was started at, else as of the real time; the clock runs on from there.
  app.post(at('/reset'), async (request) => {
    const given = bodyOf(request).now;
    const moment = given === undefined ? env.startAt : parseInstant(given);
    if (moment === undefined && given !== undefined) throw new Refusal(400, 'error');
    if (moment === undefined) env.clock.clear();
    else env.clock.setTo(moment);
    world.reset();
    return { ok: true, now: env.now() };
  });

  // The server's time and its day, as the routes see them.
  app.get(at('/now'), async () => ({ now: env.now(), today: isoDay(env.now()) }));

  app.get(at('/codes'), async () => world.codes);

  app.get(at('/log'), async () => world.log);

  app.post(at('/log/clear'), async () => {
    world.log = [];
    return { ok: true };
  });

  app.post(at('/token'), async (request) => {
    const user = userOf(bodyOf(request).email);
    return { token: world.signIn(user.id, 'control', 'Тест') };
  });

  app.post(at('/expire'), async (request) => {
    const token = bodyOf(request).token;
    const session = typeof token === 'string' ? world.session(token) : undefined;
    if (!session) throw new Refusal(404, 'not_found');
    session.expires = env.now() - 1;
    return { ok: true };
  });

  app.post(at('/fault'), async (request) => {
    world.faults.push(readFault(bodyOf(request)));
    return { ok: true, faults: world.faults.length };
  });

  app.delete(at('/fault'), async () => {
    world.faults = [];
    world.releaseHung();
    return { ok: true };
  });

  app.post(at('/release'), async () => ({ ok: true, released: world.releaseHeld() }));

  app.post(at('/offline'), async (request) => {
    world.offline = flag(bodyOf(request).on);
    return { ok: true };
  });

  app.post(at('/review'), async (request) => {
    world.reviewOn = flag(bodyOf(request).on);
    return { ok: true };
  });

  // Telegram: with autostart off, a started sign-in waits until a test "presses Start in the bot".
  app.post(at('/tg'), async (request) => {
    world.tgAutostart = flag(bodyOf(request).autostart);
    return { ok: true };
  });

  app.post(at('/tg/press'), async (request) => {
    const body = bodyOf(request);
    const n = typeof body.nonce === 'string' ? world.nonces.get(body.nonce) : undefined;
    const user = world.userByTelegram(typeof body.telegram === 'string' ? body.telegram : 'olena_demo');
    if (!n || n.channel !== 'tg' || !user) throw new Refusal(404, 'not_found');
    return { code: pressStart(env, n, user) };
  });

  // What the server keeps about one user: his sign-ins (with device labels), push devices and preferences.
  app.get<{ Querystring: { email?: string } }>(at('/user'), async (request) => {
    const user = userOf(request.query.email);
    return {
      user,
      memberships: world.memberships(user.id),
      signins: world.signins.filter((s) => s.user_id === user.id),
      devices: world.devices.filter((d) => d.user_id === user.id).map(({ token, platform, at: time }) => ({ token, platform, at: time })),
      prefs: world.prefs(user.id),
      sessions: [...world.sessions.values()].filter((s) => s.user_id === user.id).length,
    };
  });

}
