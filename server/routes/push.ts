// Push notifications: whether the server can send them, this device's registration, the user's preferences.
import type { FastifyInstance } from 'fastify';
import { authOf, bodyOf, isObject, Refusal, type Env } from '../context';
import type { Prefs } from '../seed';
import { sec } from '../time';

const DAY_MINUTES = 1440;

const isMinute = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < DAY_MINUTES;
const absent = (v: unknown) => v === undefined || v === null;

/** The preferences of a request body, or undefined when their shape is wrong. */
export function readPrefs(body: unknown): Prefs | undefined {
  if (!isObject(body)) return undefined;
  const { quiet_from: from, quiet_to: to, muted = [] } = body;
  const quietOff = absent(from) && absent(to);
  if (!quietOff && !(isMinute(from) && isMinute(to))) return undefined;
  if (!Array.isArray(muted) || !muted.every((s) => typeof s === 'string' && s.length > 0 && s.length <= 64)) return undefined;
  return {
    ...(quietOff ? {} : { quiet_from: from as number, quiet_to: to as number }),
    muted: [...new Set(muted as string[])],
  };
}

function deviceToken(value: unknown): string {
  if (typeof value !== 'string' || !value.trim() || value.length > 4096) throw new Refusal(400, 'error');
  return value.trim();
}

export function pushRoutes(app: FastifyInstance, { world, now }: Env): void {
  app.get('/app/api/push/config', async (request) => {
    authOf(request);
    return { android: true };
  });

  app.post('/app/api/push/devices', async (request) => {
    const { user, token: session } = authOf(request);
    const body = bodyOf(request);
    const token = deviceToken(body.token);
    const platform = typeof body.platform === 'string' && body.platform ? body.platform.slice(0, 20) : '';
    if (!platform) throw new Refusal(400, 'error');
    const signin = world.session(session)?.signin_id;
    if (!signin) throw new Refusal(401, 'login_required');
    // A device token belongs to the session that registered it last, and ends with it.
    world.devices = world.devices.filter((d) => d.token !== token);
    world.devices.push({ token, platform, user_id: user.id, signin_id: signin, at: sec(now()) });
    return { ok: true };
  });

  app.delete('/app/api/push/devices', async (request) => {
    const { user } = authOf(request);
    const token = deviceToken(bodyOf(request).token);
    world.devices = world.devices.filter((d) => !(d.token === token && d.user_id === user.id));
    return { ok: true };
  });

  app.get('/app/api/push/prefs', async (request) => {
    const { user } = authOf(request);
    return world.prefs(user.id);
  });

  app.put('/app/api/push/prefs', async (request) => {
    const { user } = authOf(request);
    const prefs = readPrefs(request.body);
    // Only the user's own businesses can be muted: any other slug is a mistake, not a setting to keep.
    const own = new Set(world.memberships(user.id).map((m) => m.tenant_id));
    if (!prefs || !prefs.muted.every((slug) => own.has(slug))) throw new Refusal(400, 'bad_prefs');
    world.seed.prefs[user.id] = prefs;
    return prefs;
  });
}
