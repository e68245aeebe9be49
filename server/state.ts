// Everything the demo server holds in memory: the seed data, sessions, sign-in codes, push devices, and the test
// controls (faults, the offline switch, the request log).
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { makeSeed, type Business, type Membership, type Prefs, type Seed, type User } from './seed';
import { DAY, sec } from './time';

export const TOKEN_DAYS = 30;

export interface Session {
  user_id: string;
  signin_id: string;
  /** ms */
  expires: number;
}

/** One sign-in of a user on a device, kept for the user's list of sign-ins. */
export interface SignIn {
  id: string;
  user_id: string;
  method: 'tg' | 'email' | 'review' | 'apple' | 'control';
  label: string;
  at: number;
}

export interface Nonce {
  nonce: string;
  channel: 'tg' | 'email';
  /** ms */
  expires: number;
  tries: number;
  /** Too many wrong codes: the nonce can no longer sign in. */
  dead: boolean;
  /** Telegram: the user has opened the bot and pressed Start, so a code was sent. */
  started: boolean;
  user_id?: string;
  code?: string;
}

export interface SentCode {
  to: string;
  code: string;
  nonce: string;
}

export interface Device {
  token: string;
  platform: string;
  user_id: string;
  /** The sign-in that registered it: the registration ends with that session. */
  signin_id: string;
  at: number;
}

export type FaultMode = 'status' | 'garbage' | 'drop' | 'hang' | 'hold';

export interface Fault {
  method?: string;
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  mode: FaultMode;
  status: number;
  body: unknown;
  /** How many more requests it hits; absent: until cleared. */
  times?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  /** The query as sent, without the "?"; empty when there is none. */
  query: string;
  /** The status sent; 0 when the connection was dropped; null while no answer has been sent. */
  status: number | null;
}

const LOG_LIMIT = 5000;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export class World {
  seed!: Seed;
  /** Token digest -> session; the tokens themselves are never kept. */
  sessions = new Map<string, Session>();
  signins: SignIn[] = [];
  nonces = new Map<string, Nonce>();
  codes: { email: SentCode | null; tg: SentCode | null } = { email: null, tg: null };
  devices: Device[] = [];
  faults: Fault[] = [];
  log: LogEntry[] = [];
  offline = false;
  reviewOn = true;
  /** Telegram: a started sign-in counts as if the demo user had pressed Start in the bot at once. */
  tgAutostart = true;
  /** Client key -> times (ms) of recent sign-in starts. */
  starts = new Map<string, number[]>();
  /** Digests of the Apple nonces that signed in, until their token expires (ms). */
  appleNonces = new Map<string, number>();
  /** Requests held without an answer by a "hang" fault. */
  hung = new Set<ServerResponse>();
  /** Requests held back by a `hold` fault, each waiting to be answered as usual. */
  held: (() => void)[] = [];
  private counter = 0;

  constructor(
    private readonly now: () => number,
    private readonly reviewDefault: boolean,
  ) {
    this.reset();
  }

  reset(): void {
    this.seed = makeSeed(this.now());
    this.sessions.clear();
    this.signins = [];
    this.nonces.clear();
    this.codes = { email: null, tg: null };
    this.devices = [];
    this.faults = [];
    this.log = [];
    this.offline = false;
    this.reviewOn = this.reviewDefault;
    this.tgAutostart = true;
    this.starts.clear();
    this.appleNonces.clear();
    this.releaseHung();
    this.releaseHeld();
  }

  /** Lets every held request go on to its usual answer; answers how many went. */
  releaseHeld(): number {
    const go = this.held.splice(0);
    for (const release of go) release();
    return go.length;
  }

  releaseHung(): void {
    for (const res of this.hung) res.destroy();
    this.hung.clear();
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  // ---- people ----

  user(id: string | undefined): User | undefined {
    return id ? this.seed.users.find((u) => u.id === id) : undefined;
  }

  userByEmail(email: string): User | undefined {
    const e = email.trim().toLowerCase();
    return this.seed.users.find((u) => u.email?.toLowerCase() === e);
  }

  userByTelegram(name: string): User | undefined {
    const n = name.trim().replace(/^@/, '').toLowerCase();
    return this.seed.users.find((u) => u.telegram?.toLowerCase() === n);
  }

  userByApple(sub: string): User | undefined {
    return this.seed.users.find((u) => u.apple_sub === sub);
  }

  memberships(userId: string): Membership[] {
    return this.seed.memberships.filter((m) => m.user_id === userId);
  }

  membership(userId: string, slug: string): Membership | undefined {
    return this.seed.memberships.find((m) => m.user_id === userId && m.tenant_id === slug);
  }

  business(slug: string): Business | undefined {
    return Object.hasOwn(this.seed.businesses, slug) ? this.seed.businesses[slug] : undefined;
  }

  prefs(userId: string): Prefs {
    return this.seed.prefs[userId] ?? { muted: [] };
  }

  // ---- sessions ----

  /** Starts a session and answers its token. */
  signIn(userId: string, method: SignIn['method'], label: string): string {
    const token = randomBytes(32).toString('hex');
    const signin: SignIn = { id: this.nextId('si_'), user_id: userId, method, label, at: sec(this.now()) };
    this.signins.push(signin);
    this.sessions.set(hashToken(token), { user_id: userId, signin_id: signin.id, expires: this.now() + TOKEN_DAYS * DAY });
    return token;
  }

  /** The session of a token, when it is known and not expired. */
  session(token: string): Session | undefined {
    const key = hashToken(token);
    const s = this.sessions.get(key);
    if (!s) return undefined;
    if (s.expires <= this.now() || !this.user(s.user_id)) {
      this.endSession(token);
      return undefined;
    }
    return s;
  }

  endSession(token: string): void {
    const key = hashToken(token);
    const s = this.sessions.get(key);
    if (!s) return;
    this.sessions.delete(key);
    this.signins = this.signins.filter((si) => si.id !== s.signin_id);
    // A phone whose session ended, however it ended, no longer hears about the businesses.
    this.devices = this.devices.filter((d) => d.signin_id !== s.signin_id);
  }

  /** Forgets a user: his sign-ins, sessions, devices, settings and memberships. The businesses stay. */
  dropUser(userId: string): void {
    for (const [key, s] of this.sessions) if (s.user_id === userId) this.sessions.delete(key);
    this.signins = this.signins.filter((s) => s.user_id !== userId);
    this.devices = this.devices.filter((d) => d.user_id !== userId);
    this.seed.memberships = this.seed.memberships.filter((m) => m.user_id !== userId);
    this.seed.users = this.seed.users.filter((u) => u.id !== userId);
    delete this.seed.prefs[userId];
    delete this.seed.last[userId];
    for (const n of this.nonces.values()) if (n.user_id === userId) n.dead = true;
  }

  // ---- test controls ----

  /** The first fault that matches a request; counts the hit. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (!f.method || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}
