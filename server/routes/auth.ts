// Signing in: one-time codes by Telegram or e-mail, the review code, and Apple credentials. Every way ends with
// a session token for a user who works in at least one business.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, Refusal, type Env } from '../context';
import { DEMO_USER_ID, type User } from '../seed';
import type { Nonce, SignIn } from '../state';
import { MINUTE } from '../time';

export const CODE_MINUTES = 10;
export const MAX_TRIES = 5;
/** How long an Apple identity token is taken after it was issued. */
export const APPLE_MINUTES = 10;
const EMAIL = /^\S+@\S+\.\S+$/;

/**
 * The upper bound is exclusive, so the number is 0 to 999999, and padding keeps six digits: 42
 * becomes "000042".
 */
const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function deviceLabel(value: unknown): string {
  const label = typeof value === 'string' ? value.trim().slice(0, 120) : '';
  return label || 'Телефон';
}

export function authRoutes(app: FastifyInstance, env: Env): void {
  const { world, now, print } = env;

  /** Counts a sign-in start of one client; too many in a minute is refused. */
  const limit = (request: FastifyRequest, what: string) => limitKey(`${what}|${request.ip}`);

  /** Counts one try under `key` (a client, or an account); too many in a minute is refused. */
  const limitKey = (key: string) => {
    const since = now() - MINUTE;
    const recent = (world.starts.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= env.startsPerMinute) {
      world.starts.set(key, recent);
      throw new Refusal(429, 'rate');
    }
    recent.push(now());
    world.starts.set(key, recent);
  };

  const open = (channel: Nonce['channel']): Nonce => {
    for (const [key, n] of world.nonces) if (n.expires < now() - 60 * MINUTE) world.nonces.delete(key);
    const nonce: Nonce = {
      nonce: randomBytes(16).toString('hex'),
      channel,
      expires: now() + CODE_MINUTES * MINUTE,
      tries: 0,
      dead: false,
      started: channel === 'email',
    };
    world.nonces.set(nonce.nonce, nonce);
    return nonce;
  };

  const finish = (user: User | undefined, method: SignIn['method'], label: unknown) => {
    if (!user || world.memberships(user.id).length === 0) throw new Refusal(403, 'no_access');
    return { token: world.signIn(user.id, method, deviceLabel(label)) };
  };

  const verify = (channel: Nonce['channel'], request: FastifyRequest) => {
    const body = bodyOf(request);
    const n = typeof body.nonce === 'string' ? world.nonces.get(body.nonce) : undefined;
    if (!n || n.channel !== channel) throw new Refusal(400, 'expired');
    if (n.dead) throw new Refusal(400, 'too_many');
    if (n.expires <= now()) {
      world.nonces.delete(n.nonce);
      throw new Refusal(400, 'expired');
    }
    if (!n.started) throw new Refusal(400, 'not_started');
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (!n.code || !n.user_id || !sameText(code, n.code)) {
      n.tries += 1;
      if (n.tries >= MAX_TRIES) {
        n.dead = true;
        throw new Refusal(400, 'too_many');
      }
      throw new Refusal(400, 'bad_code');
    }
    world.nonces.delete(n.nonce);
    return finish(world.user(n.user_id), channel, body.label);
  };

  app.post('/app/api/auth/tg/start', async (request) => {
    limit(request, 'start');
    const n = open('tg');
    if (world.tgAutostart) {
      const demo = world.user(DEMO_USER_ID);
      if (demo?.telegram) pressStart(env, n, demo);
    }
    return { nonce: n.nonce, tg_url: `${env.botUrl}?start=${n.nonce}` };
  });

  app.post('/app/api/auth/tg/verify', async (request) => verify('tg', request));

  app.post('/app/api/auth/email/start', async (request) => {
    limit(request, 'start');
    const raw = bodyOf(request).email;
    const email = typeof raw === 'string' ? raw.trim() : '';
    if (!EMAIL.test(email) || email.length > 254) throw new Refusal(400, 'bad_email');
    const n = open('email');
    // An unknown address gets a nonce all the same, so nobody can probe which addresses have an account.
    const user = world.userByEmail(email);
    if (user) {
      n.user_id = user.id;
      n.code = newCode();
      world.codes.email = { to: email, code: n.code, nonce: n.nonce };
      print(`Код входу для ${email}: ${n.code}`);
    }
    return { nonce: n.nonce };
  });

  app.post('/app/api/auth/email/verify', async (request) => verify('email', request));

  app.post('/app/api/auth/review', async (request) => {
    if (!world.reviewOn) throw new Refusal(404, 'not_found');
    limit(request, 'review');
    // The code opens one account: guesses from many addresses together are limited too.
    limitKey(`review|account|${DEMO_USER_ID}`);
    const body = bodyOf(request);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (!code || !sameText(code, env.reviewCode)) throw new Refusal(400, 'bad_code');
    return finish(world.user(DEMO_USER_ID), 'review', body.label);
  });

  app.post('/app/api/auth/apple', async (request) => {
    const body = bodyOf(request);
    const token = typeof body.identity_token === 'string' ? body.identity_token : '';
    const nonce = typeof body.nonce === 'string' ? body.nonce : '';
    // The demo cannot ask Apple to check a token; it accepts "demo-apple:{sub}:{sha256 of the nonce}:{issued at}",
    // the time in whole seconds, as Apple's token carries its own. A token is good for APPLE_MINUTES after it was
    // issued, and its nonce signs in once: a token caught on its way cannot be replayed.
    const m = /^demo-apple:([^:\s]+):([0-9a-fA-F]{64}):(\d{1,12})$/.exec(token);
    const digest = createHash('sha256').update(nonce).digest('hex');
    if (!m || !nonce || m[2].toLowerCase() !== digest) throw new Refusal(401, 'bad_token');
    const issued = Number(m[3]) * 1000;
    const until = issued + APPLE_MINUTES * MINUTE;
    for (const [used, expires] of world.appleNonces) if (expires <= now()) world.appleNonces.delete(used);
    if (until <= now() || issued > now() + MINUTE || world.appleNonces.has(digest)) throw new Refusal(401, 'bad_token');
    world.appleNonces.set(digest, until);
    const user = world.userByApple(m[1]);
    if (!user) throw new Refusal(403, 'no_access');
    return finish(user, 'apple', body.label);
  });
}

/** The user has opened the bot with this nonce and pressed Start: the bot sends him a code. */
export function pressStart({ world, now, print }: Env, n: Nonce, user: User): string {
  n.started = true;
  n.user_id = user.id;
  n.code = newCode();
  // The time starts again when the code is made: an attempt opened at 12:00 and started at 12:08
  // lasts until 12:18.
  n.expires = now() + CODE_MINUTES * MINUTE;
  world.codes.tg = { to: user.telegram ?? user.id, code: n.code, nonce: n.nonce };
  print(`Код входу в Telegram для @${user.telegram}: ${n.code}`);
  return n.code;
}
